// The two-step entry of a new PIN apart from the screen: the first entry, the repeat, and a mismatch that
// starts again. The page applies what each change asks for.

export const PIN_LENGTH = 4;
const DIGITS = /^[0-9]+$/;

export interface PinEntryOutcome {
  /** The control takes this value instead (the typed character that is no digit removed). */
  replace?: string;
  /** The control is emptied. */
  clear?: boolean;
  refresh?: boolean;
  /** Both entries agree: the PIN to set. */
  complete?: string;
}

export class PinEntry {
  static readonly typeName = 'PinEntry';
  firstPin = '';
  pinMismatch = false;

  /**
   * One change of the control. `digitsOnly` drops a character that is no digit; the value goes on only
   * while `gateOpen` (the phone's pad, or the web's button).
   */
  change(
    value: string | null | undefined,
    { digitsOnly, gateOpen }: { digitsOnly: boolean; gateOpen: boolean },
  ): PinEntryOutcome {
    const text = value ?? '';
    if (digitsOnly && text !== '' && !DIGITS.test(text)) return { replace: text.slice(0, -1) };
    if (!gateOpen) return {};
    const out: PinEntryOutcome = {};
    if (this.pinMismatch && text !== '') {
      this.pinMismatch = false;
      out.refresh = true;
    }
    if (text.length !== PIN_LENGTH) return out;
    if (this.firstPin === '') {
      this.firstPin = text;
      return { clear: true, refresh: true };
    }
    if (text === this.firstPin) return { ...out, complete: text };
    // No attempt is counted: the customer starts again from the first entry.
    this.firstPin = '';
    this.pinMismatch = true;
    return { clear: true, refresh: true };
  }

  /** The title's text key at this step. */
  get titleKey(): string {
    if (this.pinMismatch) return 'safety.invalidPin';
    return this.firstPin === '' ? 'safety.wrightPin' : 'safety.wrightPinRepeat';
  }
}
