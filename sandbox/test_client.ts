// A small cookie-keeping HTTP client for the sandbox's own tests (echoes XSRF-TOKEN like the app does).
import { request } from 'node:http';

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  json: unknown;
}

export class TestClient {
  readonly cookies = new Map<string, string>();
  constructor(readonly baseUrl: string) {}

  /** Raw request; `headers` are sent as given (no XSRF echo unless `xsrf` is true). */
  send(
    method: string,
    path: string,
    opts: { body?: string | Buffer; headers?: Record<string, string>; xsrf?: boolean } = {},
  ): Promise<Answer> {
    const url = new URL(path, this.baseUrl);
    const headers: Record<string, string> = { ...(opts.headers ?? {}) };
    if (this.cookies.size) headers.cookie = [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
    if (opts.xsrf && this.cookies.has('XSRF-TOKEN'))
      headers['X-XSRF-TOKEN'] = this.cookies.get('XSRF-TOKEN')!;
    return new Promise((resolve, reject) => {
      const req = request(url, { method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          for (const c of res.headers['set-cookie'] ?? []) {
            const [pair] = c.split(';');
            const eq = pair!.indexOf('=');
            this.cookies.set(pair!.slice(0, eq), pair!.slice(eq + 1));
          }
          const text = Buffer.concat(chunks).toString('utf8');
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
        });
      });
      req.on('error', reject);
      req.end(opts.body);
    });
  }

  /** A JSON request as the app sends it: cookies and the XSRF echo. */
  json(method: string, path: string, body?: unknown): Promise<Answer> {
    return this.send(method, path, {
      body: body === undefined ? undefined : JSON.stringify(body),
      headers: body === undefined ? {} : { 'content-type': 'application/json;charset=UTF-8' },
      xsrf: true,
    });
  }
}
