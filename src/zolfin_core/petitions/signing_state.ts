// The answer of the signing-state request.
import { asMap, flag, integer, text, type JsonMap } from '../model/json_read';

function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new TypeError(`SigningState: "${key}" is missing`);
  return value;
}

export class SigningState {
  static readonly typeName = 'SigningState';
  constructor(
    readonly needRetry: boolean,
    readonly countSigned: number,
    readonly externalHandling: boolean,
    readonly success: boolean = false,
    readonly message?: string,
    readonly acceptKey?: string,
    readonly reason?: string,
  ) {}

  static fromJson(json: unknown): SigningState {
    const m: JsonMap = asMap(json, 'SigningState');
    return new SigningState(
      required(flag(m, 'needRetry'), 'needRetry'),
      required(integer(m, 'countSigned'), 'countSigned'),
      required(flag(m, 'externalHandling'), 'externalHandling'),
      flag(m, 'success') ?? false,
      text(m, 'message'),
      text(m, 'acceptKey'),
      text(m, 'reason'),
    );
  }
}

/** The signing state still asks for a retry: consumers that repeat failed requests poll again. */
export class NeedRetryError extends Error {
  static readonly typeName = 'NeedRetryError';
  constructor() {
    super('Need retry');
  }
}
