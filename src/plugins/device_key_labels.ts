// HKDF info labels of the device-key derivations. The bank's server derives with the same labels,
// so this module is the one place both sides read them from (the sandbox imports it too).

interface DeviceKeyLabels {
  /** The device (mobile) key; 23 ASCII characters. */
  readonly deviceKey: string;
  /** Push registration; 17 ASCII characters. */
  readonly push: string;
  /** What an agreement uses when its creator names no label; 25 ASCII characters. */
  readonly fallback: string;
}

export const DEVICE_KEY_LABELS: DeviceKeyLabels = Object.freeze({
  deviceKey: 'vesk-online/device-key1',
  push: 'vesk-online/push1',
  fallback: 'vesk-online/ecdh-default1',
});
