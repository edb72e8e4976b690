/*
 * Logs in to a freshly started server, posts the same PNG to it fifty times at once and reads the
 * server process's resident memory before, during and after. The peak comes from a 20 ms sampler
 * that runs beside the uploads, the later readings from fixed marks up to a minute on. All of it
 * ends in one console line, and the server is stopped even when a step throws.
 */
import sharp from 'sharp';
import { startServerProcess } from './serverProcess';

const UPLOADS = 50;

/** A PNG of 12000 by 3333 pixels in about 120 KB: one colour compresses as far as PNG goes. */
function heavyPng(): Promise<Buffer> {
  // Decoded at three bytes a pixel this is 12000 × 3333 × 3 = 119,988,000 bytes, about 114 MB.
  return sharp({ create: { width: 12000, height: 3333, channels: 3, background: { r: 240, g: 200, b: 120 } } })
    .png({ compressionLevel: 9 })
    .toBuffer();
}

// The server's memory through parallel uploads of a picture that is small as a file and
// large once decoded, and how far it comes back down afterwards.
export async function benchUploadMemory(): Promise<void> {
  const png = await heavyPng();
  const server = await startServerProcess();
  try {
    const login = await fetch(`${server.baseUrl}user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'demo@tramora.vn', password: process.env.TRAMORA_DEMO_PASSWORD ?? 'tramora2026' }),
    });
    // Only the `name=value` pair goes back to the server; what follows the first semicolon are
    // attributes for the client.
    const cookie = (login.headers.get('set-cookie') ?? '').split(';')[0];
    const idle = server.residentMb();
    let peak = idle;
    const sampler = setInterval(() => {
      peak = Math.max(peak, server.residentMb());
    }, 20);
    const started = performance.now();
    const answers = await Promise.all(
      Array.from({ length: UPLOADS }, async () => {
        const form = new FormData();
        form.append('img', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'img.jpg');
        form.append('thumb_size', '300');
        const answer = await fetch(`${server.baseUrl}images/uploadImg`, { method: 'POST', headers: { cookie }, body: form });
        return ((await answer.json()) as { status: unknown }).status;
      }),
    );
    const seconds = (performance.now() - started) / 1000;
    clearInterval(sampler);
    const after: string[] = [];
    const settleStart = performance.now();
    for (const at of [1, 5, 10, 30, 60]) {
      // Waits only for what is left until the mark, so the 5 s reading comes about 4 s after the
      // first and delays do not add up.
      await new Promise((done) => setTimeout(done, Math.max(0, at * 1000 - (performance.now() - settleStart))));
      after.push(`${at} s ${server.residentMb().toFixed(0)} MB`);
    }
    console.log(
      `server ${UPLOADS} parallel uploads of a ${(png.length / 1024).toFixed(0)} KB PNG of 12000x3333: ` +
        `${answers.filter((status) => status === 1).length} stored in ${seconds.toFixed(1)} s; resident ${idle.toFixed(0)} MB idle, ` +
        `peak ${peak.toFixed(0)} MB; after: ${after.join(', ')}`,
    );
  } finally {
    await server.stop();
  }
}
