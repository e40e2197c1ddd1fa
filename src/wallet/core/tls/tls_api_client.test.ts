/*
 * Table-driven checks of the two pure ends of the TLS request path: what goes out as header lines
 * and what comes back as an answer. Neither needs a crypto module, an injector or a cookie store,
 * since plain values go in and plain values come out. The error cases matter as much as the
 * tables, because a throw inside the answer parser is what makes a wallet call fail.
 */
import { describe, expect, it } from 'vitest';
import { CookieFormatError } from './set_cookie';
import { parseTlsAnswer, tlsHeaderLines } from './tls_api_client';

// Lines are compared as whole strings, so spacing counts: given headers and a given content type
// have no space after the colon, while the JSON default and the cookies do.
describe('the header lines handed to the crypto module', () => {
  it.each([
    [
      'an extra header, no content type, a map body',
      { Accept: 'text/plain' },
      undefined,
      true,
      [['SESSION', 's1']],
      ['Accept:text/plain', 'Content-Type: application/json', 'Cookie: SESSION=s1'],
    ],
    [
      'a content type and no body',
      {},
      'application/json; charset=utf-8',
      false,
      [],
      ['Content-Type:application/json'],
    ],
    ['neither content type nor body', {}, undefined, false, [], []],
    [
      'one line per cookie, in the set order',
      {},
      undefined,
      false,
      [
        ['A', '1'],
        ['XSRF-TOKEN', 'x'],
      ],
      ['Cookie: A=1', 'Cookie: XSRF-TOKEN=x'],
    ],
  ] as const)('%s', (_name, headers, contentType, hasBody, cookies, lines) => {
    // The table is declared const, so its cookie pairs are readonly tuples and need the cast.
    expect(tlsHeaderLines(headers, contentType, hasBody, cookies as unknown as [string, string][])).toEqual(
      lines,
    );
  });
});

// The blank line in the first case does not end the headers; it merely has no colon, so the
// content type after it still counts.
describe("the crypto module's answer read as an HTTP answer", () => {
  it.each([
    [
      'a capitalised JSON type with a charset decodes the body; a line without a colon is skipped',
      {
        statusCode: 200,
        headers: 'HTTP/1.1 200 OK\r\n\r\nCONTENT-TYPE: Application/JSON; charset=UTF-8',
        response: '{"a":1}',
      },
      { statusCode: 200, cookies: [], response: { a: 1 } },
    ],
    [
      'a text body without a content type stays text',
      { statusCode: 200, response: '{"a":1}' },
      { statusCode: 200, cookies: [], response: '{"a":1}' },
    ],
    [
      'a later content type replaces an earlier one',
      {
        statusCode: 201,
        headers: 'Content-Type: application/json\r\nContent-Type: text/plain',
        response: '[1]',
      },
      { statusCode: 201, cookies: [], response: '[1]' },
    ],
    [
      'cookies are kept in order',
      { statusCode: 200, headers: 'Set-Cookie: A=1; Path=/\r\nset-cookie: B=2', response: '' },
      { statusCode: 200, cookies: ['A=1; Path=/', 'B=2'], response: '' },
    ],
  ])('%s', (_name, answer, expected) => {
    expect(parseTlsAnswer(answer)).toEqual(expected);
  });

  it('a body announced as JSON that is not JSON and a cookie that does not parse fail the call', () => {
    // The status is left out on purpose: the body is decoded before the status is read.
    expect(() => parseTlsAnswer({ headers: 'Content-Type: application/json', response: '{' })).toThrow(
      SyntaxError,
    );
    expect(() => parseTlsAnswer({ headers: 'Set-Cookie: =novalue', response: '' })).toThrow(
      CookieFormatError,
    );
    // The name and value are fine here; the unreadable date alone is enough to fail.
    expect(() => parseTlsAnswer({ headers: 'Set-Cookie: A=1; Expires=someday', response: '' })).toThrow(
      CookieFormatError,
    );
  });
});
