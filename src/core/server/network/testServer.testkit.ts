import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the test server received it. */
export interface Seen {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export type Handler = (req: Seen, res: ServerResponse) => unknown;

export interface TestServer {
  /** "http://127.0.0.1:port" */
  base: string;
  /** Every non-preflight request, in arrival order. */
  seen: Seen[];
  /** Answers for a path; a path without one gets the fallback's answer, or else a 404. */
  on(path: string, handler: Handler): void;
  fallback(handler: Handler): void;
  reset(): void;
  close(): Promise<void>;
}

export function json(res: ServerResponse, body: unknown, status = 200): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

/**
 * A real HTTP server on a free local port that records what it receives. It answers CORS the way the demo
 * server does, since the tests run in a page whose origin differs from the server's.
 */
export async function startTestServer(): Promise<TestServer> {
  const handlers = new Map<string, Handler>();
  let fallback: Handler | undefined;
  const seen: Seen[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      res.setHeader('access-control-allow-origin', req.headers.origin ?? '*');
      if (req.method === 'OPTIONS') {
        res.setHeader('access-control-allow-methods', 'GET, POST');
        res.setHeader('access-control-allow-headers', req.headers['access-control-request-headers'] ?? '');
        res.writeHead(204).end();
        return;
      }
      const url = new URL(req.url ?? '/', 'http://test');
      const entry: Seen = {
        method: req.method ?? '',
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      seen.push(entry);
      const handler = handlers.get(url.pathname) ?? fallback;
      if (!handler) return json(res, { code: 2, msg: 'no route' }, 404);
      void Promise.resolve(handler(entry, res)).catch(() => res.destroy());
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    seen,
    on: (path, handler) => handlers.set(path, handler),
    fallback(handler) {
      fallback = handler;
    },
    reset() {
      handlers.clear();
      fallback = undefined;
      seen.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address where nothing listens: a port that was free a moment ago. */
export async function deadAddress(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
