/** A plain request to a benchmark's local server, with the answer's status and text. */
import { request, type Agent } from 'node:http';

export interface Answer {
  status: number;
  body: string;
}

/** `agent` keeps connections alive (none: a new one each time); `localAddress` sends from that address. */
export function send(
  port: number,
  how: { agent?: Agent; localAddress?: string },
  method: string,
  path: string,
  form?: Record<string, string>,
): Promise<Answer> {
  const payload = form ? new URLSearchParams(form).toString() : undefined;
  return new Promise((done, fail) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        agent: how.agent ?? false,
        localAddress: how.localAddress,
        headers: payload ? { 'content-type': 'application/x-www-form-urlencoded' } : {},
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => done({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on('error', fail);
    req.end(payload);
  });
}
