// The countdown back to the merchant's shop on the view and error pages: ten seconds, then the
// merchant's web address in a new tab; "Готово" opens it at once. An address that is no web page is
// refused (merchantAddress logs it) and no countdown starts.
import { Timer } from '../../../../toolkit';
import { launchUrl } from '../../../../ranova';
import { REDIRECT_TIMEOUT_S } from './sbp_subscription_rules';

export class MerchantReturn {
  redirectUrl: string | null = null;
  /** The address the automatic opening used: "Готово" opens it again when the browser blocked the tab. */
  lastOpened: string | null = null;
  currentTime = 0;
  private timer: Timer | null = null;

  constructor(
    private readonly redraw: () => void,
    readonly timeout: number = REDIRECT_TIMEOUT_S,
    /** How the address goes out: an application's own return link has its own opener. */
    private readonly launch: (url: string) => unknown = launchUrl,
  ) {}

  get counting(): boolean {
    return this.redirectUrl !== null && this.redirectUrl !== '';
  }

  start(url: string | null): void {
    this.redirectUrl = url;
    if (!url) return;
    this.currentTime = this.timeout;
    this.timer?.cancel();
    this.timer = Timer.periodic(1000, () => {
      if (this.currentTime !== 0) {
        this.currentTime -= 1;
        this.redraw();
        return;
      }
      this.stop();
      const target = this.redirectUrl;
      if (target) this.open(target);
    });
  }

  private open(url: string): void {
    this.launch(url);
    this.redirectUrl = null;
    this.lastOpened = url;
    this.redraw();
  }

  /** Back in the foreground during the count: the customer chose; nothing opens any more. */
  cancel(): void {
    this.stop();
    if (this.redirectUrl === null && this.lastOpened === null) return;
    this.redirectUrl = null;
    this.lastOpened = null;
    this.redraw();
  }

  /** "Готово": the address at once when there is one; false when there is none. */
  done(): boolean {
    this.stop();
    const url = this.redirectUrl ?? this.lastOpened;
    if (!url) return false;
    this.lastOpened = null;
    this.launch(url);
    this.redirectUrl = null;
    this.redraw();
    return true;
  }

  stop(): void {
    this.timer?.cancel();
    this.timer = null;
  }
}
