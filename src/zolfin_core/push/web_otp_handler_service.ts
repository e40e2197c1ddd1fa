// The injector's owner of the one-time-code listener; created first at start.
import { OtpHandler, type OtpHandlerPlatform } from '../../plugins/otp_handler';
import { EventService } from '../../ranova/event/event_service';
import { Injector, type PostConstruct } from '../../ranova/injector/injector';

export class WebOtpHandlerService implements PostConstruct {
  static readonly typeName = 'WebOtpHandlerService';
  readonly handler = new OtpHandler();
  private platform: OtpHandlerPlatform | null = null;
  events: EventService | null = null;

  postConstruct(): void {
    this.events = Injector.find(EventService);
    this.platform = this.handler.registerListener();
  }

  /** Whether codes can arrive by SMS here; otherwise only by typing or by push. */
  get available(): boolean {
    return this.platform?.available ?? false;
  }

  /** The code of the next SMS for this site, or none (cancelled, refused, unavailable). */
  receiveCode(signal?: AbortSignal): Promise<string | null> {
    return this.platform?.receiveCode(signal) ?? Promise.resolve(null);
  }
}
