/** What the orders' live channel needs of a WebSocket. */
export interface NewsSocket {
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: (() => void) | null;
  onerror: (() => void) | null;
  close(): void;
}

/** Opens a WebSocket to `url`, with the session the platform's HTTP stack keeps for its server. */
export type OpenNewsSocket = (url: string) => NewsSocket;
