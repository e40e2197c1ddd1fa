/*
 * Checks how a tab changes the read mark of a notification, against a fake bank that records the
 * requests sent. Each test builds a state with tab(), calls changeNotificationUnreadState() on an
 * unread record and polls, since the answers arrive asynchronously. Together they cover a mark
 * held on its way, a confirmed one, a refused one and a failed one.
 */
import { describe, expect, it } from 'vitest';
import { NotificationFullInfoDto, NotificationsService } from '../../../zolfin_core';
import { fakeBank, jsonResponse, setUpCore } from '../../../zolfin_core/testing/test_support';
import { PersonalState } from './personal/personal_page';

async function tab(answer: () => Promise<Response>) {
  const sent = fakeBank({
    'POST /json/customer/notification/set_unread_state': answer,
    'POST /json/push/mark_read': answer,
    'POST /json/customer/notification/unread_count': () => jsonResponse({ count: 0 }),
    'GET /json/push/unread_count': () => jsonResponse({ count: 0 }),
  });
  // The service is registered before the state is built, because the list state looks it up while
  // its fields are initialised.
  const service = new NotificationsService();
  await setUpCore({}, [{ provide: NotificationsService, useValue: service }]);
  service.postConstruct();
  return { state: new PersonalState(), sent };
}

const record = (type = 'customer') => new NotificationFullInfoDto(7, new Date(), 'Т', 'м', true, type);
/**
 * Leaves out the badge recounts, so that only the marks themselves are counted.
 */
const marks = (sent: { url: string }[]) => sent.filter((r) => !r.url.includes('unread_count'));

describe('a read mark of a tab', () => {
  it('is sent once while it is on its way, and set only when the bank confirms', async () => {
    // The promise's executor runs at once, so release is assigned before it is used.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const { state, sent } = await tab(async () => {
      await held;
      return jsonResponse({ success: true });
    });
    const r = record();
    state.changeNotificationUnreadState(r, false);
    // Ignored, because id 7 is still among the marks on their way.
    state.changeNotificationUnreadState(r, false);
    await expect.poll(() => marks(sent).length).toBe(1);
    expect(r.unread).toBe(true);
    release();
    await expect.poll(() => r.unread).toBe(false);
    expect(marks(sent)).toHaveLength(1);
  });

  it.each([
    ['refused', () => Promise.resolve(jsonResponse({ success: false }))],
    ['failed', () => Promise.resolve(jsonResponse({ errors: [{ code: 'x' }] }, 500))],
  ])('%s leaves the record as it was and may be tried again', async (_, answer) => {
    const { state, sent } = await tab(answer);
    const r = record('CARD_PUSH');
    state.changeNotificationUnreadState(r, false);
    await expect.poll(() => marks(sent).length).toBe(1);
    expect(marks(sent)[0].url).toContain('/json/push/mark_read');
    // Once the answer is in, a second tap sends again.
    await expect
      .poll(() => {
        // Repeated by the poll: calls made before the first answer are dropped, so the count
        // passes 1 only once the id is free again.
        state.changeNotificationUnreadState(r, false);
        return marks(sent).length;
      })
      .toBeGreaterThan(1);
    expect(r.unread).toBe(true);
  });
});
