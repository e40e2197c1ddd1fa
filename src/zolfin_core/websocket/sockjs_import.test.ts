/*
 * Checks that importing SockJS moves its page-exit listener to another event and restores the
 * global function, which works while the library has not yet run in this test's module registry.
 */
import { describe, expect, it } from 'vitest';
import { importSockJs } from './web_socket_service';

describe('importSockJs', () => {
  it('puts the library\'s "unload" listener on "pagehide", and leaves addEventListener as it was', async () => {
    const own = globalThis.addEventListener;
    const types: string[] = [];
    const recorder = ((type: string) => void types.push(type)) as typeof globalThis.addEventListener;
    globalThis.addEventListener = recorder;
    try {
      const m = await importSockJs();
      expect(typeof m.default).toBe('function');
      expect(types).toContain('pagehide');
      expect(types).not.toContain('unload');
      expect(globalThis.addEventListener).toBe(recorder);
    } finally {
      globalThis.addEventListener = own;
    }
  });
});
