// A small cookie-keeping HTTP client for the sandbox's own tests (echoes XSRF-TOKEN like the app does).
import { request } from 'node:http';
import { afterEach } from 'vitest';
import type { Router } from '../router.ts';
import { startSandbox, type Sandbox, type SandboxOptions } from '../server.ts';

interface Answer {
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
            const eq = pair.indexOf('=');
            this.cookies.set(pair.slice(0, eq), pair.slice(eq + 1));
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

export const LOGIN_PROBE_PATH = '/json/probe/login';

/** Stand-in for the login flows, which have tests of their own: marks the session as logged in. */
export const loginProbe = (router: Router) => {
  router.post(LOGIN_PROBE_PATH, ({ session }) => {
    session.authState = 'authorized';
    return { json: {} };
  });
};

/** A client with a session (the config answer hands it out), logged in through `loginProbe` unless `login` is false. */
export async function probeClient(url: string, login = true): Promise<TestClient> {
  const c = new TestClient(url);
  await c.json('GET', '/json/server/config');
  if (login) await c.json('POST', LOGIN_PROBE_PATH);
  return c;
}

interface CallAnswer<J> {
  status: number;
  json: J | null;
  raw: string;
  /** The answer's bytes (a file's), as they came. */
  bytes: Buffer;
  headers: Headers;
}
export type Caller<J> = (
  path: string,
  body?: unknown,
  method?: string,
  headers?: Record<string, string>,
) => Promise<CallAnswer<J>>;

function parsed<J>(raw: string): J | null {
  try {
    return raw ? (JSON.parse(raw) as J) : null;
  } catch {
    return null;
  }
}

/** A fetch-based caller that keeps the session's cookies and echoes XSRF-TOKEN, logged in as `login`. */
export async function loggedInCaller<J = unknown>(
  url: string,
  login = 'demo',
  password = 'demo',
): Promise<Caller<J>> {
  let cookies = '';
  let xsrf = '';
  const call: Caller<J> = async (path, body, method = 'POST', headers = {}) => {
    const res = await fetch(url + path, {
      method,
      headers: { 'content-type': 'application/json', cookie: cookies, 'X-XSRF-TOKEN': xsrf, ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    for (const c of res.headers.getSetCookie()) {
      const [pair] = c.split(';');
      const [name, value] = pair.split('=');
      if (name === 'XSRF-TOKEN') xsrf = value!;
      cookies = [...cookies.split('; ').filter((x) => x && !x.startsWith(`${name}=`)), pair].join('; ');
    }
    const bytes = Buffer.from(await res.arrayBuffer());
    const raw = bytes.toString('utf8');
    return { status: res.status, json: parsed<J>(raw), raw, bytes, headers: res.headers };
  };
  await call('/json/server/config', undefined, 'GET');
  await call('/json/auth/login', { login, password });
  return call;
}

/**
 * A test-mode sandbox for each test of a file, closed after the test. `loggedIn` starts it with the given
 * settings, runs `before` on it (test controls that must precede the sign-in) and signs in.
 */
export function sandboxPerTest(settings?: SandboxOptions['settings']) {
  let current: Sandbox | null = null;
  afterEach(async () => {
    await current?.close();
    current = null;
  });
  const running = (): Sandbox => {
    if (!current) throw new Error('no sandbox: the test has not signed in');
    return current;
  };
  return {
    /** The running sandbox of the test. */
    get sandbox(): Sandbox {
      return running();
    },
    /** Posts `body` to one of the running sandbox's test controls (`/__test__/<path>`). */
    control(path: string, body: unknown): Promise<Response> {
      return fetch(`${running().url}/__test__/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    },
    async loggedIn<J = unknown>(before?: (sandbox: Sandbox) => Promise<void>): Promise<Caller<J>> {
      current = await startSandbox({ testMode: true, settings });
      await before?.(current);
      return loggedInCaller<J>(current.url);
    },
  };
}

/** A saved document that moves nothing (the demonstration form), as the bulk entry that signs it. */
export async function savedDraft(call: Caller<unknown>): Promise<{ id: string; operationType: string }> {
  const saved = await call('/json/petitions/save', {
    itemCode: 'custom_demo',
    petitionId: 'null',
    fields: { reason: 'Проверка' },
    attachments: [],
  });
  if (saved.status !== 200) throw new Error(`draft not saved: ${saved.raw}`);
  return { id: String((saved.json as { petitionId: number }).petitionId), operationType: 'custom_demo' };
}

/** A document saved, pre-signed and signed with the code, as the sign page does it; its id. */
export async function signedDocument(
  call: Caller<unknown>,
  itemCode: string,
  fields: Record<string, unknown>,
  code: string,
): Promise<number> {
  const saved = await call('/json/petitions/save', { itemCode, petitionId: 'null', fields, attachments: [] });
  if (saved.status !== 200) throw new Error(`${itemCode} not saved: ${saved.raw}`);
  const id = (saved.json as { petitionId: number }).petitionId;
  const pre = await call('/json/group_documents/bulk_pre_sign', {
    bulkList: [{ id: String(id), operationType: itemCode }],
    contextId: null,
  });
  if (pre.status !== 200) throw new Error(`${itemCode} not pre-signed: ${pre.raw}`);
  const { contextId } = pre.json as { contextId: string };
  const signed = await call('/json/group_documents/bulk_sign', { contextId, signData: code });
  if (signed.status !== 200) throw new Error(`${itemCode} not signed: ${signed.raw}`);
  return id;
}
