// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server.ts';
import { TestClient } from '../testing/test_client.ts';

/**
 * Uploads files to a running sandbox over HTTP and checks that a file comes back as an opaque
 * download, and that a name which is more than a plain base name is refused. A helper starts the
 * sandbox and signs the demo customer in, another writes the multipart body by hand, and the tests
 * read the answers. The running sandbox sits in this variable so that the hook after a test can
 * close it.
 */
let sandbox: Sandbox | null = null;
afterEach(async () => {
  await sandbox?.close();
  sandbox = null;
});

/**
 * The sandbox is kept in the shared variable before the sign-in, so a failed login still leaves it
 * for the hook to close.
 */
async function customer(): Promise<TestClient> {
  sandbox = await startSandbox({ testMode: true });
  const client = new TestClient(sandbox.url);
  await client.json('GET', '/json/server/config');
  expect((await client.json('POST', '/json/auth/login', { login: 'demo', password: 'demo' })).status).toBe(
    200,
  );
  return client;
}

/**
 * The name goes into the header unescaped, so odd characters reach the parser as they are. A
 * double quote in it would end the filename early.
 */
function upload(client: TestClient, path: string, name: string, type: string, content: string) {
  const boundary = 'xBOUNDARYx';
  const body =
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\n` +
    `Content-Type: ${type}\r\n\r\n${content}\r\n--${boundary}--\r\n`;
  return client.send('POST', path, {
    body,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'x-api-version': '1' },
    xsrf: true,
  });
}

describe('attachments', () => {
  it.each([
    ['evil.html', 'text/html', '<script>alert(1)</script>'],
    ['evil.svg', 'image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'],
    ['x.js', 'application/javascript', 'alert(1)'],
    ['справка №1.pdf', 'application/pdf', '%PDF-1.4'],
  ])('give %s back only as a download, whatever type it was sent as', async (name, type, content) => {
    const client = await customer();
    const sent = await upload(client, '/api/attachment/upload', name, type, content);
    expect(sent.status).toBe(200);
    const { uuid } = sent.json as { uuid: string };
    const got = await client.send('GET', `/api/attachment/download?fileId=${uuid}`);
    expect(got.status).toBe(200);
    expect(got.headers['content-type']).toBe('application/octet-stream');
    expect(got.headers['x-content-type-options']).toBe('nosniff');
    const disposition = String(got.headers['content-disposition']);
    expect(disposition).toMatch(/^attachment; filename="[^"]*"; filename\*=UTF-8''/);
    // The full name travels percent-encoded after UTF-8'' and must decode to what was sent,
    // Cyrillic included.
    expect(decodeURIComponent(disposition.split("UTF-8''")[1] ?? '')).toBe(name);
    expect(got.text).toBe(content);
  });

  // The last name has 252 + 4 = 256 characters, one past the 255 that baseFileName takes.
  it.each([
    '../../../etc/passwd',
    'a/b.pdf',
    '..\\..\\boot.pdf',
    'C:evil.pdf',
    '..',
    'tab\there.pdf',
    '\u202egpj.exe',
    'a\u2067b.pdf',
    `${'n'.repeat(252)}.pdf`,
  ])('refuse the name %j at both uploads', async (name) => {
    const client = await customer();
    for (const path of ['/api/attachment/upload', '/json/files/upload']) {
      const sent = await upload(client, path, name, 'application/pdf', '%PDF-1.4');
      // The path is part of the compared value, so a failure shows which of the two uploads let
      // the name through.
      expect([path, sent.status, (sent.json as Array<{ code: string }>)[0]?.code]).toEqual([
        path,
        400,
        'file_name',
      ]);
    }
  });
});
