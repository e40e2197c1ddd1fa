// "restore_mkey": asks whether to switch off the PIN or fingerprint login; closes with true or false.
import type { ReactNode } from 'react';
import { mix, Navigator, State, statefulWidget, type BuildContext } from '../../../../toolkit';
import { DetectChanges, OnInitPage, OnWillPopScope, Injector, L10n } from '../../../../ranova';
import { BiometricService, PinCodeService } from '../../../../zolfin_core';
import { UiButton } from '../../../../zolfin_controls';

/**
 * The combined case must be tested first, since either single test would match it too: true and
 * true give 'restore_mkey.contentPinAndBiometric', false and true give
 * 'restore_mkey.contentBiometric'. Null means that neither login is on, and onInitPage then leaves
 * the content empty.
 */
export function restoreContentKey(hasPinCode: boolean, biometricEnabled: boolean): string | null {
  if (hasPinCode && biometricEnabled) return 'restore_mkey.contentPinAndBiometric';
  if (hasPinCode) return 'restore_mkey.contentPin';
  if (biometricEnabled) return 'restore_mkey.contentBiometric';
  return null;
}

export class ResetMkeyState extends mix(State<object>).with(DetectChanges, L10n, OnInitPage, OnWillPopScope) {
  static readonly typeName = 'ResetMkeyState';
  biometricEnabled = false;
  hasPinCode = false;
  content = '';

  onInitPage(): void {
    // A service that the injector does not find counts as switched off, so the dialog still opens
    // and asks only about what is there.
    this.hasPinCode = Injector.find(PinCodeService)?.hasPinCode() ?? false;
    this.biometricEnabled = Injector.find(BiometricService)?.getBiometricEnabled() ?? false;
    const key = restoreContentKey(this.hasPinCode, this.biometricEnabled);
    this.content = key ? this.l10n(key) : '';
    this.detectChanges();
  }

  /**
   * Resolving false refuses the back action, so the opener gets its answer from one of the two
   * buttons.
   */
  onWillPopScope(): Promise<boolean> {
    return Promise.resolve(false);
  }

  build(context: BuildContext): ReactNode {
    // The popped value is the whole result: true from the reset button, false from the close
    // button. This class switches nothing off itself; acting on true is left to whoever opened it.
    const close = (v: boolean) => Navigator.of(context).pop(v);
    return (
      <div
        data-page="restore_mkey"
        style={{ maxWidth: 320, display: 'flex', flexDirection: 'column', gap: 5 }}
      >
        <div style={{ fontSize: 16, fontWeight: 700, textAlign: 'center' }}>
          {this.l10n('restore_mkey.title')}
        </div>
        <div style={{ fontSize: 16, fontWeight: 400, textAlign: 'center' }}>{this.content}</div>
        <UiButton title={this.l10n('restore_mkey.reset')} onPressed={() => close(true)} />
        <UiButton themeKey="light" title={this.l10n('restore_mkey.close')} onPressed={() => close(false)} />
      </div>
    );
  }
}

export const ResetMkey = statefulWidget<object, ResetMkeyState>('ResetMkey', () => new ResetMkeyState());
