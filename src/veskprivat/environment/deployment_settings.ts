// Values that belong to a deployment, not to the code: read from the build's environment
// (VITE_* variables), with the shipped values as defaults.

function env(name: string): string | undefined {
  const value = (import.meta.env as Record<string, unknown>)[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function deploymentSetting(name: string, fallback: string): string {
  return env(name) ?? fallback;
}

/**
 * The bank's server address. Empty means the address the client was served from: the local server
 * (or the bank's reverse proxy) forwards the bank's paths, so cookies stay first-party.
 */
export function bankBaseUrl(): string {
  return deploymentSetting('VITE_BANK_BASE_URL', '');
}

/** The web push project's settings, in the order the push start-up reads them. */
export function pushWebConfig(): Record<string, string> {
  return {
    apiKey: deploymentSetting('VITE_PUSH_API_KEY', 'Kq7vTn2bWx8rLm4pZs6dHf3jNc5gYt9uVe1oRbQ'),
    authDomain: deploymentSetting('VITE_PUSH_AUTH_DOMAIN', 'vesk-online.firebaseapp.com'),
    databaseURL: deploymentSetting('VITE_PUSH_DATABASE_URL', 'https://vesk-online.firebaseio.com'),
    projectId: deploymentSetting('VITE_PUSH_PROJECT_ID', 'vesk-online'),
    storageBucket: deploymentSetting('VITE_PUSH_STORAGE_BUCKET', 'vesk-online.appspot.com'),
    messagingSenderId: deploymentSetting('VITE_PUSH_SENDER_ID', '480271935516'),
    appId: deploymentSetting('VITE_PUSH_APP_ID', '1:480271935516:web:3f9a1c07d2b64e85a1c9f0'),
    measurementId: deploymentSetting('VITE_PUSH_MEASUREMENT_ID', 'G-7QK2M9XW4R'),
  };
}

/** The push application id the bank's push interface knows the client by. */
export function pushApplicationId(): string {
  return deploymentSetting('VITE_PUSH_APPLICATION_ID', 'FlutterVeskPrivatePush');
}

/** The terms of use the e-mail change page links to. */
export function emailTermsUrl(): string {
  return deploymentSetting('VITE_EMAIL_TERMS_URL', 'https://vesk-bank.ru/documents/terms-of-use');
}

/** The bank's support telephone, named where a text sends the customer to the support service. */
export function supportPhone(): string {
  return deploymentSetting('VITE_SUPPORT_PHONE', '8 800 100-00-00');
}

/** The BIC of the bank whose own branches and ATMs the map marks as ours. */
export function wexBankBic(): string {
  return deploymentSetting('VITE_WEX_BANK_BIC', '044525999');
}

/** The map's tile address template ("https://{s}.tiles.example/{z}/{x}/{y}.png"); none draws no tiles. */
export function mapTileUrl(): string | null {
  return deploymentSetting('VITE_MAP_TILE_URL', '') || null;
}

/** The tiles' attribution line, as their provider asks for it. */
export function mapTileAttribution(): string | undefined {
  return deploymentSetting('VITE_MAP_TILE_ATTRIBUTION', '') || undefined;
}

/** The Bank of Russia's public pages the wallet opening links to: the digital ruble, its contract forms and
 * the published wallet account contract. */
export function cbrPublicLinks(): Record<string, string> {
  return {
    digitalRuble: deploymentSetting('VITE_CBR_DIGITAL_RUBLE_URL', 'https://www.cbr.ru/fintech/dr/'),
    contractForms: deploymentSetting('VITE_CBR_CONTRACT_FORMS_URL', 'https://www.cbr.ru/fintech/dr/'),
    accountContract: deploymentSetting('VITE_CBR_ACCOUNT_CONTRACT_URL', 'https://www.cbr.ru/fintech/dr/'),
  };
}
