// What the shell needs of the device PIN service and the biometric flag. The PIN service of the
// core services registers itself under these keys; until it exists there is no PIN to check.
import { Injector } from '../../ranova';

const PIN_CODE_SERVICE_KEY = 'PinCodeService';
const BIOMETRIC_SERVICE_KEY = 'BiometricService';

export interface PinCheck {
  /** Whether the PIN unlocks the device key; the PIN itself is never stored. */
  checkPinCode(pin: string): Promise<boolean> | boolean;
}

interface BiometricFlag {
  getBiometricEnabled(): Promise<boolean> | boolean;
}

function isPinCheck(v: unknown): v is PinCheck {
  return typeof v === 'object' && v !== null && typeof (v as PinCheck).checkPinCode === 'function';
}

export function pinChecker(): PinCheck | null {
  const v = Injector.find(PIN_CODE_SERVICE_KEY);
  return isPinCheck(v) ? v : null;
}

export function biometricFlag(): BiometricFlag | null {
  const v = Injector.find(BIOMETRIC_SERVICE_KEY);
  return typeof v === 'object' && v !== null && typeof (v as BiometricFlag).getBiometricEnabled === 'function'
    ? (v as BiometricFlag)
    : null;
}
