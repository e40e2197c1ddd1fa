// Asks for the PIN again when the application comes back after a long time in the background.
import { Subscription } from 'rxjs';
import { Config, EventService, Injector, NavigatorKey } from '../../ranova';
import { pinChecker } from './pin_checker';
import { logger } from '../../toolkit';

const log = logger('confirm_after_resume_service');

const CONFIRM_AFTER_RESUME_ROUTE = 'confirm_after_resume';
const DEFAULT_THRESHOLD_S = 60;

/** The optional confirmation component of a mobile-signature application. */
interface PayControlLike {
  confirmAfterResume(): void;
}

export class ConfirmAfterResumeService {
  static readonly typeName = 'ConfirmAfterResumeService';
  /** When set, the next confirmation that falls due is skipped. */
  skip = false;
  pauseTime: Date | null = null;
  thresholdS = DEFAULT_THRESHOLD_S;
  armed = false;
  private showing = false;
  private payControl: PayControlLike | null = null;
  private readonly subscriptions = new Subscription();

  init(): void {
    const config = Injector.get(Config);
    if (config.get('ibank.after.resume.show.confirm.dialog') !== true) return;
    const events = Injector.get(EventService);
    this.payControl = Injector.find<PayControlLike | null>('PayControlService');
    this.thresholdS =
      config.get('ibank.after.resume.show.confirm.duration.dialog', 'int') ?? DEFAULT_THRESHOLD_S;
    this.armed = true;
    this.subscriptions.add(
      events.getEvent('applicationPaused').subscribe(() => (this.pauseTime = new Date())),
    );
    this.subscriptions.add(events.getEvent('showAfterResume').subscribe(() => this.onResume()));
  }

  /** A screen that sends the customer to another application calls this first. */
  accessOpenWithoutConfirm(): void {
    this.skip = true;
  }

  /** Whether a confirmation falls due now; clears the pause time. */
  isDue(now: Date = new Date()): boolean {
    if (this.pauseTime !== null) {
      const elapsed = Math.trunc((now.getTime() - this.pauseTime.getTime()) / 1000);
      this.pauseTime = null;
      if (elapsed <= this.thresholdS) return false;
    }
    if (this.skip) {
      this.skip = false;
      return false;
    }
    this.pauseTime = null;
    return true;
  }

  onResume(now: Date = new Date()): void {
    if (!this.isDue(now)) return;
    if (this.payControl) {
      this.payControl.confirmAfterResume();
      return;
    }
    // Without the outside component the client's own PIN page confirms; it needs a PIN to check.
    if (this.showing || pinChecker() === null) return;
    const key = Injector.find(NavigatorKey);
    if (!key || key.key.currentState === null) return;
    this.showing = true;
    key
      .pushNamed(CONFIRM_AFTER_RESUME_ROUTE, { root: true })
      .catch((e: unknown) => log.error(`confirm after resume: ${String(e)}`))
      .finally(() => (this.showing = false));
  }

  dispose(): void {
    this.subscriptions.unsubscribe();
  }
}
