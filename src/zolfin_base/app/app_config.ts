// The start configuration: the bank's server address the API client reads on every request.

function envBaseUrl(): string {
  const value = (import.meta.env as Record<string, unknown>)['VITE_BANK_BASE_URL'];
  return typeof value === 'string' ? value : '';
}

export abstract class StartConfig {
  static readonly typeName: string = 'StartConfig';
  /** The API base address; the demo mode may change it while the application runs. */
  abstract apiUrl: string;
  /** The start configuration's own settings, laid over the built-in defaults. */
  readonly settings: Record<string, unknown> = {};
}

/**
 * The base application's start configuration. The address is a deployment setting; empty means
 * the origin the client was served from (the local server forwards the bank's paths).
 */
export class AppConfig extends StartConfig {
  static override readonly typeName: string = 'AppConfig';
  constructor(public apiUrl: string = envBaseUrl()) {
    super();
  }
}
