// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxPerTest, TestClient } from '../testing/test_client.ts';

/**
 * Checks the settings endpoints by writing a value and reading it back through the address a
 * screen would use: preferences, the customer's picture and the notification channels, with the
 * time zone and customer lists read only. Most requests go through a logged-in JSON call, while
 * the picture needs a separate client that can send raw multipart bytes. Refusals are checked by
 * status, and where the error matters also by its field or code.
 */
type Json = Record<string, unknown>;
const bank = sandboxPerTest();

/** A multipart body with one file part. */
function multipart(field: string, fileName: string, bytes: Buffer): { body: Buffer; type: string } {
  // The text must not occur in the file bytes, or the part would end early.
  const boundary = '----settingsTest';
  // Joined as buffers so the file bytes pass through unchanged. The empty line ends the part's
  // headers, and the closing delimiter carries two extra dashes at its end.
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  // The header names the boundary without the two dashes that start each delimiter line in the
  // body.
  return { body, type: `multipart/form-data; boundary=${boundary}` };
}

describe('sandbox settings', () => {
  it('stores the whole preferences record where the main screen reads it, keeping the addresses when none are sent', async () => {
    const call = await bank.loggedIn<Json>();
    const before = (await call('/json/user/get_preferences', undefined, 'GET')).json!;
    expect(before).toMatchObject({ emails: ['ivanov@example.org'], timeZoneId: '3' });
    // JSON has no undefined, so emails is not sent at all. That is different from sending an empty
    // list, and the stored address must survive it.
    const sent = { ...before, emails: undefined, smsNotificationStartHour: '7', timeZoneId: '5' };
    expect((await call('/json/user/update_preferences', sent)).json).toEqual({ success: true });
    const after = (await call('/json/user/get_preferences', undefined, 'GET')).json!;
    expect(after).toMatchObject({
      emails: ['ivanov@example.org'],
      smsNotificationStartHour: '7',
      timeZoneId: '5',
    });
    await call('/json/user/update_preferences', { ...after, emails: ['new@example.org'] });
    expect((await call('/json/user/get_preferences', undefined, 'GET')).json).toMatchObject({
      emails: ['new@example.org'],
      phones: ['+79001112233'],
    });
  });

  // The long address is 246 letters, the @ sign and 9 more, 256 in all, one over the limit. A
  // malformed address is reported on 'email' but an overlong one on 'emails', so the two rows
  // expect different fields.
  it.each<[string, Json, string]>([
    ['an unknown key', { cryptoPhones: [] }, 'cryptoPhones'],
    ['an hour outside the day', { smsNotificationStartHour: '24' }, 'smsNotificationStartHour'],
    ['a zone not in the dictionary', { timeZoneId: '99' }, 'timeZoneId'],
    ['an address without a domain', { emails: ['ivanov@'] }, 'email'],
    // an address is 255 letters at most, as the page's input takes
    ['an address of 256 letters', { emails: [`${'и'.repeat(246)}@пример.рф`] }, 'emails'],
  ])('refuses %s with the error list', async (_, body, field) => {
    const call = await bank.loggedIn<Array<Json>>();
    const answer = await call('/json/user/update_preferences', body);
    expect(answer.status).toBe(400);
    expect(answer.json![0].field).toBe(field);
  });

  it('refuses a valid update while the test switch is on, until the reset', async () => {
    const call = await bank.loggedIn<Array<Json>>();
    expect((await bank.control('settings/faults', { preferencesRefused: true })).status).toBe(200);
    // The same body is accepted after the reset, which shows that the switch alone caused the
    // refusal.
    const refused = await call('/json/user/update_preferences', { emails: ['a@b.ru'] });
    expect([refused.status, refused.json![0].code]).toEqual([400, 'preferences_refused']);
    await bank.control('reset', {});
    const again = await bank.loggedIn<Json>();
    expect((await again('/json/user/update_preferences', { emails: ['a@b.ru'] })).status).toBe(200);
  });

  it('answers the uploaded picture at the logo address, whatever the query', async () => {
    await bank.loggedIn();
    // This client has its own session, so it logs in itself. The config route is public and can be
    // asked before that.
    const client = new TestClient(bank.sandbox.url);
    await client.json('GET', '/json/server/config');
    await client.json('POST', '/json/auth/login', { login: 'demo', password: 'demo' });
    const before = await client.send('GET', '/download/customer/get_logo/1001');
    // Text bytes, so that the answer can be compared as text.
    const picture = Buffer.from('the customer picture');
    const { body, type } = multipart('logo', 'me.png', picture);
    // Same file and bytes as the accepted upload; only the part's name differs, so the 400 is
    // about the name.
    const wrongPart = multipart('file', 'me.png', picture);
    const refused = await client.send('POST', '/json/customer/set_logo', {
      body: wrongPart.body,
      headers: { 'content-type': wrongPart.type },
      xsrf: true,
    });
    expect(refused.status).toBe(400);
    const up = await client.send('POST', '/json/customer/set_logo', {
      body,
      headers: { 'content-type': type },
      xsrf: true,
    });
    expect(up.status).toBe(200);
    expect(typeof (up.json as Json).uuid).toBe('string');
    const after = await client.send('GET', '/download/customer/get_logo/1001?1234');
    // The part was sent as application/octet-stream, so image/png is not an echo of the upload's
    // own header.
    expect([after.status, after.headers['content-type']]).toEqual([200, 'image/png']);
    // Shows that the picture was not already there before the upload.
    expect(before.text).not.toBe('the customer picture');
    expect(after.text).toBe('the customer picture');
  });

  it('lists the notification events and saves only the channels the bank lets change', async () => {
    const call = await bank.loggedIn<Array<Json>>();
    const list = (await call('/json/customer/notification/get_settings', { type: '' })).json!;
    expect(list.map((e) => e.name)).toEqual([
      'paymentProcessed',
      'inpaymentProcessed',
      'messageReceived',
      'logon',
      'passRecovered',
    ]);
    // All three channels are asked for, but sms is not editable for this event. The save still
    // succeeds and sms stays off, which only the second read can show.
    const saved = await call('/json/customer/notification/update_settings', {
      notificationSettings: [{ name: 'messageReceived', email: true, sms: true, push: true, personal: null }],
    });
    expect(saved.json).toEqual({ success: true });
    const row = (await call('/json/customer/notification/get_settings', { type: '' })).json!.find(
      (e) => e.name === 'messageReceived',
    )!;
    expect([row.email, row.sms, row.push]).toEqual([
      { editable: true, enabled: true },
      { editable: false, enabled: false },
      { editable: true, enabled: true },
    ]);
    // Unlike the sms channel above, which is passed over silently, switching everything off for
    // logon is refused outright.
    const locked = await call('/json/customer/notification/update_settings', {
      notificationSettings: [{ name: 'logon', email: false, sms: false, push: false, personal: null }],
    });
    expect(locked.status).toBe(400);
  });

  it('answers the time zones through the dictionary selection', async () => {
    const call = await bank.loggedIn<{ data: Json[] }>();
    const answer = await call('/json/dictionary/selection', {
      dictName: 'timeZone',
      query: null,
      max: 0,
      filtringArg: null,
      searchField: null,
      documentType: null,
      offset: null,
      customerId: null,
    });
    // The request had max 0 and rows still come back, so zero does not mean an empty list. The id
    // '3' is the timeZoneId the preferences start with.
    expect(answer.json!.data[1]).toEqual({
      time_zone_id: '3',
      name: 'Москва',
      utc_offset: 'UTC+03:00',
      sort_order: 2,
    });
  });

  it('lists the customers on a GET', async () => {
    const call = await bank.loggedIn<Json[]>();
    // toBe is strict, so the id must be the number 1001 and not its text.
    expect((await call('/json/customer/list', undefined, 'GET')).json![0].id).toBe(1001);
  });
});
