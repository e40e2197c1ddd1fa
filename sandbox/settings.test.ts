// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, loadSettings } from './settings.ts';

// Checks how loadSettings layers its sources, and that a value it cannot parse throws instead of
// falling back to the default.
describe('loadSettings', () => {
  it('takes the defaults, then the environment, then explicit overrides', () => {
    expect(loadSettings({})).toEqual(DEFAULT_SETTINGS);
    const env = {
      SANDBOX_LOGIN: 'ivanov',
      SANDBOX_PASSWORD: 'p',
      SANDBOX_OTP: '0000',
      SANDBOX_WS_PREFIX: 'feed/',
      SANDBOX_BODY_LIMIT: '10',
      SANDBOX_HEARTBEAT: '5,0',
    };
    // 'feed/' loses its trailing slash and gains a leading one; '5,0' splits at the comma, and its
    // 0 is kept because only a missing or empty part takes the default.
    expect(loadSettings(env)).toMatchObject({
      login: 'ivanov',
      password: 'p',
      otp: '0000',
      wsPrefix: '/feed',
      bodyLimitBytes: 10,
      heartbeatSendMs: 5,
      heartbeatReceiveMs: 0,
    });
    expect(loadSettings(env, { otp: '1', wsPrefix: '/x' })).toMatchObject({ otp: '1', wsPrefix: '/x' });
  });

  it.each([
    { SANDBOX_BODY_LIMIT: '1MB' },
    { SANDBOX_HEARTBEAT: 'fast' },
    { SANDBOX_WS_PREFIX: '/' },
    { SANDBOX_WS_PREFIX: '/a b' },
  ])('refuses %o', (env) => {
    expect(() => loadSettings(env)).toThrow();
  });
});
