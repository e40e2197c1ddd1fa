// Starts the sandbox alone: npx tsx sandbox/cli.ts [--port N] [--host H] [--test-mode] [--static DIR] [--fixtures DIR]
// Prints "SANDBOX_URL=<url>" on one line of stdout once it listens.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { startSandbox } from './server.ts';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '0' },
    host: { type: 'string', default: '127.0.0.1' },
    'test-mode': { type: 'boolean', default: false },
    static: { type: 'string' },
    fixtures: { type: 'string' },
  },
  strict: true,
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`bad --port: ${values.port}`);
  process.exit(2);
}

// The origins the browser sees behind a proxy or a forwarder (as for `npm start`): the feed admits pages
// of these only, and the portal's token goes back only to them.
const origins = (process.env.PUBLIC_ORIGIN ?? '')
  .split(',')
  .map((o) => o.trim())
  .filter((o) => o !== '');

const sandbox = await startSandbox({
  port,
  origins,
  host: values.host,
  testMode: values['test-mode'],
  staticDir: values.static ? resolve(values.static) : undefined,
  fixturesDir: values.fixtures ? resolve(values.fixtures) : undefined,
});
process.stdout.write(`SANDBOX_URL=${sandbox.url}\n`);

const stop = () => {
  void sandbox.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
