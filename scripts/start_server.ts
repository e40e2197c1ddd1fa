// Serves the built client: with the sandbox bank, or forwarding the bank's paths to BANK_URL.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startSandbox } from '../sandbox/server.ts';
import { startForwardingServer } from '../server/static_server.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const staticDir = join(root, 'dist');
// An empty value counts as unset, as for the other settings.
const port = Number(process.env.PORT || 8080);
const host = process.env.HOST || '127.0.0.1';
if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad PORT: ${process.env.PORT}`);

// The origins the browser sees behind a proxy; the feed admits pages of these only.
const origins = (process.env.PUBLIC_ORIGIN ?? '')
  .split(',')
  .map((o) => o.trim())
  .filter((o) => o !== '');

const bankUrl = process.env.BANK_URL;
let close: () => Promise<void>;
if (bankUrl) {
  const served = await startForwardingServer({ staticDir, bankUrl, port, host, origins });
  close = served.close;
  console.log(`ВЕСК-Онлайн: ${served.url}  (bank: ${bankUrl})`);
} else {
  const sandbox = await startSandbox({ port, host, staticDir, origins });
  close = sandbox.close;
  const s = sandbox.state.settings;
  console.log(`ВЕСК-Онлайн with the sandbox bank: ${sandbox.url}`);
  console.log(`Demo login: ${s.login}  password: ${s.password}  one-time code: ${s.otp}`);
}

const stop = () => {
  void close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
