/*
 * Pins which host names may carry a biometric key: domain names and localhost pass; IPv4 and IPv6
 * literals, bracketed or bare, fail.
 */
import { describe, expect, it } from 'vitest';
import { registrableHost } from './biometric';

describe('hosts a biometric key can be registered for', () => {
  it.each([
    ['localhost', true],
    ['bank.example.ru', true],
    ['127.0.0.1', false],
    ['192.168.1.20', false],
    ['[::1]', false],
    ['::1', false],
  ])('%s: %s', (host, can) => {
    expect(registrableHost(host)).toBe(can);
  });
});
