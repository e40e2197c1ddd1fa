// The injector's owner of the one-time-code listener; started first at start. Every code it reads
// is raised as "readCodeInSmsData" {"otp": code}, which the code pages fill themselves from.
import { OtpHandler, type OtpHandlerPlatform } from '../../plugins';
import { EventService, Injector, type PostConstruct } from '../../ranova';

const SMS_CODE_EVENT = 'readCodeInSmsData';
const REFUSED_AT_ONCE_MS = 1000;

export class WebOtpHandlerService implements PostConstruct {
  static readonly typeName = 'WebOtpHandlerService';
  readonly handler = new OtpHandler();
  private platform: OtpHandlerPlatform | null = null;
  events: EventService | null = null;
  private listening: AbortController | null = null;

  postConstruct(): void {
    this.events = Injector.find(EventService);
    this.platform = this.handler.registerListener();
  }

  /** Whether codes can arrive by SMS here; otherwise only by typing or by push. */
  get available(): boolean {
    return this.platform?.available ?? false;
  }

  /** Listens for SMS codes until stopped; does nothing where codes cannot arrive by SMS. */
  start(): void {
    if (this.listening || !this.available) return;
    const control = new AbortController();
    this.listening = control;
    void this.listen(control.signal);
  }

  stop(): void {
    this.listening?.abort();
    this.listening = null;
  }

  private async listen(signal: AbortSignal): Promise<void> {
    while (!signal.aborted) {
      const askedAt = Date.now();
      const code = await this.receiveCode(signal);
      if (signal.aborted) return;
      if (code !== null) this.events?.next(SMS_CODE_EVENT, { data: { otp: code } });
      // Refused at once (no permission, no support): asking again would only spin.
      else if (Date.now() - askedAt < REFUSED_AT_ONCE_MS) return;
    }
  }

  /** The code of the next SMS for this site, or none (cancelled, refused, unavailable). */
  receiveCode(signal?: AbortSignal): Promise<string | null> {
    return this.platform?.receiveCode(signal) ?? Promise.resolve(null);
  }
}
