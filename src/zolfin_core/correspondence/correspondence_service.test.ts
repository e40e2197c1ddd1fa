/*
 * Checks the list request, the reading of letters, the read marks and the cached unread count
 * against a faked bank. The helpers supply a default filter, a default letter and a service wired
 * to a fresh core, and each case overrides just what it is about. The count tests step the fake
 * clock by hand, because the refresh after a page or a read mark waits for a quiet period. The
 * recorded requests then show how often the bank was really asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { MessageType } from '../records/message_type';
import { fakeBank, jsonResponse, setUpCore, type BankRoute } from '../testing/test_support';
import { CorrespondenceMessage, listRequestBody, type CorrespondenceFilter } from './correspondence_records';
import { ImplZlfCorrespondenceService, UNREAD_COUNT_KEY } from './correspondence_service';

// A read mark debounces a count refresh by 500 ms: on a real clock it could fire inside a later test and be
// counted there. Every test owns a fake clock from start to end, so nothing outlives it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const filter = (over: Partial<CorrespondenceFilter> = {}): CorrespondenceFilter => ({
  startDate: null,
  endDate: null,
  searchString: null,
  type: MessageType.AllMessage,
  max: 20,
  offset: 0,
  showReplies: true,
  ...over,
});

/**
 * The order matters: the core has to be set up before postConstruct, which takes its collaborators
 * from the injector. `sent` goes on collecting requests after this returns, so tests can count
 * them at the end.
 */
async function service(routes: Record<string, BankRoute>, config: Record<string, unknown> = {}) {
  const sent = fakeBank(routes);
  const core = await setUpCore(config);
  const s = new ImplZlfCorrespondenceService();
  s.postConstruct();
  return { s, sent, core };
}

/**
 * The overrides are spread last, so `{ id: undefined }` blanks the default id and produces a row
 * without one.
 */
const letter = (over: Record<string, unknown> = {}) => ({
  id: 5,
  messageType: 'bank_message',
  dateCreated: '2026-12-01T10:15:00',
  subject: 'Тема',
  ...over,
});

describe('the letters list request', () => {
  it.each<[string, Partial<CorrespondenceFilter>, Record<string, unknown>]>([
    [
      'all letters, no dates, empty search',
      { searchString: '' },
      { max: 20, offset: 0, type: null, filter: { searchString: null }, showReplies: true },
    ],
    [
      'incoming with a period and a search',
      {
        type: MessageType.BankMessage,
        startDate: new Date(2026, 0, 5, 13, 0),
        endDate: new Date(2026, 1, 9),
        searchString: 'кредит',
        offset: 40,
      },
      {
        max: 20,
        offset: 40,
        type: 'bank_message',
        filter: { startDate: '2026-01-05', endDate: '2026-02-09', searchString: 'кредит' },
        showReplies: true,
      },
    ],
    [
      'outgoing with only an end date',
      { type: MessageType.CustomerMessage, endDate: new Date(2026, 11, 31) },
      {
        max: 20,
        offset: 0,
        type: 'customer_message',
        filter: { endDate: '2026-12-31', searchString: null },
        showReplies: true,
      },
    ],
  ])('%s', (_, over, want) => {
    const body = listRequestBody(filter(over));
    expect(body).toEqual(want);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(body)).toEqual(['max', 'offset', 'type', 'filter', 'showReplies']);
  });
});

describe('letters', () => {
  it.each<[string, Record<string, unknown>]>([
    ['no "id"', { id: undefined }],
    ['an unreadable "dateCreated"', { dateCreated: 'вчера' }],
    ['a numeric "categoryId"', { categoryId: 7 }],
  ])('a list row with %s fails the whole answer', async (_, over) => {
    // A good row comes before the bad one: a reader that skipped bad rows would still return one
    // letter, while here the whole answer has to fail.
    const { s } = await service({
      'POST /json/correspondence/list': () => jsonResponse([letter(), letter(over)]),
    });
    await expect(firstValueFrom(s.getMessageHistory(filter()))).rejects.toBeInstanceOf(TypeError);
  });

  it('the mandatory letter reads its text from "message" and a bad date as none', () => {
    // "content" is a decoy: if the text were read from the key that list rows use, "не то" would
    // turn up in the result.
    const m = CorrespondenceMessage.fromRequiredFields({
      id: 9,
      message: '<p>Текст</p>',
      content: 'не то',
      dateCreated: 'вчера',
      category: '3',
    });
    expect([m.id, m.content, m.dateCreated, m.status, m.number]).toEqual(['9', '<p>Текст</p>', null, '', '']);
  });

  it.each<[string, unknown, boolean, boolean]>([
    ['success', { success: true }, true, true],
    ['refused', { success: false }, false, false],
    ['an empty answer', {}, false, false],
  ])(
    'a read mark answered with %s clears the count; only success refreshes it',
    async (_, answer, result, raised) => {
      const { s, core } = await service({
        'POST /json/correspondence/set_unread_state': () => jsonResponse(answer),
      });
      const events: string[] = [];
      core.events.getEvent('updateMessages').subscribe(() => events.push('update'));
      // The planted count gives the read mark something to clear; without it the later check for
      // undefined would pass even if nothing had been removed.
      core.customerCache.set(UNREAD_COUNT_KEY, 3);
      expect(await firstValueFrom(s.setUnreadState('5'))).toBe(result);
      // Gives an event delivered in a microtask the chance to arrive before the list is inspected.
      await Promise.resolve();
      // The clock has not moved, so the debounced refresh, which clears the count too, has not run
      // yet. The empty count is therefore the work of setUnreadState itself.
      expect(s.allMessages).toBeUndefined();
      expect(events.length > 0).toBe(raised);
    },
  );
});

describe('the unread count', () => {
  it('is asked once while cached, and again after it was cleared', async () => {
    const { s, sent } = await service({
      'GET /json/correspondence/unreadCount': () => jsonResponse({ unreadCount: 4 }),
    });
    expect(await firstValueFrom(s.getUnreadCount(0))).toBe(4);
    // The cached count takes no account of `max`: a call with 1 gets the number that was fetched
    // with 0, and no second request goes out.
    expect(await firstValueFrom(s.getUnreadCount(1))).toBe(4);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toMatch(/\/json\/correspondence\/unreadCount\?max=0$/);
    s.clearMessages();
    expect(await firstValueFrom(s.getUnreadCount(1))).toBe(4);
    expect(sent).toHaveLength(2);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['digits shown', { 'ibank.front.header.show.digits': true }, 'max=0'],
    ['only a mark', {}, 'max=1'],
  ])('three list pages within 500 ms make one count request (%s)', async (_, config, max) => {
    const { s, sent, core } = await service(
      {
        'POST /json/correspondence/list': () => jsonResponse([letter()]),
        'GET /json/correspondence/unreadCount': () => jsonResponse({ unreadCount: 2 }),
      },
      config,
    );
    // The service reads the digits setting when this event arrives; without it even the configured
    // case would ask with max=1.
    core.events.next('finishConfigLoad');
    const after: number[] = [];
    core.events.getEvent('afterUpdateMessages').subscribe(() => after.push(1));
    // The pages come 200 ms apart, and each restarts the 500 ms wait. When the loop ends only 200
    // ms of quiet have passed since the third page, so no count has been requested yet.
    for (let i = 0; i < 3; i++) {
      await firstValueFrom(s.getMessageHistory(filter({ offset: i * 20 })));
      await vi.advanceTimersByTimeAsync(200);
    }
    // This takes the quiet time from 200 to 800 ms, past the limit of 500. The async form also
    // lets the promises behind the count request settle before the checks.
    await vi.advanceTimersByTimeAsync(600);
    const counts = sent.filter((r) => r.url.includes('unreadCount'));
    expect(counts).toHaveLength(1);
    expect(counts[0].url).toContain(max);
    // Listeners hear of the finished refresh once, not once per page.
    expect(after).toHaveLength(1);
    expect(s.allMessages).toBe(2);
  });
});
