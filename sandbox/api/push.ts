// The bank's push server: registration under a key agreed by P-521 ECDH (the same HKDF label as
// the client), and calls proven by HMAC-SHA-256 over a fresh, single-use challenge.
import { bankTime } from '../bank_time.ts';
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { DEVICE_KEY_LABELS } from '../../src/plugins/device_key_labels.ts';
import { ApiError, bankError } from '../errors.ts';
import type { Router } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { requireLogin } from './logged_in.ts';
import { agree } from './mkey.ts';
import { KeptRecords } from './kept_records.ts';
import { RECENT_BOUNDS } from './kept_figures.ts';
import { ownerOf } from './kept_owner.ts';
import { BANK_LEGAL_NAME } from '../../src/ranova/bank_legal_name.ts';

interface PushDevice {
  deviceToken: string;
  deviceType: string;
  applicationId: string;
  phone: string;
  key: Buffer;
  keyHash: string;
  registrationToken: string;
  confirmed: boolean;
  active: boolean;
  /** Messages for get_message, oldest first. */
  messages: Array<Record<string, unknown>>;
  /** Data maps the simulated provider has not taken yet. */
  outbox: Array<Record<string, unknown>>;
}

interface PushRuntime {
  /** Registration tokens handed out, by the session that asked. */
  tokens: KeptRecords<true>;
  /** Devices by their key's hash, under the session that registered them. */
  devices: KeptRecords<PushDevice>;
  challenges: Map<string, Buffer>;
}

const RUNTIMES = new WeakMap<object, PushRuntime>();

/** Kept beside the working copy, so a reset forgets it. */
export function pushRuntime(state: SandboxState): PushRuntime {
  const holder = state.data as object;
  let r = RUNTIMES.get(holder);
  if (!r) {
    const challenges = new Map<string, Buffer>();
    r = {
      tokens: new KeptRecords(RECENT_BOUNDS.pushTokens),
      devices: new KeptRecords(RECENT_BOUNDS.pushDevices, (keyHash) => challenges.delete(keyHash)),
      challenges,
    };
    RUNTIMES.set(holder, r);
  }
  return r;
}

const invalid = (field: string, message: string) => new ApiError(400, bankError('invalid', message, field));

function text(q: Record<string, unknown>, key: string): string {
  const v = q[key];
  if (typeof v !== 'string' || v === '') throw invalid(key, `Не передан параметр ${key}`);
  return v;
}

function isHex(v: string, bytes?: number): boolean {
  return /^(?:[0-9a-f]{2})+$/.test(v) && (bytes === undefined || v.length === bytes * 2);
}

/** Takes the device's outstanding challenge (once) and checks the HMAC over it. */
function verify(rt: PushRuntime, keyHash: string, hmac: string, key: Buffer): boolean {
  const challenge = rt.challenges.get(keyHash);
  rt.challenges.delete(keyHash);
  if (!challenge || !isHex(hmac, 32)) return false;
  const expected = createHmac('sha256', key).update(challenge).digest();
  return timingSafeEqual(expected, Buffer.from(hmac, 'hex'));
}

function signedDevice(rt: PushRuntime, query: Record<string, unknown>): PushDevice {
  const keyHash = text(query, 'key_hash');
  const device = rt.devices.get(keyHash);
  if (!device || !device.confirmed || !verify(rt, keyHash, text(query, 'hmac'), device.key))
    throw new ApiError(403, bankError('invalid_signature', 'Подпись не прошла проверку'));
  return device;
}

function token(rt: PushRuntime, source: string): { json: { token: string } } {
  const t = randomBytes(16).toString('hex');
  rt.tokens.set(t, true, source);
  return { json: { token: t } };
}

export function register(router: Router): void {
  router.post('/json/push_device/generate_token', ({ session, state }) => {
    requireLogin(session);
    return token(pushRuntime(state), ownerOf({ session, body: undefined }, 'source'));
  });
  router.post('/json/pay_control/generate_token', ({ session, state }) =>
    token(pushRuntime(state), ownerOf({ session, body: undefined }, 'source')),
  );

  router.post('/push/register_device_v3', ({ body, session, state }) => {
    const b = (body ?? {}) as Record<string, unknown>;
    const rt = pushRuntime(state);
    const registrationToken = text(b, 'registration_token');
    if (!rt.tokens.has(registrationToken)) throw invalid('registration_token', 'Неверный токен регистрации');
    const publicKey = text(b, 'phone_public_key');
    if (!isHex(publicKey)) throw invalid('phone_public_key', 'Неверный ключ устройства');
    let agreement;
    try {
      agreement = agree(Buffer.from(publicKey, 'hex').toString('base64'), DEVICE_KEY_LABELS.push);
    } catch {
      throw invalid('phone_public_key', 'Неверный ключ устройства');
    }
    const keyHash = createHash('sha1').update(agreement.derivedKey).digest('hex');
    rt.devices.set(
      keyHash,
      {
        deviceToken: text(b, 'device_token'),
        deviceType: typeof b.device_type === 'string' ? b.device_type : '',
        applicationId: typeof b.application_id === 'string' ? b.application_id : '',
        phone: typeof b.phone_number === 'string' ? b.phone_number : '',
        key: agreement.derivedKey,
        keyHash,
        registrationToken,
        confirmed: false,
        active: false,
        messages: [],
        outbox: [],
      },
      ownerOf({ session, body }, 'source'),
    );
    return { json: { server_public_key: Buffer.from(agreement.serverPublicKey, 'base64').toString('hex') } };
  });

  router.get('/push/get_challenge', ({ query, state }) => {
    const keyHash = text(query, 'key_hash');
    const challenge = randomBytes(32);
    const rt = pushRuntime(state);
    if (rt.devices.has(keyHash)) rt.challenges.set(keyHash, challenge);
    return { json: challenge.toString('hex') };
  });

  router.get('/push/confirm_register', ({ query, state }) => {
    const rt = pushRuntime(state);
    const keyHash = text(query, 'key_hash');
    const device = rt.devices.get(keyHash);
    const registrationToken = text(query, 'registration_token');
    if (
      !device ||
      device.registrationToken !== registrationToken ||
      !verify(rt, keyHash, text(query, 'challenge_hmac'), device.key)
    )
      throw new ApiError(403, bankError('invalid_signature', 'Подпись не прошла проверку'));
    rt.tokens.delete(registrationToken);
    // A confirmed key replaces the earlier confirmed keys of the same device. A registration of it still
    // on its way (two started at once) keeps its place: its own confirmation then replaces this one.
    for (const [hash, other] of rt.devices)
      if (hash !== keyHash && other.deviceToken === device.deviceToken && other.confirmed)
        rt.devices.delete(hash);
    device.confirmed = true;
    device.active = true;
    return {
      json: {
        challenge_hmac: query.challenge_hmac,
        key_hash: keyHash,
        registration_token: registrationToken,
      },
    };
  });

  router.post('/push/get_device_info', ({ body, state }) => {
    const deviceToken = text((body ?? {}) as Record<string, unknown>, 'device_token');
    const device = [...pushRuntime(state).devices.values()].find(
      (d) => d.confirmed && d.deviceToken === deviceToken,
    );
    if (!device) throw new ApiError(404, bankError('not_found', 'Устройство не найдено'));
    return {
      json: {
        id: device.keyHash.slice(0, 8),
        deviceType: device.deviceType,
        deviceName: device.applicationId,
      },
    };
  });

  router.get('/push/get_message', ({ query, state }) => {
    const device = signedDevice(pushRuntime(state), query);
    const message = device.messages.shift();
    if (!message) throw new ApiError(404, bankError('not_found', 'Сообщение не найдено'));
    return { json: JSON.stringify(message) };
  });

  // A key the push server holds no confirmed registration of (one kept by a browser from before a restart,
  // or never confirmed) has no push switched on: "false", as for a device switched off.
  router.get('/push/check_push_active', ({ query, state }) => {
    const rt = pushRuntime(state);
    const device = rt.devices.get(text(query, 'key_hash'));
    if (!device?.confirmed) {
      rt.challenges.delete(text(query, 'key_hash'));
      return { json: false };
    }
    return { json: signedDevice(rt, query).active };
  });

  router.get('/push/off_device', ({ query, state }) => {
    const device = signedDevice(pushRuntime(state), query);
    // The push server may keep a registration it was asked to drop; it answers false then.
    if (safetyFaults(state).pushOffRefused === true) return { json: false };
    device.active = false;
    return { json: true };
  });
}

interface SafetyFaults {
  /** "/push/off_device" answers false and keeps the registration. */
  pushOffRefused?: boolean;
}

const safetyFaults = (state: SandboxState): SafetyFaults => {
  state.data.safety_faults ??= {};
  return state.data.safety_faults as SafetyFaults;
};

const controlOptions = { noXsrf: true, control: true };

/** Test controls (test mode only): send a message to a registered device; the simulated provider takes it. */
export function registerPushTestControls(router: Router): void {
  // The safety tab's switch-off refused; the switch goes with the reset.
  router.post(
    '/__test__/safety/faults',
    ({ body, state }) => {
      const b = (body ?? {}) as { pushOffRefused?: unknown };
      const f = safetyFaults(state);
      if (b.pushOffRefused !== undefined) f.pushOffRefused = b.pushOffRefused === true;
      return { json: { ...f } };
    },
    controlOptions,
  );

  router.post(
    '/__test__/push/send',
    ({ body, state }) => {
      const b = (body ?? {}) as { deviceToken?: unknown; data?: unknown; message?: unknown };
      const device = [...pushRuntime(state).devices.values()].find(
        (d) => d.confirmed && d.deviceToken === b.deviceToken,
      );
      if (!device) throw new ApiError(404, bankError('not_found', 'Устройство не найдено'));
      const message = {
        sender: BANK_LEGAL_NAME,
        time: bankTime(),
        msg_html: '',
        IP: null,
        title: BANK_LEGAL_NAME,
        layout: 'default',
        ticker: '',
        ticker_text: '',
        ticker_title: '',
        ...(typeof b.message === 'object' && b.message !== null ? b.message : {}),
      };
      device.messages.push(message);
      device.outbox.push(
        typeof b.data === 'object' && b.data !== null ? (b.data as Record<string, unknown>) : {},
      );
      return { json: { queued: device.messages.length } };
    },
    controlOptions,
  );

  router.post(
    '/__test__/push/outbox',
    ({ body, state }) => {
      const deviceToken = (body as { deviceToken?: unknown } | undefined)?.deviceToken;
      const out: Array<Record<string, unknown>> = [];
      for (const d of pushRuntime(state).devices.values())
        if (d.deviceToken === deviceToken) out.push(...d.outbox.splice(0));
      return { json: out };
    },
    controlOptions,
  );
}
