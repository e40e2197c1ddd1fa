// The product's states of the security pages, for the provider table. Each class comes with its page's
// library (the security module loads the product's part with its own), so the first screen does not
// carry them.
import { StateError } from '../../../../toolkit';
import type * as TrustedIps from './trusted_ips/vesk_trusted_ips_page';
import type * as AppControl from './app_control/vesk_app_control_page';
import type * as History from './history/vesk_security_history_page';

interface Loaded {
  trustedIps?: typeof TrustedIps;
  appControl?: typeof AppControl;
  securityHistory?: typeof History;
}

const loaded: Loaded = {};

function get<K extends keyof Loaded>(key: K): NonNullable<Loaded[K]> {
  const m = loaded[key];
  if (!m) throw new StateError(`the page ${key} is built before its library has loaded`);
  return m;
}

/** What the security module loads with each of its pages. */
export const securityProductPages = {
  trustedIps: async (): Promise<void> => {
    loaded.trustedIps = await import('./trusted_ips/vesk_trusted_ips_page');
  },
  appControl: async (): Promise<void> => {
    loaded.appControl = await import('./app_control/vesk_app_control_page');
  },
  securityHistory: async (): Promise<void> => {
    loaded.securityHistory = await import('./history/vesk_security_history_page');
  },
};

export const trustedIpsStateFactory = () => get('trustedIps').trustedIpsStateFactory();
export const appControlStateFactory = () => get('appControl').appControlStateFactory();
export const securityHistoryStateFactory = () => get('securityHistory').securityHistoryStateFactory();
