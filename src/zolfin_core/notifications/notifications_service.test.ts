import { describe, expect, it, vi } from 'vitest';
import { firstValueFrom, toArray } from 'rxjs';
import { fakeBank, jsonResponse, setUpCore, type BankRoute } from '../testing/test_support';
import { NotificationFullInfoDto, notificationList, NotificationType } from './notification_records';
import { bankOfferList, offerRuns } from './dto/bank_offer_dto';
import { ALL_COUNT_KEY, NotificationsService } from './notifications_service';

const record = (extra: Record<string, unknown> = {}) => ({ id: 1, title: 'Т', unread: true, ...extra });

describe('reading a notification', () => {
  it.each([
    ['an offset is not applied', '2024-03-01T10:15:30.250+03:00', new Date(2024, 2, 1, 10, 15, 30, 250)],
    ['"Z" is UTC', '2024-03-01T10:15:30.250Z', new Date(Date.UTC(2024, 2, 1, 10, 15, 30, 250))],
  ])('%s', (_, date, expected) => {
    expect(NotificationFullInfoDto.fromJson(record({ date })).date?.getTime()).toBe(expected.getTime());
  });

  it('reads an object without "eventData" as if it held "{}", and keeps the shown fields', () => {
    const r = NotificationFullInfoDto.fromJson(
      record({ message: 'м', type: 'smpp', eventType: 'unknownKind', actions: [{ actionName: 'a' }] }),
    );
    expect([r.id, r.title, r.message, r.unread, r.type, r.date]).toEqual([
      1,
      'Т',
      'м',
      true,
      'smpp',
      undefined,
    ]);
  });

  it.each([
    ['a number as title', { title: 5 }],
    ['a text as unread', { unread: 'true' }],
    ['eventData that is no JSON', { eventData: '{' }],
    ['eventData that is a list', { eventData: '[]' }],
    ['an action with a numeric name', { actions: [{ actionName: 1 }] }],
    ['a date that is no date', { date: 'вчера' }],
  ])('%s fails the whole list', (_, extra) => {
    expect(() => notificationList([record(), record(extra)])).toThrow();
  });

  it('reads offers, refuses a text "isSpecial" and cuts runs by publication day', () => {
    const offer = (id: number, day: number) => ({ id, datePublish: `2024-03-0${day}`, actions: ['x'] });
    const days = (order: number[]) =>
      offerRuns(bankOfferList(order.map((d, i) => offer(i, d)))).map((r) => r.length);
    expect(days([1, 1, 2])).toEqual([2, 1]);
    expect(days([1, 2, 1])).toEqual([1, 1, 1]);
    expect(() => bankOfferList([{ id: 1, isSpecial: 'yes' }])).toThrow(TypeError);
  });
});

async function service(config: Record<string, unknown>, routes: Record<string, BankRoute> = {}) {
  const sent = fakeBank({
    'POST /json/user/notification/unread_count': () => jsonResponse({ count: 2 }),
    'POST /json/customer/notification/unread_count': () => jsonResponse({ count: 3 }),
    'GET /json/push/unread_count': () => jsonResponse({ count: 4 }),
    ...routes,
  });
  const core = await setUpCore(config);
  const s = new NotificationsService();
  s.postConstruct();
  // Listeners are told in order of subscription: once this one hears it, the service has read the config.
  const loaded = firstValueFrom(core.events.getEvent('finishConfigLoad'));
  core.events.next('finishConfigLoad');
  await loaded;
  return { s, sent, core };
}

describe('the unread total', () => {
  it.each([
    ['with a push type', { 'ibank.front.notifications.cardsNotificationDefaultType': 'smpp' }, 9, 3],
    ['without a push type', {}, 5, 2],
  ])('%s adds the counts it asked for', async (_, config, total, requests) => {
    const { s, sent, core } = await service(config);
    expect(await firstValueFrom(s.unreadNotificationCount(0))).toBe(total);
    expect(sent).toHaveLength(requests);
    expect(core.customerCache.get(ALL_COUNT_KEY)).toBe(total);
    const push = sent.find((r) => r.url.includes('/json/push/unread_count'));
    if (push) expect(new URL(push.url, 'http://x').searchParams.toString()).toBe('type=smpp&max=0');
  });

  it('answers a cached total without a request, whatever the limit', async () => {
    const { s, sent, core } = await service({});
    core.customerCache.set(ALL_COUNT_KEY, 7);
    expect(await firstValueFrom(s.unreadNotificationCount(1).pipe(toArray()))).toEqual([7]);
    expect(sent).toHaveLength(0);
  });

  it('drops the cached counts when the customer changes', async () => {
    const { s, core } = await service({});
    core.customerCache.set(ALL_COUNT_KEY, 7);
    core.events.next('updateCustomer', { data: { currentCustomerId: 2 } });
    await vi.waitFor(() => expect(s.allNotification).toBeUndefined());
  });

  it('recounts 500 ms after a burst of "updateNotification" and announces the new total', async () => {
    const { s, sent, core } = await service({ 'ibank.front.header.show.digits': true });
    core.customerCache.set(ALL_COUNT_KEY, 7);
    const after = vi.fn();
    core.events.getEvent('afterUpdateNotification').subscribe(after);
    vi.useFakeTimers();
    try {
      core.events.next('updateNotification');
      core.events.next('updateNotification');
      await vi.advanceTimersByTimeAsync(499);
      expect(sent).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
    } finally {
      vi.useRealTimers();
    }
    await vi.waitFor(() => expect(after).toHaveBeenCalledTimes(1));
    expect(s.allNotification).toBe(5);
    expect(sent.map((r) => r.body)).toEqual([{ max: 0 }, { max: 0 }]);
  });
});

describe('read marks', () => {
  it('confirms a mark only on a boolean "success" and recounts that kind afterwards', async () => {
    let success: unknown = true;
    const { s, sent, core } = await service(
      {},
      {
        'POST /json/customer/notification/set_unread_state': () => jsonResponse({ success }),
      },
    );
    const told = vi.fn();
    core.events.getEvent('updateNotification').subscribe(told);
    expect(await firstValueFrom(s.changeReadStateByType(NotificationType.personal, 5, false))).toBe(true);
    expect(sent[0].body).toEqual({ id: 5, state: false });
    // The header's bell is told to count again, whichever way the mark went.
    await vi.waitFor(() => expect(told).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(sent[1]?.url).toContain('/json/customer/notification/unread_count'));
    success = undefined;
    await expect(firstValueFrom(s.changeReadStateForPersonalNotification(5, true))).rejects.toThrow(
      'success',
    );
  });

  it('sends nothing for offers and "all"', async () => {
    const { s, sent } = await service({});
    expect(await firstValueFrom(s.changeAllReadState(NotificationType.bankOffer))).toBe(false);
    expect(
      await firstValueFrom(s.changeReadStateByType(NotificationType.all, 1, false).pipe(toArray())),
    ).toEqual([]);
    expect(sent).toHaveLength(0);
  });
});
