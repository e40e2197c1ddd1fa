// The product's main screen: registers the device for push messages once, then shows the blocks.
import type { ReactNode } from 'react';
import { firstValueFrom } from 'rxjs';
import { registerReset, statefulWidget, type BuildContext, logger } from '../../../toolkit';
import { BLocBuilder, Injector } from '../../../ranova';
import { KeyStore, PushService, PreferenceStore, StringUtils } from '../../../zolfin_core';
import { SummaryState, summaryBlocks } from '../../../zolfin_base/pages/summary/summary_page';
import { StandardProgress } from '../../../zolfin_widgets';
import { DepositBannerPage } from '../../widgets/deposit_banner/deposit_banner';

import { GlobalSearch } from '../../../zolfin_base/pages/global_search_page/global_search';
/**
 * Each slot is a function, so its element is created only when the slot is called, not at import.
 */
const SUMMARY_SLOTS = {
  DepositBannerPage: () => <DepositBannerPage />,
  // The phone's main screen brings its own search icon; the page opens under it.
  GlobalSearch: () => <GlobalSearch mode="icon" />,
};

const log = logger('summary_page');

/**
 * Compared as text: only the exact string 'false' stops registration, so a missing value means it
 * still has to be done.
 */
export const SHOULD_UPDATE_PUSH = 'shouldUpdatePush';
export const LAST_PHONE_LOGIN = 'lastPhoneLogin';

/** What the page asks of demo mode; the demo service is optional. */
export interface DemoModeSource {
  isDemoMode(): boolean;
}

/**
 * Held at module level, outside the state, so that separate page states can find the same attempt.
 */
let running: Promise<void> | undefined;
registerReset(() => {
  running = undefined;
});

export class VeskSummaryState extends SummaryState {
  static override readonly typeName: string = 'VeskSummaryState';
  /**
   * While false, `SummaryView` draws the spinner. It turns true after a success, a failure or a
   * skipped attempt alike.
   */
  regInPushFinish = false;
  prefs: PreferenceStore | null = null;

  override get blocs(): BLocBuilder<unknown>[] {
    return [new SummaryView()];
  }

  /**
   * With `prefs` still null the comparison is undefined against 'false', which allows
   * registration, so `onInitPage` fills `prefs` first.
   */
  canRegPushAfterLogin(): boolean {
    const demo = Injector.find<DemoModeSource | null>('DemoService');
    if (demo?.isDemoMode() === true) return false;
    return this.prefs?.getString(SHOULD_UPDATE_PUSH) !== 'false';
  }

  /** Main screens opened together share one registration attempt. */
  regInPush(): Promise<void> {
    // The `finally` callback runs asynchronously, after this assignment, even when `register`
    // fails at once. Clearing on either outcome lets a later call start a new attempt.
    running ??= this.register().finally(() => {
      running = undefined;
    });
    return running;
  }

  /**
   * Failures on the awaited path end in the log, so a missing service or phone doesn't keep the
   * page on its spinner.
   */
  private async register(): Promise<void> {
    try {
      const push = Injector.find(PushService);
      if (!push) throw new Error('no push service');
      const keyStore = Injector.find(KeyStore);
      const phones = await firstValueFrom(this.sbpService.getPreferencePhones());
      if (phones.length === 0) throw new Error('no phone in the preferences');
      const phone = StringUtils.removePlusForPhone(phones[0]);
      await push.registerAndConfirm(phone);
      // Reached only after the confirmation succeeds. An earlier failure leaves the flag as it
      // was, and the next opening tries again.
      void this.prefs?.setString(SHOULD_UPDATE_PUSH, 'false');
      await keyStore?.setString(LAST_PHONE_LOGIN, phone);
    } catch (e) {
      log.debug(`>>>>>>> ${String(e)}, ${e instanceof Error ? e.stack : ''}`);
    }
  }

  override async onInitPage(): Promise<void> {
    this.prefs = Injector.find(PreferenceStore);
    if (this.canRegPushAfterLogin()) await this.regInPush();
    // Set before the parent's initialisation, so a redraw during it already shows the blocks.
    this.regInPushFinish = true;
    await super.onInitPage();
  }
}

export class SummaryView extends BLocBuilder<VeskSummaryState> {
  static override readonly typeName = 'SummaryView';
  get builder(): (context: BuildContext) => ReactNode {
    return (context) =>
      this.state.regInPushFinish ? (
        summaryBlocks(context, SUMMARY_SLOTS)
      ) : (
        <div data-summary-spinner="" style={{ padding: 40 }}>
          <StandardProgress />
        </div>
      );
  }
}

export const VeskSummaryPage = statefulWidget<object, VeskSummaryState>(
  'SummaryPage',
  () => new VeskSummaryState(),
);
