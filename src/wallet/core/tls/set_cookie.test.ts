/*
 * Checks that the comma and colons inside an Expires date survive the splitting, and that the
 * attributes after it are still read.
 */
import { describe, expect, it } from 'vitest';
import { parseSetCookie } from './set_cookie';

describe('a Set-Cookie value', () => {
  it('an Expires with a time of day gives that full date and time', () => {
    const c = parseSetCookie('SID=abc; Expires=Wed, 21 Oct 2026 07:28:05 GMT; Path=/; HttpOnly; Secure');
    expect(c).toMatchObject({ name: 'SID', value: 'abc', path: '/', httpOnly: true, secure: true });
    expect(c.expires?.toISOString()).toBe('2026-10-21T07:28:05.000Z');
  });
});
