/*
 * Pins down what the security service and its records accept, refuse and fill in by default,
 * without sending a request. The cases call the address pattern, the fromJson readers and the two
 * exported helpers directly, so no injector or API client has to be set up. They draw the line
 * between data that may be absent, which gets a default, and data that is malformed or essential,
 * which must throw. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ActiveSessionDto, AllowedIp, AllowedIpDto, UserNotificationDto } from '../dto/security_dto';
import { IPV4_PATTERN, historyRequestBody, successOf } from './security_service';

describe('IPv4 pattern', () => {
  it.each([
    ['0.0.0.0', true],
    ['255.255.255.255', true],
    ['192.168.1.10', true],
    ['', false],
    ['1.2.3', false],
    ['1.2.3.4.5', false],
    ['1.2.3.04', false],
    ['01.2.3.4', false],
    ['300.1.1.1', false],
    ['256.1.1.1', false],
    [' 1.2.3.4', false],
    ['1.2.3.4.', false],
  ])('%j → %s', (ip, ok) => {
    // The pattern has no g flag, so test() keeps no position between calls and one shared constant
    // can serve every row of the table.
    expect(IPV4_PATTERN.test(ip)).toBe(ok);
  });
});

describe('security records', () => {
  it('reads a session holding only its id and start with the defaults', () => {
    // The start is compared as text through startDateText, which keeps the result independent of
    // the time zone of the machine.
    const s = ActiveSessionDto.fromJson({ sessionId: 's1', startDate: '2026-12-01T10:15:00' });
    expect([s.platform, s.userAgent, s.city, s.country, s.os, s.current, s.startDateText]).toEqual([
      '',
      '',
      undefined,
      undefined,
      undefined,
      false,
      '2026-12-01T10:15:00',
    ]);
  });

  it.each([
    ['no start', { sessionId: 's1' }],
    ['an unreadable start', { sessionId: 's1', startDate: 'вчера' }],
  ])('refuses a session with %s', (_n, json) => {
    // The call is wrapped in a function so that the exception is raised inside expect, where
    // toThrow can catch it.
    expect(() => ActiveSessionDto.fromJson(json)).toThrow();
  });

  it('reads an event without a date and refuses one without a message', () => {
    const e = UserNotificationDto.fromJson({ message: 'Вход', title: 'x' });
    expect([e.eventDate, e.message]).toEqual([undefined, 'Вход']);
    expect(() => UserNotificationDto.fromJson({ eventDate: '2026-12-01T10:00:00' })).toThrow();
    // A missing date is tolerated but an unreadable one is not, so the reader must not turn a
    // failed parse into undefined.
    expect(() => UserNotificationDto.fromJson({ eventDate: 'вчера', message: 'Вход' })).toThrow();
  });

  it.each([
    ['only the list', { allowedIPs: [] }],
    ['a null filter switch', { allowedIPs: [], activeIPFilter: null }],
  ])('reads trusted addresses with %s as switched off', (_n, json) => {
    const a = AllowedIp.fromJson(json);
    expect([a.activeIPFilter, a.currentIP, a.allowedIPs]).toEqual([false, '', []]);
  });

  it('gives an address without a mask an empty mask and refuses a list that is not one', () => {
    const a = AllowedIp.fromJson({ allowedIPs: [{ ip: '10.0.0.1' }] });
    // A mask missing from the JSON becomes an empty string, while a null mask given to the
    // constructor stays null in toJson, as the comparison test below shows.
    expect(a.allowedIPs[0].toJson()).toEqual({ ip: '10.0.0.1', mask: '' });
    expect(() => AllowedIp.fromJson({})).toThrow();
    expect(() => AllowedIp.fromJson({ allowedIPs: {} })).toThrow();
  });

  it('compares addresses by ip and mask', () => {
    const a = new AllowedIpDto('1.1.1.1', '255.0.0.0');
    expect(a.equals(new AllowedIpDto('1.1.1.1', '255.0.0.0'))).toBe(true);
    expect(a.equals(new AllowedIpDto('1.1.1.1', ''))).toBe(false);
    // Equal addresses must give equal hash codes, or collections that look items up by hash would
    // miss them.
    expect(a.hashCode).toBe(new AllowedIpDto('1.1.1.1', '255.0.0.0').hashCode);
    expect(new AllowedIpDto('1.1.1.1', null).toJson()).toEqual({ ip: '1.1.1.1', mask: null });
  });
});

describe('answers and requests', () => {
  it.each([
    [null, false],
    ['', false],
    [{}, false],
    [{ success: false }, false],
    [{ success: 'true' }, false],
    [{ success: true }, true],
  ])('success of %j is %s', (json, ok) => {
    expect(successOf(json)).toBe(ok);
  });

  it('always sends max 20 and all four filter keys', () => {
    // toEqual treats an undefined property like an absent one but not like null, so the expected
    // nulls prove that the empty filters are really in the body.
    expect(
      historyRequestBody({ startDate: null, endDate: null, offset: 0, searchString: null, types: [] }),
    ).toEqual({
      max: 20,
      offsetPage: 0,
      filter: { types: [], startDate: null, endDate: null, searchString: null },
    });
  });
});
