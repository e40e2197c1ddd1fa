/*
 * Pins down the pure rules behind the settings sections: reading a section name, masking a phone,
 * listing hours and turning notification switches into the saved choices. The first three are
 * plain input and output checks. The notification cases build a state directly, without loading or
 * rendering, and fill in its events and switches by hand. They then set the touched marks
 * themselves, because generateResponse depends on those marks as well as on the switch values.
 */
import { describe, expect, it } from 'vitest';
import { FormControl } from '../../../ranova/controls/form_control';
import { NotificationsState } from './notifications/notifications_page';
import { maskedPhone } from './personal_information/personal_information_page';
import { ChanelData, NotificationSchema, SmsTime } from './settings_records';
import { enumFromString, SettingsType } from './settings_type';

// Names match exactly: a different case, a "SettingsType." prefix, an empty text or null all give
// null.
describe('the settings sections by name', () => {
  it.each<[string | null, SettingsType | null]>([
    ['notifications', SettingsType.notifications],
    ['safetyPushPin', SettingsType.safetyPushPin],
    ['theme', SettingsType.theme],
    ['SettingsType.theme', null],
    ['Theme', null],
    ['change_mobile_visibility', null],
    ['', null],
    [null, null],
  ])('%j reads as %j', (value, member) => {
    expect(enumFromString(value)).toBe(member);
  });
});

describe('the masked phone', () => {
  // An unbroken run of eleven digits is masked even inside other text, keeping its first four and
  // last two digits. A number already split by blanks and dashes comes back unchanged.
  it.each([
    ['+79001112233', '+7 (900) *** ** 33'],
    ['79161234567', '7 (916) *** ** 67'],
    ['тел. 89031112299, доб. 5', 'тел. 8 (903) *** ** 99, доб. 5'],
    ['+7 900 111-22-33', '+7 900 111-22-33'],
    ['', ''],
  ])('%j shows as %j', (phone, shown) => {
    expect(maskedPhone(phone)).toBe(shown);
    // Applies to the '+79001112233' row, the one with 12 characters; its slice is '11122', the
    // five hidden digits.
    if (phone.length === 12) expect(shown).not.toContain(phone.slice(5, 10));
  });
});

describe('the hour lists', () => {
  it('hold 24 hours without a leading zero, shown with the prefix, a blank and two digits', () => {
    const hours = SmsTime.hours('');
    expect(hours).toHaveLength(24);
    expect([hours[0].hour, hours[0].fullName, hours[9].hour, hours[23].fullName]).toEqual([
      '0',
      ' 00:00',
      '9',
      ' 23:00',
    ]);
  });
});

const on = new ChanelData(true, true);
const off = new ChanelData(true, false);

/** The state with its events and their switches as loading gives them. */
function withEvents(events: NotificationSchema[]): NotificationsState {
  const s = new NotificationsState();
  s.events = events;
  // Each switch starts from the email channel alone, whatever SMS and push say.
  for (const e of events) s.switches.set(e.name, new FormControl<boolean>(e.email?.enabled === true));
  return s;
}

describe('the notification switches', () => {
  // The first event decides, and it needs all three channels enabled; a missing channel counts as
  // off, and so does an empty list.
  it.each<[string, NotificationSchema[], boolean]>([
    ['no events', [], false],
    ['a first event with all three on', [new NotificationSchema('a', undefined, on, on, on)], true],
    ['a first event without SMS', [new NotificationSchema('a', undefined, on, undefined, on)], false],
    [
      'a first event off and a second on: only the first counts',
      [
        new NotificationSchema('a', undefined, on, off, on),
        new NotificationSchema('b', undefined, on, on, on),
      ],
      false,
    ],
  ])('the all switch starts %s → %s', (_, events, all) => {
    expect(withEvents(events).notificationsSendAll()).toBe(all);
  });

  it('saves a moved switch for all three channels and an untouched event as loaded', () => {
    const s = withEvents([
      new NotificationSchema('moved', undefined, off, off, off),
      new NotificationSchema('kept', undefined, on, off, undefined),
    ]);
    // The mark is what makes the switch count; 'kept' has a switch too, but without a mark it
    // keeps its loaded channels, its absent push saved as false.
    s.touched.add('moved');
    s.switches.get('moved')!.setValue(true);
    expect(s.generateResponse().map((e) => e.toJson())).toEqual([
      { name: 'moved', email: true, sms: true, push: true, personal: null },
      { name: 'kept', email: true, sms: false, push: false, personal: null },
    ]);
    // The all switch moved by the customer gives every event its value.
    s.allTouched = true;
    // The all switch overrides both events: 'moved' loses its own true, and 'kept' loses the email
    // it was loaded with.
    s.setNotificationsSendAll(false);
    expect(s.generateResponse().map((e) => [e.email, e.sms, e.push])).toEqual([
      [false, false, false],
      [false, false, false],
    ]);
  });
});
