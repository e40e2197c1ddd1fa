// Facts about the device that the core services report to the bank.
import { registerReset } from '../../toolkit';

/** Narrower windows count as the phone layout. */
const MOBILE_WIDTH = 1200;

let deviceTypeSetting: string | undefined;
let versionName = '';

registerReset(() => {
  deviceTypeSetting = undefined;
  versionName = '';
});

function isInstalled(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(display-mode: standalone)').matches
  );
}

export const DeviceUtils = {
  /**
   * The "deviceType" of requests: a configured value when set; else "pwa" for an installed web app,
   * "mobileWeb" for a narrow window and "web" for a wide one.
   */
  getDeviceType(): string {
    if (deviceTypeSetting) return deviceTypeSetting;
    if (isInstalled()) return 'pwa';
    if (typeof window !== 'undefined' && window.innerWidth < MOBILE_WIDTH) return 'mobileWeb';
    return 'web';
  },

  setDeviceType(value: string | undefined): void {
    deviceTypeSetting = value;
  },

  /** The build's version name, as the shell knows it. */
  setVersionName(value: string): void {
    versionName = value;
  },

  isHuaweiAndroid(): Promise<boolean> {
    return Promise.resolve(versionName.endsWith('-huawei'));
  },

  isMobileSafariIOS(): Promise<boolean> {
    return Promise.resolve(false);
  },
};
