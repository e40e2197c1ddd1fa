// The card PIN change: one page that takes the card and a four-digit PIN, saves the document, opens the signing
// dialog and, once signed, tells the bank's verdict and returns to the card. The PIN lives only in its control and
// leaves the page only inside the saved document.
import type { ReactNode } from 'react';
import { firstValueFrom, type Subscription } from 'rxjs';
import { Builder, Navigator, type BuildContext, logger } from '../../../../toolkit';
import {
  BLocBuilder,
  Config,
  Injector,
  FormControl,
  ProxyNavigatorState,
  setTitleAfterFrame,
  proxyOf,
  shadowsCss,
  colorCss,
  Toast,
  CascadeTheme,
  CascadeThemeScope,
  UiErrorsTheme,
  ViewlableType,
  iconButtonName,
} from '../../../../ranova';
import type { IconGlyph } from '../../../../ranova';
import {
  PetitionForm,
  fieldControl,
  type Product,
  ProductService,
  petitionPage,
} from '../../../../zolfin_core';
import { constantsOf, textOf, Glyph, UiErrors, UiButton, UiPinInput } from '../../../../zolfin_controls';
import { ConfirmDoc, LoadDataView, UiProductSelect } from '../../../../zolfin_widgets';
import {
  BACKSPACE_CODE,
  BLANK_KEY,
  CARD_CHANGE_PIN,
  KEYPAD_ROWS,
  PIN_LENGTH,
  cardIdNumber,
  keypadPin,
  pinErrors,
  pinToast,
} from './card_change_pin_rules';

const log = logger('card_change_pin_page');

export const KEYBOARD_OFF_SETTING = 'ibank.front.card.pin.change.keyboard.off';
const BACKSPACE: IconGlyph = { codePoint: 0xe14a, fontFamily: 'MaterialIcons', name: 'backspace' };

function find<T>(type: abstract new (...args: never[]) => T): T | null {
  try {
    return Injector.find<T | null>(type as never);
  } catch {
    return null;
  }
}

class LoadBloc extends BLocBuilder<SetCardPinState> {
  static override readonly typeName: string = 'LoadDataView';
  get builder() {
    return (context: BuildContext): ReactNode => new LoadDataView().build(this.state, context);
  }
}

/** The page's screen: the full variant with card select and keypad, or the compact one. */
class SetCardPinView extends BLocBuilder<SetCardPinState> {
  static override readonly typeName: string = 'SetCardPinView';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildView(context);
  }
}

export class SetCardPinState extends PetitionForm {
  static override readonly typeName: string = 'SetCardPinState';
  readonly pinLength = PIN_LENGTH;
  /** The only place the PIN is held. */
  readonly pin = fieldControl<string | null>('pin', 'text', '');
  readonly cardId = fieldControl<number>('cardId', 'integer');
  readonly card = new FormControl<Product>();
  readonly cards = new FormControl<readonly Product[]>([]);
  readonly keyboardOff = new FormControl<boolean | null>(false);
  productService: ProductService | null = null;
  private cardChanges: Subscription | null = null;
  private pinChanges: Subscription | null = null;
  private errorsScope: CascadeTheme | null = null;

  get code(): string {
    return CARD_CHANGE_PIN;
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new LoadBloc(), new SetCardPinView()];
  }

  t(key: string): string {
    return this.mounted ? textOf(this.context, key) : key;
  }

  override async onBeforeInit(): Promise<void> {
    this.productService = find(ProductService);
    try {
      // Opened by its address after a reload the list may still be on its way.
      if (this.productService) await firstValueFrom(this.productService.initialize());
    } catch (e) {
      log.info(`products for the PIN change: ${String(e)}`);
    }
    await super.onBeforeInit();
  }

  /** A PIN in a loaded document never goes back into the control. */
  override deserializeFields(fields: Record<string, unknown>): void {
    const rest = { ...fields };
    delete rest.pin;
    super.deserializeFields(rest);
    this.pin.setValue('');
  }

  onInitPage(): void {
    setTitleAfterFrame(this, () => this.t('cardDetails.setPin.title'));
    let cards: Product[];
    try {
      cards = this.productService?.getCards() ?? [];
    } catch {
      cards = [];
    }
    this.cards.setValue(cards);
    this.cardChanges = this.card.valueChanges.subscribe((card) => this.cardChosen(card));
    // what is typed answers the error: a PIN's old reason goes once its digits change
    this.pinChanges = this.pin.valueChanges.subscribe(() => {
      if (!this.errors.some((e) => e.field === 'pin')) return;
      this.clearErrors();
      this.showErrors();
      this.detectChanges();
    });
    const routeId = this.params.cardId;
    const chosen = cards.find((c) => routeId !== undefined && routeId !== null && c.id === String(routeId));
    this.card.setValue(chosen);
    this.cardChosen(chosen);
    this.keyboardOff.setValue(find(Config)?.get(KEYBOARD_OFF_SETTING) === true);
    this.bloc = SetCardPinView;
    this.detectChanges();
  }

  /** Another card: its id as the bank reads it, and an empty PIN. */
  cardChosen(card: Product | undefined): void {
    this.cardId.setValue(cardIdNumber(card?.id));
    this.pin.setValue('');
    if (this.mounted) this.detectChanges();
  }

  override dispose(): void {
    this.cardChanges?.unsubscribe();
    this.pinChanges?.unsubscribe();
    this.pin.setValue('');
    super.dispose();
  }

  validateForm(): void {
    for (const code of pinErrors(this.pin.value))
      this.reject({ code, field: 'pin', message: this.t(`cardDetails.setPin.errors.${code}`) });
  }

  /** The framework's fields with the page's own two set over any the bank described under the same names. */
  override serializeFields(): Record<string, unknown> {
    return { ...super.serializeFields(), pin: this.pin.value ?? '', cardId: this.cardId.value ?? null };
  }

  submit(context: BuildContext): void {
    if (this.validate()) this.saveAndSignPet(context);
  }

  saveAndSignPet(context: BuildContext): void {
    this.doSave().subscribe({
      next: () => {
        if (!this.mounted) return;
        void ConfirmDoc.open(context, {
          documentId: this.petitionId ?? undefined,
          typeCode: CARD_CHANGE_PIN,
          onSuccess: () => void this.next(),
        });
      },
      // The errors are on the form (doSaveDoOnError).
      error: () => undefined,
    });
  }

  pressKey(key: string): void {
    this.pin.setValue(keypadPin(this.pin.value, key));
    this.detectChanges();
  }

  /** After the signature: the bank's verdict from the re-read document, then the card alone on the stack. */
  async next(): Promise<void> {
    let state: unknown;
    try {
      const info = (await this.resolvePetitionInfo()) as Record<string, unknown> | null | undefined;
      state = info?.state;
    } catch (e) {
      log.info(`the signed PIN change could not be read: ${String(e)}`);
    }
    this.state = typeof state === 'string' ? state : undefined;
    if (!this.mounted) return;
    Toast.of(this.context).show(this.t(`cardDetails.setPin.toast.${pinToast(state)}`));
    const root = Navigator.maybeOf(this.context, { rootNavigator: true });
    const nav = root instanceof ProxyNavigatorState ? root : proxyOf(this.context);
    void nav.pushNamedAndRemoveUntil(`/card/details/${String(this.cardId.value ?? '')}`, () => false);
  }

  get narrow(): boolean {
    return ViewlableType.maybeOf(this.context)?.isMobile() ?? false;
  }

  pinInput(readOnly: boolean): ReactNode {
    return (
      <UiPinInput
        fieldKey="pin"
        length={PIN_LENGTH}
        control={this.pin}
        autoSize
        obscureText
        readOnly={readOnly ? this.keyboardOff : false}
      />
    );
  }

  keypad(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    return (
      <div className="set-card-pin-keypad" style={{ display: 'flex', flexDirection: 'column', gap: 9 }}>
        {KEYPAD_ROWS.map((row, i) => (
          <div key={i} style={{ display: 'flex', justifyContent: 'space-between' }}>
            {row.map((key) => (
              <button
                key={key === BLANK_KEY ? 'blank' : key}
                type="button"
                className="set-card-pin-key"
                data-key={key === BLANK_KEY ? 'blank' : key === BACKSPACE_CODE ? 'backspace' : key}
                // The blank key fills the grid and does nothing: readers pass it by.
                aria-hidden={key === BLANK_KEY || undefined}
                tabIndex={key === BLANK_KEY ? -1 : undefined}
                aria-label={
                  key === BLANK_KEY
                    ? undefined
                    : key === BACKSPACE_CODE
                      ? iconButtonName('backspace', context)
                      : key
                }
                onClick={() => this.pressKey(key)}
                style={{
                  width: 95,
                  height: 45,
                  border: 'none',
                  borderRadius: 8,
                  cursor: 'pointer',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: c.bgColor !== undefined ? colorCss(c.bgColor) : '#f4f5f7',
                  fontSize: 18,
                  fontWeight: 700,
                  fontFamily: 'inherit',
                  color: 'inherit',
                }}
              >
                {key === BACKSPACE_CODE ? <Glyph glyph={BACKSPACE} size={24} /> : key}
              </button>
            ))}
          </div>
        ))}
      </div>
    );
  }

  /** The common list with every message of the PIN check, not only the first. */
  errorList(context: BuildContext): ReactNode {
    this.errorsScope ??= new CascadeTheme([new UiErrorsTheme({ showAllErrors: true })], {
      parentContext: context,
    });
    return (
      <CascadeThemeScope scope={this.errorsScope}>
        <UiErrors />
      </CascadeThemeScope>
    );
  }

  setButton(): ReactNode {
    return (
      <Builder
        builder={(ctx) => (
          <UiButton key="set" title={this.t('cardDetails.setPin.set')} onPressed={() => this.submit(ctx)} />
        )}
      />
    );
  }

  panel(context: BuildContext, narrow: boolean, children: ReactNode): ReactNode {
    const c = constantsOf(context);
    return (
      <div data-page="set_card_pin" data-variant={narrow ? 'compact' : 'full'} className="set-card-pin-page">
        <div
          style={{
            borderRadius: 8,
            background: c.blockBgColor !== undefined ? colorCss(c.blockBgColor) : '#fff',
            boxShadow: c.boxShadowSubstrate ? shadowsCss(c.boxShadowSubstrate) : undefined,
            padding: narrow ? '20px 20px 5px 24px' : 24,
            height: narrow ? undefined : 415,
            boxSizing: 'border-box',
          }}
        >
          {children}
        </div>
      </div>
    );
  }

  buildView(context: BuildContext): ReactNode {
    if (this.narrow) return this.buildMobile(context);
    return this.panel(
      context,
      false,
      <>
        <div style={{ fontSize: 18, fontWeight: 700 }}>{this.t('cardDetails.setPin.title')}</div>
        <div style={{ height: 24 }} />
        <div style={{ display: 'flex', gap: 64 }}>
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
            <UiProductSelect fieldKey="card" control={this.card} items={this.cards} />
            <div style={{ height: 24 }} />
            <div className="set-card-pin-comment" style={{ fontSize: 15, whiteSpace: 'pre-line' }}>
              {this.t('cardDetails.setPin.comment')}
            </div>
            <div style={{ height: 24 }} />
            {this.setButton()}
            {this.errorList(context)}
          </div>
          <div style={{ width: 325, display: 'flex', flexDirection: 'column', gap: 24 }}>
            {this.pinInput(true)}
            {this.keypad(context)}
          </div>
        </div>
      </>,
    );
  }

  buildMobile(context: BuildContext): ReactNode {
    return this.panel(
      context,
      true,
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ width: 325, maxWidth: '100%', margin: '0 auto' }}>{this.pinInput(false)}</div>
        <div style={{ height: 4 }} />
        <div className="set-card-pin-comment" style={{ fontSize: 15, whiteSpace: 'pre-line' }}>
          {this.t('cardDetails.setPin.commentMobile')}
        </div>
        <div style={{ height: 18 }} />
        {this.setButton()}
        {this.errorList(context)}
      </div>,
    );
  }
}

export const SetCardPin = petitionPage('SetCardPin', () => new SetCardPinState());
