import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { AppStorage } from '../provider/AppStorage.ts';

/** What the local server saw of one request. */
export interface Seen {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: string;
}

export type Answer = (req: Seen) => unknown;

/**
 * A real HTTP server on a free local port for the account services' tests; the app's client is pointed at
 * it. `seen` lists the requests of the running test; `answer` makes the JSON the server sends back.
 */
export function startLocalServer(): { readonly seen: Seen[]; answer(a: Answer): void } {
  let server: Server;
  const seen: Seen[] = [];
  let answer: Answer = () => ok({});

  beforeAll(async () => {
    server = createServer((req, res) => {
      // jsdom's XHR applies CORS like a browser: answer preflights and allow the page's origin.
      res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
      res.setHeader('Access-Control-Allow-Headers', 'Accept, Authorization, client-type, Content-Type');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST');
      if (req.method === 'OPTIONS') return void res.writeHead(204).end();
      let body = '';
      req.setEncoding('utf8');
      req.on('data', (c: string) => (body += c));
      req.on('end', () => {
        const url = new URL(req.url ?? '/', 'http://x');
        const s: Seen = {
          method: req.method ?? '',
          path: url.pathname,
          query: url.searchParams,
          headers: req.headers,
          body,
        };
        seen.push(s);
        res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(answer(s)));
      });
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    vi.stubEnv('VITE_API_BASE_URL', `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    await AppStorage.init();
  });

  afterAll(async () => {
    vi.unstubAllEnvs();
    await new Promise((r) => server.close(r));
  });

  beforeEach(async () => {
    seen.length = 0;
    answer = () => ok({});
    await AppStorage.remove('token');
  });

  return {
    seen,
    answer: (a) => {
      answer = a;
    },
  };
}

export const ok = (data: unknown) => ({ code: 0, msg: '', data });
