// npm start: build the client, then serve it with the sandbox bank (or, with BANK_URL, against that bank).
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { register } from 'tsx/esm/api';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// A taken port or a HOST that is no address of this machine is told before the build, not as a stack trace after it.
// An empty value counts as unset, as for the other settings.
const port = Number(process.env.PORT || 8080);
const host = process.env.HOST || '127.0.0.1';
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number (0 to 65535), not "${process.env.PORT}".`);
  process.exit(1);
}
const taken = await new Promise((resolve) => {
  const probe = createServer();
  probe.once('error', (e) => resolve(e));
  probe.listen(port, host, () => probe.close(() => resolve(null)));
}).then((e) => {
  if (!e || e.code === 'EADDRINUSE' || e.code === 'EACCES') return e?.code ?? null;
  const why =
    e.code === 'ENOTFOUND' || e.code === 'EAI_AGAIN'
      ? 'does not resolve to an address'
      : e.code === 'EADDRNOTAVAIL'
        ? 'is not an address of this machine'
        : `cannot be listened on (${e.code ?? e.message})`;
  console.error(`HOST "${host}" ${why}. Give a local address or name: HOST=127.0.0.1 npm start`);
  process.exit(1);
});
if (taken) {
  const why = taken === 'EACCES' ? 'may not be used by this user' : 'is already taken (another npm start?)';
  console.error(`Port ${port} on ${host} ${why}. Choose another one: PORT=${port + 1} npm start`);
  process.exit(1);
}

const build = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) {
  console.error('The client build failed.');
  process.exit(build.status ?? 1);
}

register();
await import('./start_server.ts');
