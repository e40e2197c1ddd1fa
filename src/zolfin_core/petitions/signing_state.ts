// The answer of the signing-state request.
import { asMap, flag, requiredFlag, requiredInteger, text, type JsonMap } from '../model/json_read';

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
      requiredFlag(m, 'needRetry'),
      requiredInteger(m, 'countSigned'),
      requiredFlag(m, 'externalHandling'),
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
