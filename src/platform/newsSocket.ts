import type { NewsSocket, OpenNewsSocket } from './newsSocketTypes';

// The platform's own WebSocket on every target: a browser sends the page's cookies with it, and
// React Native's sends the cookies its HTTP stack keeps for the server, the session among them.
export const openNewsSocket: OpenNewsSocket = (url) => new WebSocket(url) as unknown as NewsSocket;
