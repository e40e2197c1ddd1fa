// npm start: build the client, then serve it with the sandbox bank (or, with BANK_URL, against that bank).
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { register } from 'tsx/esm/api';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const build = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) {
  console.error('The client build failed.');
  process.exit(build.status ?? 1);
}

register();
await import('./start_server.ts');
