/*
 * Checks the logger through its public functions: what redact makes of query strings, and what
 * reaches a sink that keeps records in an array. Redaction happens before the sink is called, so
 * asserting on collected records covers it for messages and thrown values alike.
 */
import { describe, expect, it } from 'vitest';
import { logger, redact, setLogLevel, setLogSink, type LogRecord } from './log';

function collect(): LogRecord[] {
  const records: LogRecord[] = [];
  setLogSink((r) => records.push(r));
  return records;
}

describe('log', () => {
  it.each([
    ['/json/document/sign?signature=MEUCIQ&code=123456', '/json/document/sign?signature=…&code=…'],
    ['GET https://bank.example/download?id=7#top 200', 'GET https://bank.example/download?id=…#top 200'],
    ['failed "/x?a=1"', 'failed "/x?a=…"'],
    ['no query here: a=b', 'no query here: a=b'],
    ['empty value /x?a=&b=2', 'empty value /x?a=…&b=…'],
  ])('redacts query values: %s', (text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  it('sends each message with its level and scope to the sink, redacting the thrown value too', () => {
    const records = collect();
    const log = logger('http');
    log.warn('retrying');
    log.error('request failed', new Error('GET /json/x?otp=111111 answered 502'));
    expect(records[0]).toEqual({ level: 'warn', scope: 'http', message: 'retrying' });
    expect(records[1].level).toBe('error');
    // A thrown Error is written with its stack, so more text can follow the message and just the
    // start is matched.
    expect(records[1].message).toMatch(/^request failed: Error: GET \/json\/x\?otp=… answered 502/);
    expect(records[1].message).not.toContain('111111');
  });

  it('drops messages below the level', () => {
    const records = collect();
    setLogLevel('warn');
    logger('x').debug('noise');
    logger('x').info('noise');
    logger('x').error('kept');
    // The order is debug 0, info 1, warn 2, error 3: with the threshold at 2, one message of three
    // passes.
    expect(records.map((r) => r.message)).toEqual(['kept']);
  });
});
