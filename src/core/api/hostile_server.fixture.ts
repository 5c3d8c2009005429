// A stand-in server that misbehaves on request: every call gets the fault that is set.
// It answers cross-origin calls as a real API host must (the WebView's page is another
// origin), so the browser's XMLHttpRequest reaches it the way it reaches the server.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Fault =
  | { readonly kind: 'reply'; readonly status: number; readonly contentType: string | null; readonly body: string }
  /** Takes the request and never answers. */
  | { readonly kind: 'stall' }
  /** Sends the headers, then `chunks` pieces of the body `every` ms apart. */
  | { readonly kind: 'trickle'; readonly body: string; readonly chunks: number; readonly every: number }
  /** Sends the headers and the first piece of the body, then nothing more. */
  | { readonly kind: 'stallAfterStart'; readonly body: string }
  /**
   * Reads the request body one piece every `every` ms (a slow uplink), then answers with
   * `body`; with `stopAfter`, stops reading once that many bytes came in.
   */
  | { readonly kind: 'slowRead'; readonly every: number; readonly stopAfter?: number; readonly body: string };

export const JSON_TYPE = 'application/json; charset=utf-8';

/** What a cross-origin server answers, so that the tests' page may call it. */
export const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Extension, Accept-Language',
};

export interface HostileServer {
  /** The API base URL, ending in "/api/". */
  readonly baseUrl: string;
  fault: Fault;
  /** The requests that reached it (method and URL), preflights left out. */
  readonly requests: { method: string; url: string }[];
  close(): Promise<void>;
}

export async function startHostileServer(): Promise<HostileServer> {
  const open = new Set<ServerResponse>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (ms: number, run: () => void): void => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };
  const state: { fault: Fault } = { fault: { kind: 'reply', status: 200, contentType: JSON_TYPE, body: '{}' } };
  const requests: { method: string; url: string }[] = [];

  const answer = (req: IncomingMessage, res: ServerResponse): void => {
    open.add(res);
    res.on('close', () => open.delete(res));
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...CORS, 'Access-Control-Max-Age': '600' }).end();
      return;
    }
    requests.push({ method: req.method ?? '', url: req.url ?? '' });
    const slow = state.fault.kind === 'slowRead' ? state.fault : null;
    if (slow !== null) {
      let received = 0;
      req.on('data', (chunk: Buffer) => {
        received += chunk.length;
        req.pause();
        if (slow.stopAfter === undefined || received < slow.stopAfter) later(slow.every, () => req.resume());
      });
    } else {
      // Read the whole body before answering, as a server does.
      req.resume();
    }
    req.on('end', () => {
      const fault = state.fault;
      switch (fault.kind) {
        case 'reply':
          res.writeHead(fault.status, { ...CORS, ...(fault.contentType === null ? {} : { 'Content-Type': fault.contentType }) });
          res.end(fault.body);
          return;
        case 'stall':
          return;
        case 'slowRead':
          res.writeHead(200, { ...CORS, 'Content-Type': JSON_TYPE });
          res.end(fault.body);
          return;
        case 'stallAfterStart':
          res.writeHead(200, { ...CORS, 'Content-Type': JSON_TYPE });
          res.write(fault.body.slice(0, 1));
          return;
        case 'trickle': {
          res.writeHead(200, { ...CORS, 'Content-Type': JSON_TYPE });
          const size = Math.ceil(fault.body.length / fault.chunks);
          const send = (i: number): void => {
            const piece = fault.body.slice(i * size, (i + 1) * size);
            if (i + 1 >= fault.chunks) {
              res.end(piece);
              return;
            }
            res.write(piece);
            later(fault.every, () => send(i + 1));
          };
          send(0);
          return;
        }
      }
    });
  };

  const server: Server = createServer(answer);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/api/`,
    get fault() {
      return state.fault;
    },
    set fault(fault: Fault) {
      state.fault = fault;
    },
    requests,
    close: async () => {
      for (const timer of timers) clearTimeout(timer);
      for (const res of open) res.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** A base URL on which nothing listens: the connection is refused. */
export async function refusedBaseUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/api/`;
}
