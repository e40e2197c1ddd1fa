// Each worker starts its own sandbox bank in test mode on a free port, serving the built client.
import { test as base, expect } from '@playwright/test';
import { startSandbox } from '../sandbox/server';

export interface SandboxHandle {
  url: string;
  control(path: string, body?: unknown): Promise<Response>;
}

export const test = base.extend<{ sandbox: SandboxHandle }, { sandboxWorker: SandboxHandle & { close(): Promise<void> } }>({
  sandboxWorker: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startSandbox({ port: 0, host: '127.0.0.1', testMode: true, staticDir: 'dist' });
      const handle = {
        url: server.url,
        // Posts to the test-only route under `/__test__/`; a call without a body sends `{}`. The
        // raw `Response` comes back, and since `fetch` resolves on HTTP error statuses too, a
        // refused command does not throw here.
        control: (path: string, body?: unknown) =>
          fetch(`${server.url}/__test__/${path}`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(body ?? {}),
          }),
        close: () => server.close(),
      };
      await use(handle);
      await server.close();
    },
    { scope: 'worker' },
  ],
  sandbox: async ({ sandboxWorker }, use) => {
    // The server outlives a single test, so its state is reset before a test gets the handle. Only
    // tests that name `sandbox` get this, which is why some take it and merely void it.
    await sandboxWorker.control('reset');
    await use(sandboxWorker);
  },
  baseURL: async ({ sandboxWorker }, use) => {
    await use(sandboxWorker.url);
  },
});

export { expect };
