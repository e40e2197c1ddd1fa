// The body of one branch or ATM in the list: its state, hours, currencies and contacts.
import type { ReactNode } from 'react';
import { assetUrl, mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import { colorCss, Injector, L10n } from '../../../ranova';
import { StringUtils, type Terminal } from '../../../zolfin_core';
import { constantsOf } from '../../../zolfin_controls';
import { terminalDaysToDisplay } from './terminal_texts';

interface TerminalItemProps {
  terminal: Terminal;
  /** The long body, with metro, services and phone. */
  extended: boolean;
}

const LINE_GAP = 10;

/**
 * Builds the item body from small methods that each return a list of lines. A missing value gives
 * an empty list, so the layouts can spread the parts in their own order without conditions.
 */
class TerminalItemState extends mix(State<TerminalItemProps>).with(L10n) {
  static readonly typeName: string = 'TerminalItemState';

  /** The day or day range of a run of the hours. */
  buildTerminalDaysToDisplay(): string[] {
    // The text lookup is passed in as a function, so the wording of the hours can be worked out
    // without a widget.
    return terminalDaysToDisplay(this.widget.terminal, (key) => this.l10n(key));
  }

  /**
   * The key identifies the line to React and also marks it in the page, so it must be unique
   * within one body.
   */
  private line(key: string, text: string): ReactNode {
    return (
      <div key={key} data-line={key}>
        {text}
      </div>
    );
  }

  /**
   * The kind and the state form the text key: an ATM working now gives "branches.info.atm.opened".
   */
  private status(kind: 'branch' | 'atm'): ReactNode {
    const open = this.widget.terminal.activeNow;
    return this.line('status', this.l10n(`branches.info.${kind}.${open ? 'opened' : 'closed'}`));
  }

  /**
   * Lines are keyed by position (hours-0, hours-1), since two runs of days have no other
   * identifier.
   */
  private hours(): ReactNode[] {
    return this.buildTerminalDaysToDisplay().map((text, i) => this.line(`hours-${i}`, text));
  }

  /**
   * Undefined and an empty string both give no line, so no blank row or extra gap appears.
   */
  private optional(key: string, text: string | undefined): ReactNode[] {
    return text ? [this.line(key, text)] : [];
  }

  /**
   * The number is formatted only when there is one, so the formatter is not called without a
   * value.
   */
  private phone(): ReactNode[] {
    const phone = this.widget.terminal.phone;
    return phone ? [this.line('phone', StringUtils.formatPhone(phone))] : [];
  }

  /**
   * No currencies means no block at all, even if card logos are present. The logos are optional
   * within the block.
   */
  private payOut(): ReactNode[] {
    const t = this.widget.terminal;
    if (t.outCurrencies === '') return [];
    return [
      <div key="out" data-line="currencyOut">
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
          <span>{this.l10n('branches.info.atm.currencyOut')}</span>
          {t.cardImages ? (
            <span style={{ display: 'flex', gap: 5 }}>
              {t.cardImages.map((path, i) => (
                <img key={i} data-card-logo src={assetUrl(path)} alt="" width={40} height={20} />
              ))}
            </span>
          ) : null}
        </div>
        <div>{t.outCurrencies}</div>
      </div>,
    ];
  }

  private payIn(): ReactNode[] {
    const t = this.widget.terminal;
    if (t.inCurrencies === '') return [];
    return [
      <div key="in" data-line="currencyIn">
        <div>{this.l10n('branches.info.atm.currencyIn')}</div>
        <div>{t.inCurrencies}</div>
      </div>,
    ];
  }

  buildBranchInfo(): ReactNode[] {
    return [this.status('branch'), ...this.hours()];
  }

  /**
   * Metro and services come before the state and hours here, and the phone closes the body.
   */
  buildExtendedBranchInfo(): ReactNode[] {
    const t = this.widget.terminal;
    return [
      ...this.optional('metro', t.metroStations),
      ...this.optional('services', t.services),
      this.status('branch'),
      ...this.hours(),
      ...this.phone(),
    ];
  }

  buildAtmInfo(): ReactNode[] {
    return [this.status('atm'), ...this.hours(), ...this.payOut(), ...this.payIn()];
  }

  /**
   * Unlike the short ATM body, the currencies stand before the state and hours.
   */
  buildExtendedAtmInfo(): ReactNode[] {
    const t = this.widget.terminal;
    return [
      ...this.optional('metro', t.metroStations),
      ...this.payOut(),
      ...this.payIn(),
      ...this.optional('services', t.services),
      this.status('atm'),
      ...this.hours(),
      ...this.phone(),
    ];
  }

  /**
   * The type picks the pair of layouts and `extended` picks one of the two. A type other than
   * branch or ATM leaves the body empty but still draws its container.
   */
  build(context: BuildContext): ReactNode {
    const { terminal, extended } = this.widget;
    const lines =
      terminal.type === 'branch'
        ? extended
          ? this.buildExtendedBranchInfo()
          : this.buildBranchInfo()
        : terminal.type === 'atm'
          ? extended
            ? this.buildExtendedAtmInfo()
            : this.buildAtmInfo()
          : [];
    const c = constantsOf(context);
    // The left padding of 61 equals the title's 45 pixel logo plus its 16 pixel gap, so a change
    // to either number calls for the other.
    return (
      <div
        data-terminal-body={terminal.id}
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: LINE_GAP,
          padding: '10px 24px 0 61px',
          fontSize: 14,
          color: colorCss(c.textColor ?? 0xff001a34),
        }}
      >
        {lines}
      </div>
    );
  }
}

/** A product may give the body its own state by a factory under the state's type. */
function itemState(): TerminalItemState {
  // Looks for a factory in the injector first. A missing factory, one that throws, or one that
  // returns something else all lead to the built-in state, so the item is drawn in each case.
  try {
    const factory: unknown = Injector.find<unknown>(TerminalItemState.typeName);
    if (typeof factory === 'function') {
      // The result is checked because the injector gives no type guarantee. A replacement has to
      // extend TerminalItemState to be accepted.
      const made: unknown = (factory as () => unknown)();
      if (made instanceof TerminalItemState) return made;
    }
  } catch {
    // A failing factory leaves the built-in state.
  }
  return new TerminalItemState();
}

export const TerminalItemWidget = statefulWidget<TerminalItemProps, TerminalItemState>(
  'TerminalItemWidget',
  itemState,
);
