// A drawing of our own, inline, so the address needs no server.
const svg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">' +
  '<rect width="400" height="300" fill="#eef2f2"/>' +
  '<rect x="150" y="95" width="100" height="80" rx="10" fill="none" stroke="#9fb3b3" stroke-width="8"/>' +
  '<circle cx="200" cy="135" r="20" fill="none" stroke="#9fb3b3" stroke-width="8"/>' +
  '<text x="200" y="225" font-family="sans-serif" font-size="22" fill="#7d9494" text-anchor="middle">Không có ảnh</text>' +
  '</svg>';

export const NO_IMAGE_URL = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
