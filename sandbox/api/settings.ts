// The settings section: the user's preferences (stored where the main screen reads them), the customer
// list, the customer's uploaded picture, the notification settings; with a test switch.
import { randomUUID } from 'node:crypto';
import { ApiError, badRequest, bankError, objectBody } from '../errors.ts';
import type { Router } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { parseMultipart } from './files.ts';
import { requireLogin } from './logged_in.ts';
import { EMAIL_SHAPE } from '../../src/zolfin_core/petitions/text_bounds.ts';
import { requireTestMode, TEST_PREFIX } from './test_controls.ts';

/**
 * Answers the settings screens out of the sandbox state. The customer's handlers check the login
 * first, then the whole body, and write last, so a refused request leaves the stored settings as
 * they were. Preferences go into the main screen's fixture, while the time zones and notification
 * rows come from the settings fixture. Uploaded pictures and the test switch live in state.data
 * and are created on first use. The shell reads the pictures back through uploadedLogo.
 */
type Json = Record<string, unknown>;

/**
 * The update writes "enabled" alone; "editable" is read to decide whether it may.
 */
interface Channel {
  editable: boolean;
  enabled: boolean;
}

/**
 * "name" is the key an update is matched by, so it has to be unique: the search stops at the first
 * row that has it. A channel may be absent.
 */
interface NotificationRow extends Json {
  name: string;
  email?: Channel;
  sms?: Channel;
  push?: Channel;
}

/**
 * Each time zone row needs a text "time_zone_id", because the preferences are checked against it.
 */
interface SettingsData {
  timeZones: Json[];
  notifications: NotificationRow[];
}

interface SettingsFaults {
  /** The preferences update is refused with the bank's error list. */
  preferencesRefused?: boolean;
}

/**
 * The content type is settled at upload and kept with the bytes, so the shell can answer the
 * picture without looking at it again.
 */
interface Logo {
  bytes: Buffer;
  contentType: string;
}

const data = (state: SandboxState) => state.fixture<SettingsData>('settings');
/**
 * Hands out the stored object itself, so what the test control sets is what the next preferences
 * update reads.
 */
const faults = (state: SandboxState): SettingsFaults => {
  state.data.settings_faults ??= {};
  return state.data.settings_faults as SettingsFaults;
};
/**
 * Keyed by the customer id as text. The shell looks a picture up with the id from its address,
 * which is a text, and a numeric key would not match it in a Map.
 */
const logos = (state: SandboxState): Map<string, Logo> => {
  state.data.settings_logos ??= new Map<string, Logo>();
  return state.data.settings_logos as Map<string, Logo>;
};

/** The picture the customer uploaded, if any; the shell's logo address answers it. */
export function uploadedLogo(state: SandboxState, customerId: string): Logo | undefined {
  return logos(state).get(customerId);
}

/** The time-zone rows of the dictionary selection. */
export function timeZoneRows(state: SandboxState): Json {
  const rows = data(state).timeZones;
  return { data: rows, countRow: rows.length };
}

/**
 * Hours are texts here too: "9" is accepted and the number 9 is refused. The list also feeds the
 * set of known keys, so a name added here is accepted, checked and copied.
 */
const PREFERENCE_TEXTS = [
  'smsNotificationStartHour',
  'smsNotificationEndHour',
  'phweekendNotifyStartHourones',
  'weekendNotifyEndHour',
  'timeZoneId',
  'accountFormat',
];
const PREFERENCE_FLAGS = ['weekendNotifyHoursEnable', 'printPaymentSignatures'];

/** The record as the bank keeps it, checked key by key; unknown keys are refused. */
function preferences(state: SandboxState, body: unknown): Json {
  const b = objectBody(body);
  const known = new Set([...PREFERENCE_TEXTS, ...PREFERENCE_FLAGS, 'emails', 'phones', 'defaultCustomerId']);
  // Runs before any value is looked at, so a misspelt key is answered with its name instead of
  // being dropped silently.
  for (const k of Object.keys(b)) if (!known.has(k)) throw badRequest(`unknown preference "${k}"`, k);
  const out: Json = {};
  for (const k of ['emails', 'phones']) {
    const v = b[k];
    // Null counts as absent here and in the loops below: the key does not reach the record.
    if (v === undefined || v === null) continue;
    if (!Array.isArray(v) || !v.every((e) => typeof e === 'string'))
      throw badRequest(`"${k}" must be a list of texts`, k);
    out[k] = v;
  }
  for (const k of PREFERENCE_TEXTS) {
    if (b[k] === undefined || b[k] === null) continue;
    if (typeof b[k] !== 'string') throw badRequest(`"${k}" must be a text`, k);
    out[k] = b[k];
  }
  for (const k of PREFERENCE_FLAGS) {
    if (b[k] === undefined || b[k] === null) continue;
    if (typeof b[k] !== 'boolean') throw badRequest(`"${k}" must be true or false`, k);
    out[k] = b[k];
  }
  if (b.defaultCustomerId !== undefined && b.defaultCustomerId !== null) {
    // Nothing is converted: 1001 passes, while "1001" and 1.5 are refused.
    if (!Number.isInteger(b.defaultCustomerId))
      throw badRequest('"defaultCustomerId" must be a whole number');
    out.defaultCustomerId = b.defaultCustomerId;
  }
  // Hours run from 0 to 23 without a leading zero: "7" and "23" pass, "07", "24" and an empty text
  // do not. An hour that was not sent is skipped.
  for (const [k, v] of [
    ['smsNotificationStartHour', out.smsNotificationStartHour],
    ['smsNotificationEndHour', out.smsNotificationEndHour],
  ] as const)
    if (typeof v === 'string' && !/^(?:\d|1\d|2[0-3])$/.test(v))
      throw new ApiError(400, bankError('invalid', 'Некорректное время доставки', k));
  if (
    typeof out.timeZoneId === 'string' &&
    !data(state).timeZones.some((z) => z.time_zone_id === out.timeZoneId)
  )
    throw new ApiError(400, bankError('invalid', 'Неизвестный часовой пояс', 'timeZoneId'));
  // One bad address refuses the whole list; an empty list passes. The error names the field
  // "email", not the key "emails".
  if (Array.isArray(out.emails) && (out.emails as string[]).some((e) => !EMAIL_SHAPE.test(e)))
    throw new ApiError(400, bankError('invalid', 'Некорректный адрес электронной почты', 'email'));
  return out;
}

/**
 * All three flags must be sent for every event, even for a channel its row lacks or keeps locked.
 */
function channel(value: unknown, key: string): boolean {
  if (typeof value !== 'boolean') throw badRequest(`"${key}" must be true or false`, key);
  return value;
}

export function register(router: Router): void {
  router.post('/json/user/update_preferences', ({ body, session, state }) => {
    requireLogin(session);
    const record = preferences(state, body);
    // Comes after the check of the body, so a malformed request gets its own error even while the
    // switch is on.
    if (faults(state).preferencesRefused === true)
      throw new ApiError(
        400,
        bankError('preferences_refused', 'Настройки временно недоступны для изменения'),
      );
    const screen = state.fixture<{ preferences: Json }>('main_screen');
    // "emails" is left out when the customer has none: the stored list stays.
    const kept = objectBody(body).emails === undefined ? { emails: screen.preferences.emails } : {};
    // The record is replaced, not merged: a preference missing from the body is gone afterwards,
    // apart from the emails carried over above.
    screen.preferences = { ...kept, ...record };
    return { json: { success: true } };
  });

  router.get('/json/customer/list', ({ session, state }) => {
    requireLogin(session);
    return { json: state.fixture('customers') };
  });

  router.post(
    '/json/customer/set_logo',
    ({ body, req, session, state }) => {
      requireLogin(session);
      // The route asks for the raw body, so this is the unparsed Buffer; the content type header
      // goes along because a multipart boundary is named there.
      const file = parseMultipart(body as Buffer, req.headers['content-type']).find(
        (f) => f.field === 'logo',
      );
      if (!file || file.bytes.length === 0)
        throw new ApiError(400, bankError('file_empty', 'Файл не выбран', 'logo'));
      // The name's ending decides, in either case: "photo.JPG" gives image/jpeg, "photo.gif" gives
      // null and is refused below.
      const type = /\.png$/i.test(file.fileName)
        ? 'image/png'
        : /\.jpe?g$/i.test(file.fileName)
          ? 'image/jpeg'
          : null;
      if (type === null) throw new ApiError(400, bankError('file_type', 'Недопустимый тип файла', 'logo'));
      const customers = state.fixture<Array<{ id: number; current?: boolean }>>('customers');
      // Without a customer marked current the first one gets the picture, so the list must not be
      // empty.
      const current = customers.find((c) => c.current === true) ?? customers[0];
      const uuid = randomUUID();
      // A second upload replaces the first.
      logos(state).set(String(current.id), { bytes: file.bytes, contentType: type });
      return { json: { uuid } };
    },
    { rawBody: true },
  );

  router.post('/json/customer/notification/get_settings', ({ body, session, state }) => {
    requireLogin(session);
    const b = objectBody(body);
    if (typeof b.type !== 'string') throw badRequest('"type" must be a text', 'type');
    return { json: data(state).notifications };
  });

  router.post('/json/customer/notification/update_settings', ({ body, session, state }) => {
    requireLogin(session);
    const list = objectBody(body).notificationSettings;
    if (!Array.isArray(list))
      throw badRequest('"notificationSettings" must be a list', 'notificationSettings');
    const rows = data(state).notifications;
    // Every entry is checked before the first write, so a bad third entry leaves the first two
    // unapplied as well.
    const changes = list.map((e: unknown) => {
      const s = objectBody(e);
      const row = rows.find((r) => r.name === s.name);
      if (!row) throw new ApiError(400, bankError('invalid', 'Неизвестное событие', 'name'));
      // The push channel speaks for the whole row: an event without one, or with a locked one, is
      // refused even if its email could be changed.
      if (row.push?.editable !== true)
        throw new ApiError(400, bankError('invalid', 'Событие нельзя изменить', 'name'));
      return {
        row,
        email: channel(s.email, 'email'),
        sms: channel(s.sms, 'sms'),
        push: channel(s.push, 'push'),
      };
    });
    for (const { row, email, sms, push } of changes) {
      // A channel the bank does not let the customer change keeps its state.
      if (row.email?.editable) row.email.enabled = email;
      if (row.sms?.editable) row.sms.enabled = sms;
      if (row.push?.editable) row.push.enabled = push;
    }
    return { json: { success: true } };
  });

  // Test mode only; the switch goes with the reset.
  router.post(
    `${TEST_PREFIX}/settings/faults`,
    ({ body, state }) => {
      requireTestMode(router);
      const b = objectBody(body ?? {});
      const f = faults(state);
      // A missing key leaves the switch alone, so an empty post just reads it; any value but true
      // turns it off.
      if (b.preferencesRefused !== undefined) f.preferencesRefused = b.preferencesRefused === true;
      return { json: { ...f } };
    },
    { noXsrf: true, control: true },
  );
}
