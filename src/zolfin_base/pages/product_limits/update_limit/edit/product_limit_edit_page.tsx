// The change of one limit of one card: the transfer limit by amount and period, or the ban on internet
// purchases or cash. The change goes to the bank as a document signed at once; the card's list follows.
import type { ReactNode } from 'react';
import { firstValueFrom } from 'rxjs';
import { mix, statefulWidget, type BuildContext } from '../../../../../toolkit';
import {
  BLocBuilder,
  DataFormControl,
  FormControl,
  IconsResolver,
  InputIcon,
  Injector,
  L10n,
  proxyOf,
  setTitleAfterFrame,
  UiInput,
  UiInputTheme,
  UnSubscriber,
} from '../../../../../ranova';
import {
  Card,
  PetitionForm,
  ProductLimitsService,
  ProductService,
  RightsService,
  type Decimal,
  type LimitDto,
  type Product,
} from '../../../../../zolfin_core';
import { appIsMobile, constantsOf, css, UiButton, UiErrors, UiSwitch } from '../../../../../zolfin_controls';
import {
  ConfirmDoc,
  EmptyBlock,
  FormDocumentScaffold,
  InputBlock,
  UiProductSelect,
  UiTabs,
  WidgetBlock,
} from '../../../../../zolfin_widgets';
import {
  BAN_LIMITS,
  controlsOf,
  foundLimit,
  hasChange,
  PERIODS,
  TRANSFER_LIMIT,
  UPDATE_LIMIT,
  updateLimitFields,
} from '../update_limit_rules';

/**
 * Runs the form that changes one limit of a card. Opening loads products and rights, offers the
 * cards whose limits may be changed and preselects the one the route names; the limit is then
 * fetched and copied into the controls, and again whenever another card is chosen. A submit that
 * differs from the fetched limit is saved as a document, and the answer is its id for the
 * confirmation dialog. Which inputs appear depends on the code of the fetched limit, so until one
 * is found the page shows only the card choice, the errors and the button.
 */
const LIMIT_RIGHT = 'card/limit';
/**
 * Route values arrive as text or number; anything else counts as absent.
 */
const textParam = (v: unknown): string | undefined =>
  typeof v === 'string' || typeof v === 'number' ? String(v) : undefined;

class ProductLimitEditState extends mix(PetitionForm).with(L10n, UnSubscriber) {
  static override readonly typeName: string = 'ProductLimitEditState';
  readonly productService = Injector.get(ProductService);
  readonly limitsService = Injector.get(ProductLimitsService);
  readonly rightsService = Injector.get(RightsService);
  readonly cardList = new FormControl<readonly Product[]>([]);
  readonly card = new DataFormControl<Product>('card');
  readonly amount = new DataFormControl<Decimal>('amount');
  readonly rest = new DataFormControl<Decimal>('rest');
  readonly ban = new FormControl<boolean>(false);
  readonly period = new FormControl<string>('month');
  /**
   * Open cards with or without the right; only those with it go into cardList.
   */
  openCards: Card[] = [];
  readonly periods = PERIODS;
  /**
   * Picks the button's text: setButtonLabel or changeButtonLabel.
   */
  mode: 'set' | 'change' = 'set';
  /**
   * The limit as last fetched. submit compares the controls with it, and its code decides which
   * blocks the view draws.
   */
  found: LimitDto | undefined;
  limitCode = '';
  /**
   * Holds what the route gave until the user chooses a card, then that card's id; it is sent as
   * the document's product number.
   */
  cardNumber: string | undefined;
  productType: string | undefined;

  get code(): string {
    return UPDATE_LIMIT;
  }

  override get moduleId(): string {
    return 'SpringPetition';
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new ProductLimitEditView()];
  }

  validateForm(): void {
    // The bank checks the amount and the card itself.
  }

  async onInitPage(): Promise<void> {
    setTitleAfterFrame(this, () => this.l10n('title'));
    // A failed load is swallowed and opening goes on with whatever products the service holds.
    await firstValueFrom(this.productService.initialize()).catch(() => undefined);
    // The bank's own rights, where it keeps them, decide which cards may change their limits.
    await firstValueFrom(this.rightsService.initialize()).catch(() => undefined);
    // The page may have been closed during the two waits; nothing below may touch it then.
    if (!this.mounted) return;
    this.openCards = this.productService
      .getProducts()
      .filter((p): p is Card => p instanceof Card && p.state !== 'close');
    const allowed = this.openCards.filter((c) => this.rightsService.available(LIMIT_RIGHT, { product: c }));
    this.cardList.setValue(allowed);
    this.limitCode = textParam(this.params.code) ?? '';
    this.cardNumber = textParam(this.params.cardNumber);
    this.productType = textParam(this.params.productType);
    // A card without the right is never chosen, also when the page was opened for it.
    const given = this.cardNumber;
    if (given !== undefined) {
      // The limits list passes the card's id as cardNumber, while other routes may give the
      // number, so either matches.
      const card = this.openCards.find((c) => c.number === given || c.id === given);
      if (card && allowed.includes(card)) this.card.setValue(card);
    }
    // Subscribed after the preselection above, so that setValue does not trigger this handler; the
    // direct initLimit call below does the first fetch instead.
    this.subscriptions.push(
      this.card.valueChanges.subscribe((card) => {
        // Clearing the choice keeps the previous number; initLimit then merely redraws.
        if (card) this.cardNumber = card.id;
        this.initLimit();
      }),
    );
    this.initLimit();
  }

  initLimit(): void {
    const card = this.card.value;
    if (!card) {
      this.detectChanges();
      return;
    }
    // A running request is not cancelled when another card is chosen, so answers can arrive out of
    // order; the identity check in next drops those of the earlier card.
    this.subscriptions.push(
      this.limitsService.getLimits('card', card.id).subscribe({
        next: (answer) => {
          // An answer for a card no longer chosen is stale.
          if (!this.mounted || this.card.value !== card) return;
          this.found = foundLimit(answer, this.limitCode);
          // The controls are derived together from one limit and its card, so period, amount,
          // rest, mode and ban belong to the same answer.
          const c = controlsOf(this.found, card);
          this.period.setValue(c.period);
          this.amount.setValue(c.amount);
          this.rest.setValue(c.rest);
          this.mode = c.mode;
          this.ban.setValue(c.ban);
          this.detectChanges();
        },
        // The controls stay as they were.
        error: () => undefined,
      }),
    );
  }

  override serializeFields(): Record<string, unknown> {
    // Reads the controls at the moment of the call; comparing ban with true makes a null switch
    // count as off.
    return updateLimitFields({
      productType: this.productType,
      productNumber: this.cardNumber,
      code: this.limitCode,
      period: this.period.value,
      amount: this.amount.value,
      ban: this.ban.value === true,
    });
  }

  submit(context: BuildContext): void {
    // Without a difference from the fetched limit no document is created, and the tap does
    // nothing.
    if (!hasChange(this.found, this.period.value, this.amount.value, this.ban.value === true)) return;
    this.subscriptions.push(
      this.doSave().subscribe({
        next: (answer) => this.showLimitUpdateSignModal(answer, context),
        error: () => this.detectChanges(),
        complete: () => this.detectChanges(),
      }),
    );
  }

  showLimitUpdateSignModal(answer: unknown, context: BuildContext): void {
    // Without an id there is nothing to confirm, and a closed page must not open a dialog.
    if (answer === null || answer === undefined || !this.mounted) return;
    this.petitionId = String(answer);
    // Fixed before the dialog opens, so the route pushed on success names the card that was
    // submitted. The chosen card's id comes first, then the number from the route.
    const cardId = this.card.value?.id ?? this.cardNumber ?? '';
    void ConfirmDoc.open(context, {
      documentId: this.petitionId,
      typeCode: this.code,
      // the card's list anew in place of the change and the list it came from: Back leaves the limits
      onSuccess: () =>
        void proxyOf(this.context).pushNamedAndRemoveUntil(
          `card/limits/${cardId}`,
          (r) => !isLimitsRoute(r.settings.name),
        ),
    });
  }
}

/** A page of the card's limits: its list or the change of one of them. */
function isLimitsRoute(name: string | null | undefined): boolean {
  // Matches whole path segments: 'card/limits/5', '/card/limits' and 'card/limits/edit/X' count,
  // 'card/limitsX' and 'mycard/limits' do not. Routes are removed until one fails this test, so
  // the page that led to the limits stays beneath the new list.
  return /(^|\/)card\/limits(\/|$)/.test(name ?? '');
}

class ProductLimitEditView extends BLocBuilder<ProductLimitEditState> {
  static override readonly typeName: string = 'ProductLimitEditView';

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => this.build(context);
  }

  amountInput(key: string, control: DataFormControl<Decimal>, readOnly: boolean): ReactNode {
    const currency = this.state.card.value?.currency;
    // The icon name comes from the currency, for example 'USD' gives 'usd_medium'. Without a
    // chosen card the field has no suffix icon.
    const icon = currency ? IconsResolver.getIcon(`${currency.toLowerCase()}_medium`) : undefined;
    return (
      <UiInput
        fieldKey={key}
        type="amount"
        control={control}
        readOnly={readOnly}
        theme={new UiInputTheme(icon ? { suffixIcon: new InputIcon(icon, { size: 15 }) } : {})}
      />
    );
  }

  build(context: BuildContext): ReactNode {
    const s = this.state;
    const c = constantsOf(context);
    // Taken from the fetched limit and not from limitCode, so a code in the route alone brings up
    // no inputs; limitCode only marks the page element.
    const code = s.found?.code;
    const blocks: ReactNode[] = [
      <InputBlock
        key="product"
        fieldKey="product"
        label={s.l10n('product')}
        control={
          <UiProductSelect fieldKey="product" label={s.l10n('product')} control={s.card} items={s.cardList} />
        }
      />,
      <EmptyBlock key="product-empty" />,
    ];
    // The transfer limit gets the period tabs, the editable amount and a read-only rest; the empty
    // blocks fill the second column beside single ones.
    if (code === TRANSFER_LIMIT)
      blocks.push(
        <WidgetBlock
          key="list_type"
          colspan={2}
          showErrors={false}
          child={
            <div style={{ width: '100%', marginBottom: c.titleRequisitesHeight ?? 16 }}>
              <UiTabs<string>
                fieldKey="list_type"
                control={s.period}
                tabs={s.periods.map((p) => ({ value: p, text: s.l10n(`tabs.${p}`) }))}
              />
            </div>
          }
        />,
        <EmptyBlock key="list_type-empty" />,
        <InputBlock
          key="amount"
          fieldKey="amount"
          label={s.l10n('sum')}
          control={this.amountInput('amount', s.amount, false)}
        />,
        <InputBlock
          key="rest"
          fieldKey="rest"
          label={s.l10n('rest')}
          control={this.amountInput('rest', s.rest, true)}
        />,
      );
    // The undefined test covers the time before a limit is found and also narrows the type for
    // includes.
    if (code !== undefined && BAN_LIMITS.includes(code))
      blocks.push(
        <WidgetBlock
          key="enable"
          colspan={2}
          showErrors={false}
          child={
            <div
              data-part="ban"
              style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}
            >
              <span style={{ color: css(c.textColor) }}>{s.l10n('enable')}</span>
              <UiSwitch fieldKey="enable" control={s.ban} />
            </div>
          }
        />,
      );
    // Added last, so errors stand below whichever inputs were drawn.
    blocks.push(<UiErrors key="errors" />);
    return (
      <div
        data-page="product_limit_edit"
        data-code={s.limitCode}
        data-mobile={appIsMobile(context) ? 'true' : 'false'}
        style={{ padding: c.widgetPadding ?? 16 }}
      >
        <FormDocumentScaffold
          document={s}
          // The button below is the page's only action.
          actionFilter={() => []}
          blocks={blocks}
          buttonsBlock={[
            <UiButton
              key="submit"
              title={s.l10n(`${s.mode}ButtonLabel`)}
              onPressed={() => s.submit(context)}
            />,
          ]}
        />
      </div>
    );
  }
}

export const ProductLimitEditPage = statefulWidget<object, ProductLimitEditState>(
  'ProductLimitEditPage',
  () => new ProductLimitEditState(),
);
