// The block card document: the edit page (the card, unless it is known, and the reason), the sign page and
// the view page of a sent request.
import type { ReactNode } from 'react';
import { firstValueFrom } from 'rxjs';
import { type BuildContext, logger } from '../../../../toolkit';
import {
  BLocBuilder,
  Injector,
  FormControl,
  setTitleAfterFrame,
  proxyOf,
  ValueKey,
} from '../../../../ranova';
import type { FormError } from '../../../../ranova';
import {
  petitionPath,
  PetitionForm,
  clearPetitionRouters,
  Card,
  type Product,
  ProductService,
  toDateTextWithTime,
  petitionPage,
} from '../../../../zolfin_core';
import {
  errorTextKey,
  constantsOf,
  css,
  optionalTextOf,
  builtInText,
  CustomScroll,
  Paragraph,
  UiErrors,
  UiButton,
} from '../../../../zolfin_controls';
import {
  PaymentIcon,
  LoadDataView,
  UiProductSelect,
  UiRadioButton,
  ConfirmDoc,
  FormDocumentScaffold,
  Header,
  EmptyBlock,
  ViewBlock,
  WidgetBlock,
} from '../../../../zolfin_widgets';
import { blockCardTexts } from './block_card_texts';
import {
  BLOCK_CARD,
  blockCardBody,
  cardLine,
  documentDate,
  missingFields,
  openingCard,
  openingReason,
  reasonOptions,
  type Reason,
} from './block_card_rules';

/**
 * Carries a block card request through editing, signing and viewing with one chain of page states,
 * each extending the one before. The edit state loads the products, and fill puts the card, the
 * card options and the reasons into form controls that the build methods read. Saving leads to the
 * sign page, and a successful confirmation leads to the view page, which ends at the history. Each
 * onInitPage must run fill before it switches the page from the loading view to its own.
 */
const log = logger('block_card_pages');

/**
 * An injector that throws is treated like a missing service: the caller gets null and goes on
 * without it.
 */
function find<T>(type: abstract new (...args: never[]) => T): T | null {
  try {
    return Injector.find<T | null>(type as never);
  } catch {
    return null;
  }
}

/** A text of the page's translations, else the module's own (keys may hold a point), else the shared one. */
export function blockCardText(context: BuildContext | null, key: string): string {
  const fromPage = context ? optionalTextOf(context, key) : undefined;
  // An empty translation counts as found; only undefined goes on to the module's own texts.
  if (fromPage !== undefined) return fromPage;
  const own = blockCardTexts[key];
  if (typeof own === 'string') return own;
  // For "blockReason.title" without an entry of its own, the key is cut at the first point into
  // the group "blockReason" and the inner key "title". A key that starts with a point is not cut.
  const dot = key.indexOf('.');
  if (dot > 0) {
    const group = blockCardTexts[key.slice(0, dot)];
    const inner =
      typeof group === 'object' && group ? (group as Record<string, unknown>)[key.slice(dot + 1)] : null;
    if (typeof inner === 'string') return inner;
  }
  // The key itself is the last resort, so a missing text shows as its key and the result is a
  // string in every case.
  return builtInText(key) ?? key;
}

class LoadBloc extends BLocBuilder<BlockCardEditPageState> {
  static override readonly typeName: string = 'LoadDataView';
  get builder() {
    return (context: BuildContext): ReactNode => new LoadDataView().build(this.state, context);
  }
}

class EditBloc extends BLocBuilder<BlockCardEditPageState> {
  static override readonly typeName: string = 'EditBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildEdit(context);
  }
}

class SignBloc extends BLocBuilder<BlockCardSignPageState> {
  static override readonly typeName: string = 'SignBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildSign(context);
  }
}

class ViewBloc extends BLocBuilder<BlockCardViewPageState> {
  static override readonly typeName: string = 'ViewBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildView(context);
  }
}

/**
 * The sign and view states inherit the controls, fill, the texts and the shared rows from here, so
 * a change to any of these reaches all three pages.
 */
export class BlockCardEditPageState extends PetitionForm {
  static override readonly typeName: string = 'BlockCardEditPageState';
  /**
   * Null until onBeforeInit has run, and still null afterwards if the service is not found, which
   * is why it is read with "?." below.
   */
  productService: ProductService | null = null;
  readonly card = new FormControl<Product>();
  /** Absent when the document knows its card; then the card is a sentence, not a select. */
  readonly cards = new FormControl<readonly Product[]>();
  /**
   * Holds a reason object rather than its key: the reason panel compares by identity, so the value
   * has to be one of the objects in blockReasons.
   */
  readonly blockReason = new FormControl<Reason>();
  readonly blockReasons = new FormControl<readonly Reason[]>([]);
  /**
   * Shown as the loading state of the next button; saveAndSign has to clear it on each way a save
   * can end.
   */
  readonly inProgress = new FormControl<boolean>(false);

  get code(): string {
    return BLOCK_CARD;
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new LoadBloc(), new EditBloc()];
  }

  t(key: string): string {
    // The context is read only while the page is mounted; otherwise the page's translations are
    // skipped and the module's own texts answer.
    return blockCardText(this.mounted ? this.context : null, key);
  }

  override async onBeforeInit(): Promise<void> {
    this.productService = find(ProductService);
    try {
      // Awaited because fill later reads the products synchronously. firstValueFrom also rejects
      // when the stream ends without a value, and that lands in the same catch.
      if (this.productService) await firstValueFrom(this.productService.initialize());
    } catch (e) {
      // The document still opens; without products the card check says what is missing.
      log.info(`products for the block card request: ${String(e)}`);
    }
    setTitleAfterFrame(this, () => this.t('headerTitle'));
    await super.onBeforeInit();
  }

  onInitPage(): void {
    // The controls are filled before the bloc changes, so the edit view never draws with an empty
    // form left over from loading.
    this.fill();
    this.bloc = EditBloc;
    this.detectChanges();
  }

  /** The card, the card options and the reasons; nothing here talks to the bank. */
  fill(): void {
    let all: Card[];
    try {
      all = this.productService?.getTypedProducts(Card) ?? [];
    } catch {
      // Products that never loaded: the card check refuses the save.
      all = [];
    }
    // The opening is worked out from the route's card id, the saved fields and the customer's
    // cards. Null becomes undefined because cardSentence and buildEdit compare cards with
    // undefined exactly: a null left there would count as a list of options and bring up the
    // select.
    const opening = openingCard(this.params.cardId, this.fields, all);
    this.card.setValue(opening.card ?? undefined);
    this.cards.setValue(opening.options ?? undefined);
    // The chosen reason is picked with the same list that goes into blockReasons, which keeps the
    // identity comparison in the panel valid.
    const reasons = reasonOptions(this.fieldTypes);
    this.blockReasons.setValue(reasons);
    this.blockReason.setValue(openingReason(reasons, this.fields) ?? undefined);
  }

  get chosenCard(): Card | null {
    const c = this.card.value;
    // The control accepts any product, so a value that is not a card is treated as no card.
    return c instanceof Card ? c : null;
  }

  validateForm(): void {
    const byId = (id: string) => this.productService?.getProductById(id);
    // Each missing field gets its own "nullable" error under its name; one for "cardId" appears
    // right below the card select. Without a product service the lookup gives undefined.
    for (const field of missingFields(this.chosenCard, byId)) this.reject({ code: 'nullable', field });
  }

  /** The form's error texts, with the module's own table behind the page's translations. */
  override _errorText(error: FormError, prefix: string): string {
    const found = super._errorText(error, prefix);
    const key = errorTextKey(prefix, error.code);
    // A text equal to its own key means that no translation was found, and only then is the
    // module's table asked.
    return found === key ? blockCardText(this.context, key) : found;
  }

  override serializeFields(): Record<string, unknown> {
    // The body depends on the controls at the moment of saving, since the chosen card and reason
    // are read here and not kept in the fields beforehand.
    return blockCardBody(super.serializeFields(), this.chosenCard, this.blockReason.value);
  }

  override saveAndSign(): void {
    this.inProgress.setValue(true);
    // Tells the two kinds of completion apart. After an answer, next has already cleared the
    // progress and complete does nothing; when the stream ends with no answer, saved is still
    // false and complete clears it, or the button would keep loading.
    let saved = false;
    this.doSave().subscribe({
      next: () => {
        saved = true;
        this.inProgress.setValue(false);
        // The page may have been left while the save was running; then there is no context to
        // navigate from.
        if (!this.mounted) return;
        // The id is read after the answer, so a number given to the document during the save is
        // the one in the path.
        void proxyOf(this.context).pushNamed(petitionPath(BLOCK_CARD, 'sign', this.petitionId));
      },
      // The errors are on the form (doSaveDoOnError).
      error: () => this.inProgress.setValue(false),
      // A form that fails the check ends without an answer.
      complete: () => {
        if (!saved) this.inProgress.setValue(false);
      },
    });
  }

  close(): void {
    proxyOf(this.context).pop();
  }

  canSign(): boolean {
    return this.availableActions.includes('canSign');
  }

  /** The sentence naming a known card; none when the card is chosen in a select or is unknown. */
  cardSentence(): ReactNode {
    const card = this.chosenCard;
    // The opposite test to the one in buildEdit: with options set the select is drawn, without
    // them this sentence, so the card is not shown twice.
    if (!card || this.cards.value !== undefined) return null;
    const line = cardLine(card.pan);
    // Without a card line the label stands alone, with no trailing space.
    return (
      <WidgetBlock
        key="blockCard"
        showErrors={false}
        child={
          <span className="block-card-sentence" style={{ fontSize: 14, fontWeight: 500, textAlign: 'left' }}>
            {line ? `${this.t('blockCard')} ${line}` : this.t('blockCard')}
          </span>
        }
      />
    );
  }

  warning(context: BuildContext): ReactNode {
    return (
      <WidgetBlock
        key="warningBlockCard"
        colspan={2}
        showErrors={false}
        child={
          <Paragraph themeKey="warningBlockCard">
            <span style={{ color: css(constantsOf(context).hintColor), fontWeight: 400 }}>
              {this.t('warningBlockCard')}
            </span>
          </Paragraph>
        }
      />
    );
  }

  /**
   * A header also decides whether the scaffold receives the document: the edit and sign pages pass
   * none, the view page passes one.
   */
  scrolled(blocks: ReactNode[], buttons: ReactNode[], header?: ReactNode): ReactNode {
    return (
      <div data-page={BLOCK_CARD} className="block-card-page" style={{ height: '100%' }}>
        <CustomScroll>
          {[
            <FormDocumentScaffold
              key="scaffold"
              themeKey={new ValueKey(BLOCK_CARD)}
              document={header ? this : undefined}
              header={header}
              blocks={blocks}
              buttonsBlock={buttons}
            />,
          ]}
        </CustomScroll>
      </div>
    );
  }

  reasonPanel(): ReactNode {
    const chosen = this.blockReason.value;
    return (
      <WidgetBlock
        key="blockReason"
        showErrors={false}
        child={
          <div className="block-card-reasons" style={{ display: 'flex', flexDirection: 'column' }}>
            <span style={{ fontWeight: 700 }}>{this.t('blockReason.title')}</span>
            <div style={{ height: 15 }} />
            {(this.blockReasons.value ?? []).map((r) => (
              <label
                key={r.key}
                data-reason={r.key}
                // the radio is drawn, not a form input: a tap on its text chooses it too
                onClick={() => {
                  // When the radio has already set this reason, a click that also reaches the
                  // label stops here without a second redraw.
                  if (this.blockReason.value === r) return;
                  this.blockReason.setValue(r);
                  this.detectChanges();
                }}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 10,
                  marginBottom: 10,
                  cursor: 'pointer',
                }}
              >
                <UiRadioButton<Reason>
                  fieldKey={`blockInfo.${r.key}`}
                  value={r}
                  groupValue={chosen}
                  onChanged={(v) => {
                    this.blockReason.setValue(v);
                    this.detectChanges();
                  }}
                />
                <span>{String(r.value)}</span>
              </label>
            ))}
          </div>
        }
      />
    );
  }

  buildEdit(context: BuildContext): ReactNode {
    const blocks: ReactNode[] = [this.warning(context)];
    const sentence = this.cardSentence();
    if (sentence) blocks.push(sentence);
    // The block's own errors are off because the child places them itself: UiErrors with the key
    // "cardId" sits directly under the select.
    if (this.cards.value !== undefined)
      blocks.push(
        <WidgetBlock
          key="cardId"
          showErrors={false}
          child={
            <div>
              <UiProductSelect
                fieldKey="cardId"
                label={this.t('selectedCard.title')}
                control={this.card}
                items={this.cards}
              />
              <UiErrors forKey="cardId" />
            </div>
          }
        />,
      );
    blocks.push(
      <EmptyBlock key="empty" />,
      this.reasonPanel(),
      <WidgetBlock key="common-errors" colspan={2} showErrors={false} child={<UiErrors />} />,
    );
    const buttons: ReactNode[] = [];
    // Without the "canSign" action the request can be looked at and cancelled, but not sent on.
    if (this.canSign())
      buttons.push(
        <UiButton
          key="next"
          themeKey="accept_button"
          title={this.t('nextButton')}
          loading={this.inProgress}
          onPressed={() => this.saveAndSign()}
        />,
      );
    buttons.push(
      <UiButton
        key="cancel"
        themeKey="light"
        title={this.t('cancelButton')}
        onPressed={() => this.close()}
      />,
    );
    return this.scrolled(blocks, buttons);
  }

  /** The rows the sign and view pages share under their first one. */
  summaryRows(): ReactNode[] {
    const rows: ReactNode[] = [];
    const sentence = this.cardSentence();
    if (sentence) rows.push(sentence);
    // The reason row stays even when no reason is chosen, with an empty value; the card sentence
    // above it may be missing.
    rows.push(
      <EmptyBlock key="empty-reason" />,
      <ViewBlock
        key="blockReason"
        themeKey="blockReason"
        label={this.t('blockReason.title')}
        value={this.blockReason.value ? String(this.blockReason.value.value) : ''}
      />,
    );
    return rows;
  }

  petitionTypeRow(): ReactNode {
    return (
      <ViewBlock
        key="petitionType"
        themeKey="petitionType"
        label={this.t('petitionType')}
        value={this.t('title')}
      />
    );
  }
}

/**
 * Reuses the edit state for a saved document: the same fill restores the card and the reason,
 * which are shown here as text.
 */
export class BlockCardSignPageState extends BlockCardEditPageState {
  static override readonly typeName: string = 'BlockCardSignPageState';

  override get blocs(): BLocBuilder<unknown>[] {
    return [new LoadBloc(), new SignBloc()];
  }

  override onInitPage(): void {
    // Calls fill directly and not through super.onInitPage, because the edit page's version would
    // set the bloc to EditBloc, which is not among this page's blocs.
    this.fill();
    setTitleAfterFrame(this, () => this.t('signTitle'));
    this.bloc = SignBloc;
    this.detectChanges();
  }

  confirm(context: BuildContext): void {
    // A null id is turned into undefined before it is passed on. The page moves only from
    // onSuccess, so a confirmation that does not succeed leaves it where it is.
    void ConfirmDoc.open(context, {
      documentId: this.petitionId ?? undefined,
      typeCode: BLOCK_CARD,
      onSuccess: () => this.next(),
    });
  }

  next(): void {
    // The confirmation may answer after the page is gone.
    if (!this.mounted) return;
    // The navigator is taken before the pop, since popUntil can remove this very page and its
    // context with it. The document's pages go first, so that going back from the view does not
    // return to signing.
    const nav = proxyOf(this.context);
    nav.popUntil((route) => clearPetitionRouters(route));
    void nav.pushNamed(petitionPath(BLOCK_CARD, 'view', this.petitionId), { afterSign: true });
  }

  buildSign(context: BuildContext): ReactNode {
    return this.scrolled(
      [
        <WidgetBlock key="petitionType" colspan={2} showErrors={false} child={this.petitionTypeRow()} />,
        this.warning(context),
        ...this.summaryRows(),
        <WidgetBlock key="common-errors" colspan={2} showErrors={false} child={<UiErrors />} />,
      ],
      [
        <UiButton
          key="confirm"
          themeKey="accept_button"
          title={this.t('confirmButton')}
          onPressed={() => this.confirm(context)}
        />,
        <UiButton
          key="cancel"
          themeKey="light"
          title={this.t('cancelButton')}
          onPressed={() => this.close()}
        />,
      ],
    );
  }
}

/**
 * Takes its rows and texts from the edit state by way of the sign state, and replaces the buttons
 * with a single one that leaves for the history.
 */
export class BlockCardViewPageState extends BlockCardSignPageState {
  static override readonly typeName: string = 'BlockCardViewPageState';

  override get blocs(): BLocBuilder<unknown>[] {
    return [new LoadBloc(), new ViewBloc()];
  }

  override onInitPage(): void {
    // As on the sign page, the inherited onInitPage is not called, because it would select
    // SignBloc.
    this.fill();
    setTitleAfterFrame(this, () => this.t('viewTitle'));
    this.bloc = ViewBloc;
    this.detectChanges();
  }

  goToHistory(): void {
    const nav = proxyOf(this.context);
    // The push and the removal are one call, so the context of this page is not needed again after
    // the page has been removed.
    void nav.pushNamedAndRemoveUntil('/petition_history', (route) => clearPetitionRouters(route));
  }

  viewHeader(): ReactNode {
    // The header and its icon must show the same status, so both fall back to "DEFAULT" when the
    // state is null or undefined.
    return (
      <Header
        state={this.state ?? 'DEFAULT'}
        stateInfo={this.stateInfo}
        icon={
          <PaymentIcon
            form={{ code: BLOCK_CARD, fields: this.fields ?? {} }}
            status={this.state ?? 'DEFAULT'}
          />
        }
        iconAfterTitle={false}
      />
    );
  }

  buildView(_context: BuildContext): ReactNode {
    const date = documentDate(this.fields);
    const rows: ReactNode[] = [this.petitionTypeRow()];
    // Without a document date both the row and its spacer are left out, so no gap appears under
    // the type.
    if (date)
      rows.push(
        <ViewBlock
          key="dateAndTime"
          themeKey="dateAndTime"
          label={this.t('dateAndTime')}
          value={toDateTextWithTime((k) => this.t(k), date)}
        />,
        <EmptyBlock key="empty-date" />,
      );
    rows.push(...this.summaryRows());
    // Passing the header here is also what makes scrolled give the document to the scaffold.
    return this.scrolled(
      rows,
      [<UiButton key="done" title={this.t('doneButton')} onPressed={() => this.goToHistory()} />],
      this.viewHeader(),
    );
  }
}

/**
 * A factory is passed instead of a ready state: each call makes a new one, so form controls are
 * not shared between two openings.
 */
export const BlockCardEditPage = petitionPage('BlockCardEditPage', () => new BlockCardEditPageState());
export const BlockCardSignPage = petitionPage('BlockCardSignPage', () => new BlockCardSignPageState());
export const BlockCardViewPage = petitionPage('BlockCardViewPage', () => new BlockCardViewPageState());
