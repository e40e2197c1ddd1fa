// The new card document: the edit page (account, card offer, currency, period, code word; the holder's
// data read-only), the sign page (the same, the code word masked) and the view page of a sent document.
import type { ReactNode } from 'react';
import { type Subscription } from 'rxjs';
import { isValid } from 'date-fns';
import { type BuildContext } from '../../../../toolkit';
import {
  BLocBuilder,
  Injector,
  FormControl,
  UiInput,
  launchUrl,
  setTitleAfterFrame,
  proxyOf,
  ValueKey,
  readBankTime,
} from '../../../../ranova';
import type { FormError } from '../../../../ranova';
import {
  petitionPath,
  PetitionForm,
  clearPetitionRouters,
  ProductService,
  toDateTextWithTime,
  petitionPage,
} from '../../../../zolfin_core';
import { CODEWORD_MAX_LENGTH } from '../../../../zolfin_base/pages/petition/open_virtual_card/open_virtual_card_rules';
import type { KeyValuePair, Product } from '../../../../zolfin_core';
import {
  errorTextKey,
  appIsMobile,
  constantsOf,
  css,
  optionalTextOf,
  builtInText,
  CustomScroll,
  Paragraph,
  UiErrors,
  UiButton,
  UiSelect,
} from '../../../../zolfin_controls';
import {
  phoneFormatter,
  PaymentIcon,
  LoadDataView,
  Spinner,
  ShortProductInfo,
  UiProductSelect,
  ConfirmDoc,
  FormDocumentScaffold,
  Header,
  EmptyBlock,
  InputBlock,
  Title,
  ViewBlock,
  WidgetBlock,
} from '../../../../zolfin_widgets';
import { type CardItem, ShowcaseService } from '../../../core/showcase/showcase_service';
import { newCardTexts } from './new_card_texts';
import {
  ACCOUNTS_FILTER,
  type CardLinkKey,
  currentLink,
  DEFAULT_CURRENCY,
  fieldText,
  missingFields,
  NEW_CARD,
  newCardBody,
  openingChoices,
  periodOptions,
} from './new_card_rules';

// The controls hold the chosen item itself.
const same = <T,>(item: T): T => item;

/** What the sign and view pages show in place of the code word. */
export const CODE_WORD_MASK = '••••••';

/**
 * Turns a failed injector lookup into null, so a page state can still be constructed where a
 * service is not registered. The callers use optional calls on the result and fall back to empty
 * lists.
 */
function find<T>(type: abstract new (...args: never[]) => T): T | null {
  try {
    return Injector.find<T | null>(type as never);
  } catch {
    return null;
  }
}

/** A text of the page's translations, else the module's own (keys may hold a dot), else the shared one. */
export function newCardText(context: BuildContext | null, key: string): string {
  // Without a context the page's translations cannot be asked, and the search starts at the
  // module's own table.
  const fromPage = context ? optionalTextOf(context, key) : undefined;
  // The test is for undefined, not for falsiness: an empty text from the page's translations
  // counts as found and hides the built-in one.
  if (fromPage !== undefined) return fromPage;
  // The table also holds nested maps under "errors" and "actions", so a hit counts only when it is
  // a string.
  const own = newCardTexts[key];
  if (typeof own === 'string') return own;
  // Only the leading "errors." is cut off, the rest stays one key: "errors.cardType.nullable" is
  // looked up as "cardType.nullable" in the nested map.
  if (key.startsWith('errors.')) {
    const e = (newCardTexts.errors as Record<string, unknown>)[key.slice('errors.'.length)];
    if (typeof e === 'string') return e;
  }
  // A key with no text anywhere comes back as itself, so the caller has something to draw instead
  // of undefined.
  return builtInText(key) ?? key;
}

/**
 * Draws the loading view for the view page by calling its build directly with the page state, so
 * the loading view works on the same state object as the page.
 */
class LoadBloc extends BLocBuilder<NewCardEditPageState> {
  static override readonly typeName: string = 'LoadDataView';
  get builder() {
    return (context: BuildContext): ReactNode => new LoadDataView().build(this.state, context);
  }
}

/**
 * Ties the page to its drawing method: the builder holds nothing itself and hands the context to
 * buildEdit on the shared state. The sign and view builders below do the same with buildSign and
 * buildView.
 */
class NewCardEditBLoC extends BLocBuilder<NewCardEditPageState> {
  static override readonly typeName: string = 'NewCardEditBLoC';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildEdit(context);
  }
}

class NewCardSignBLoC extends BLocBuilder<NewCardSignPageState> {
  static override readonly typeName: string = 'NewCardSignBLoC';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildSign(context);
  }
}

/**
 * The view page assigns this class to its bloc field once its data is filled in.
 */
class NewCardViewBLoC extends BLocBuilder<NewCardViewPageState> {
  static override readonly typeName: string = 'NewCardViewBLoC';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildView(context);
  }
}

/**
 * Holds the form in controls and carries it from opening to saving. fill() loads options and
 * choices, buildEdit() draws them, submit() validates, saves and moves on to the sign page. The
 * sign and view states extend this class and reuse fill(), the controls and the summary rows, so a
 * change to any of these reaches all three pages.
 */
export class NewCardEditPageState extends PetitionForm {
  static override readonly typeName: string = 'NewCardEditPageState';
  /**
   * Both services are looked up once, when the state is constructed. If one is null, fill() offers
   * an empty list in its place.
   */
  readonly productService = find(ProductService);
  readonly showcaseService = find(ShowcaseService);
  readonly debitProduct = new FormControl<Product>();
  readonly debitProducts = new FormControl<readonly Product[]>([]);
  readonly cardType = new FormControl<CardItem>();
  readonly cardTypes = new FormControl<readonly CardItem[]>([]);
  /**
   * Preset to the one currency on offer. fill() does not touch this control, so a new document
   * passes the currency check without the user choosing anything.
   */
  readonly currency = new FormControl<string>(DEFAULT_CURRENCY);
  readonly currencies = new FormControl<readonly string[]>([DEFAULT_CURRENCY]);
  readonly issuePeriod = new FormControl<KeyValuePair<string, unknown>>();
  readonly issuePeriods = new FormControl<readonly KeyValuePair<string, unknown>[]>([]);
  readonly codeWord = new FormControl<string>();
  readonly inProgress = new FormControl<boolean>(false);
  /**
   * False until fill() has run to its end. buildEdit() and buildSign() draw the spinner while it
   * is false.
   */
  loaded = false;
  private cardTypeWatch?: Subscription;

  get code(): string {
    return NEW_CARD;
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new NewCardEditBLoC()];
  }

  /**
   * The context is read only while the state is mounted. Title callbacks run after a frame and may
   * call this when the page is already gone; they then get the built-in text.
   */
  t(key: string): string {
    return newCardText(this.mounted ? this.context : null, key);
  }

  override async onBeforeInit(): Promise<void> {
    // The products are loaded by the opening itself: without them it offers «Повторить».
    setTitleAfterFrame(this, () => this.t('headerTitle'));
    // The title is requested before this wait, so it does not depend on how the loading ends.
    await super.onBeforeInit();
  }

  /**
   * The order matters: fill() sets the controls and the loaded flag, and only then does
   * detectChanges() ask for a redraw that can show the form.
   */
  onInitPage(): void {
    this.fill();
    // On mobile the document's name goes to the page title, because buildEdit() leaves out its
    // title block there.
    if (this.mounted && appIsMobile(this.context)) setTitleAfterFrame(this, () => this.t('title'));
    this.detectChanges();
  }

  /** The options and the opening choices; nothing here talks to the bank. */
  fill(): void {
    const products = this.productService?.getProducts() ?? [];
    const accounts = this.productService?.filterProducts(ACCOUNTS_FILTER, products) ?? [];
    const cardTypes = this.showcaseService?.getCards() ?? [];
    const periods = periodOptions(this.fieldTypes);
    // The choices below are searched in the same arrays that are given to the option controls, so
    // a chosen item is the very object in the list. This suits the selects, whose value mapper
    // returns the item itself.
    this.debitProducts.setValue(accounts);
    this.cardTypes.setValue(cardTypes);
    this.issuePeriods.setValue(periods);
    const chosen = openingChoices(this.fields, this.params.cardId, { accounts, cardTypes, periods });
    // A missing key and a null mean different things. A missing key says there was nothing to
    // restore and leaves the control alone; null says an id was given but matched no option, and
    // clears the control. For a stored card type "old" that is no longer offered, cardType is null
    // and the user has to choose again.
    if ('cardType' in chosen) this.cardType.setValue(chosen.cardType ?? undefined);
    if ('account' in chosen) this.debitProduct.setValue(chosen.account ?? undefined);
    if ('issuePeriod' in chosen) this.issuePeriod.setValue(chosen.issuePeriod ?? undefined);
    if ('codeWord' in chosen) this.codeWord.setValue(chosen.codeWord ?? undefined);
    // The rules and conditions links depend on the chosen card, so a change of card has to redraw
    // the page. The ??= keeps a single subscription if fill() runs again.
    this.cardTypeWatch ??= this.cardType.valueChanges.subscribe(() => this.detectChanges());
    // Set last, so an exception in the steps above leaves the spinner in place instead of a
    // half-filled form.
    this.loaded = true;
  }

  /**
   * Ends the subscription before the base class is torn down, so a late change of card cannot ask
   * a disposed page to redraw.
   */
  override dispose(): void {
    this.cardTypeWatch?.unsubscribe();
    super.dispose();
  }

  validateForm(): void {
    // The field names from missingFields() equal the fieldKey of the input blocks in buildEdit()
    // and the first part of the keys in the error table. Renaming one means renaming all three: an
    // empty card type gives "cardType" with "nullable", whose text is stored under
    // "cardType.nullable".
    for (const field of missingFields(this.choices())) this.reject({ code: 'nullable', field });
  }

  /** The form's error texts, with the module's own table behind the page's translations. */
  override _errorText(error: FormError, prefix: string): string {
    const found = super._errorText(error, prefix);
    const key = errorTextKey(prefix, error.code);
    // Getting the bare key back from the base class is taken as "no text found"; any other result
    // is a real text and is kept.
    return found === key ? newCardText(this.context, key) : found;
  }

  /**
   * A snapshot of the controls, read by both the local check and the saved body, so the two work
   * from the same set of values.
   */
  choices() {
    return {
      account: this.debitProduct.value,
      cardType: this.cardType.value,
      currency: this.currency.value,
      issuePeriod: this.issuePeriod.value,
      codeWord: this.codeWord.value,
    };
  }

  /**
   * Replaces the base class's result instead of adding to it. A new field of the form reaches the
   * bank only when it is added to choices() and to newCardBody().
   */
  override serializeFields(): Record<string, unknown> {
    return newCardBody(this.choices(), this.fields);
  }

  getCurrentLink(key: CardLinkKey): string | null {
    return currentLink(this.fields, this.cardType.value, key);
  }

  /**
   * The check sits here and not in saveAndSign(), which saves whatever the controls hold. A caller
   * that goes straight to saveAndSign() skips it.
   */
  submit(): void {
    if (!this.validate()) return;
    this.saveAndSign();
  }

  /**
   * Shows progress on the save button, saves, then opens the sign page. Both outcomes switch the
   * progress off again, so after a failure the user can correct the form and retry.
   */
  override saveAndSign(): void {
    this.inProgress.setValue(true);
    this.doSave().subscribe({
      next: () => {
        this.inProgress.setValue(false);
        // The user may have left while the save was running. Without this test the code would
        // navigate from a page that is no longer there.
        if (!this.mounted) return;
        // The id is read after the save has answered, so an id assigned by the save gets into the
        // path.
        void proxyOf(this.context).pushNamed(petitionPath(NEW_CARD, 'sign', this.petitionId));
      },
      // The errors are on the form (doSaveDoOnError).
      error: () => this.inProgress.setValue(false),
    });
  }

  close(): void {
    proxyOf(this.context).pop();
  }

  progressBox(context: BuildContext): ReactNode {
    void context;
    return (
      <div
        data-page={NEW_CARD}
        className="new-card-progress"
        style={{
          width: '100%',
          height: 350,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Spinner width={45} height={45} />
      </div>
    );
  }

  createLink(context: BuildContext, url: string, key: string): ReactNode {
    const open = () => {
      launchUrl(url.trimStart());
    };
    return (
      <span
        key={key}
        role="link"
        tabIndex={0}
        data-link={key}
        className="new-card-link privacy_policy"
        style={{
          fontSize: 16,
          fontWeight: 500,
          textDecoration: 'underline',
          color: css(constantsOf(context).baseColor),
          cursor: 'pointer',
          alignSelf: 'flex-start',
        }}
        onClick={open}
        onKeyDown={(e) => {
          // A span does not react to the keyboard by itself, so Enter and Space are handled here
          // to match the click.
          if (e.key === 'Enter' || e.key === ' ') {
            // Without this, Space would also scroll the page.
            e.preventDefault();
            open();
          }
        }}
      >
        {this.t(key)}
      </span>
    );
  }

  /**
   * These rows read the document's fields and not the controls, so the holder's data cannot be
   * edited here. A missing field gives an empty value, and the phone is formatted with masking
   * switched off.
   */
  holderRows(): ReactNode[] {
    return [
      <ViewBlock
        key="customerFirstName"
        themeKey="customerFirstName"
        label={this.t('customerFirstName')}
        value={fieldText(this.fields, 'firstName')}
      />,
      <ViewBlock
        key="customerSecondName"
        themeKey="customerSecondName"
        label={this.t('customerSecondName')}
        value={fieldText(this.fields, 'surName')}
      />,
      <ViewBlock
        key="phoneNumber"
        themeKey="phoneNumber"
        label={this.t('phoneNumber')}
        value={phoneFormatter(fieldText(this.fields, 'mobile_phone'), { maskPhone: false })}
      />,
    ];
  }

  /**
   * The common frame of all three pages. With document set to true, as the view page does, the
   * scaffold also gets this state and the header, and its theme key becomes "ds_new_card" instead
   * of "new_card".
   */
  scrolled(blocks: ReactNode[], buttons: ReactNode[], document = false): ReactNode {
    return (
      <div data-page={NEW_CARD} className="new-card-page" style={{ height: '100%' }}>
        <CustomScroll>
          {[
            <FormDocumentScaffold
              key="scaffold"
              themeKey={new ValueKey(document ? 'ds_new_card' : NEW_CARD)}
              document={document ? this : undefined}
              header={document ? this.viewHeader() : undefined}
              blocks={blocks}
              buttonsBlock={buttons}
            />,
          ]}
        </CustomScroll>
      </div>
    );
  }

  /** The view page's header; the other pages have none. */
  viewHeader(): ReactNode {
    return undefined;
  }

  buildEdit(context: BuildContext): ReactNode {
    if (!this.loaded) return this.progressBox(context);
    const hint = css(constantsOf(context).hintColor);
    const links: ReactNode[] = [];
    // A link the chosen card does not have is left out. With no card chosen both are null and
    // neither is drawn; they appear on the redraw that follows a choice.
    for (const key of ['rulesLink', 'conditionLink'] as const) {
      const url = this.getCurrentLink(key);
      if (url !== null) links.push(this.createLink(context, url, key));
    }
    links.push(this.createLink(context, fieldText(this.fields, 'issueCondition'), 'issueCondition'));
    const blocks: ReactNode[] = [];
    // Drawn on wide screens only; on mobile onInitPage() has put the same text in the page title.
    if (!appIsMobile(context)) blocks.push(<Title key="title" title={this.t('title')} />);
    blocks.push(
      <InputBlock
        key="accountNumber"
        fieldKey="accountNumber"
        label={this.t('accountNumber')}
        control={
          <UiProductSelect
            fieldKey="card"
            label={this.t('accountNumber')}
            control={this.debitProduct}
            items={this.debitProducts}
          />
        }
      />,
      <Title key="aboutCard" title={this.t('aboutCard')} />,
      <InputBlock
        key="cardType"
        fieldKey="cardType"
        label={this.t('cardType')}
        control={
          <UiSelect<CardItem>
            fieldKey="cardType"
            label={this.t('cardType')}
            control={this.cardType}
            items={this.cardTypes}
            valueMapper={same}
            getText={(c?: CardItem) => c?.name}
          />
        }
      />,
      <InputBlock
        key="cardCurrency"
        fieldKey="cardCurrency"
        label={this.t('currency')}
        control={
          <UiSelect<string>
            fieldKey="cardCurrency"
            label={this.t('currency')}
            control={this.currency}
            items={this.currencies}
            valueMapper={same}
            getText={(c?: string) => (c === undefined ? undefined : this.t(`currency.${c}`))}
          />
        }
      />,
      <InputBlock
        key="cardIssuePeriod"
        fieldKey="cardIssuePeriod"
        label={this.t('issuePeriod')}
        control={
          <UiSelect<KeyValuePair<string, unknown>>
            fieldKey="cardIssuePeriod"
            label={this.t('issuePeriod')}
            control={this.issuePeriod}
            items={this.issuePeriods}
            valueMapper={same}
            getText={(p?: KeyValuePair<string, unknown>) => (p === undefined ? undefined : String(p.value))}
          />
        }
      />,
      <WidgetBlock
        key="links"
        showErrors={false}
        child={
          <div className="new-card-links" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            {links}
          </div>
        }
      />,
      <Title key="cardholderDetails" title={this.t('cardholderDetails')} />,
      ...this.holderRows(),
      <WidgetBlock
        key="dataChangedText"
        showErrors={false}
        child={<span style={{ color: hint }}>{this.t('dataChangedText')}</span>}
      />,
      <InputBlock
        key="codeWord"
        fieldKey="codeWord"
        label={this.t('codeWord')}
        control={
          <UiInput
            fieldKey="codeWord"
            label={this.t('codeWord')}
            control={this.codeWord}
            maxlength={CODEWORD_MAX_LENGTH}
            textInputAction="next"
          />
        }
        extraChild={<span style={{ color: hint }}>{this.t('codeWordText')}</span>}
      />,
      <EmptyBlock key="empty" />,
      <WidgetBlock
        key="bodyText"
        colspan={2}
        showErrors={false}
        child={
          <Paragraph themeKey="bodyText">
            <span style={{ whiteSpace: 'pre-line', fontWeight: 500 }}>{this.t('bodyText')}</span>
          </Paragraph>
        }
      />,
      <WidgetBlock key="common-errors" colspan={2} showErrors={false} child={<UiErrors />} />,
    );
    // The save button is given the progress control itself, not its current value. The back button
    // leaves the page without saving.
    return this.scrolled(blocks, [
      <UiButton
        key="save"
        title={this.t('saveButtonLabel')}
        loading={this.inProgress}
        onPressed={() => this.submit()}
      />,
      <UiButton
        key="back"
        themeKey="light"
        title={this.t('backButtonLabel')}
        onPressed={() => this.close()}
      />,
    ]);
  }

  /** The rows the sign and view pages share. */
  summaryRows(): ReactNode[] {
    const period = this.issuePeriod.value;
    // The petition type has to stay first, because buildSign() splits the list after row 0 to
    // insert the request text. The code word row shows a fixed mask, so neither the word nor its
    // length can be read from it.
    return [
      <ViewBlock
        key="petitionType"
        themeKey="petitionType"
        label={this.t('petitionType')}
        value={this.t('title')}
      />,
      <ViewBlock
        key="accountNumber"
        themeKey="accountNumber"
        label={this.t('accountNumber')}
        child={<ShortProductInfo product={this.debitProduct.value ?? null} />}
      />,
      <Title key="aboutCard" title={this.t('aboutCard')} />,
      <ViewBlock
        key="cardType"
        themeKey="cardType"
        label={this.t('cardType')}
        value={this.cardType.value?.name ?? ''}
      />,
      <ViewBlock
        key="cardCurrency"
        themeKey="cardCurrency"
        label={this.t('currency')}
        value={this.currency.value ? this.t(`currency.${this.currency.value}`) : ''}
      />,
      <ViewBlock
        key="cardIssuePeriod"
        themeKey="cardIssuePeriod"
        label={this.t('issuePeriod')}
        value={period ? String(period.value) : ''}
      />,
      <Title key="cardholderDetails" title={this.t('cardholderDetails')} />,
      ...this.holderRows(),
      <ViewBlock key="codeWord" themeKey="codeWord" label={this.t('codeWord')} value={CODE_WORD_MASK} />,
    ];
  }
}

/**
 * Shows the saved document for confirmation. It is a separate state object, so its controls are
 * filled again from the document's fields and not taken over from the edit page. confirm() opens
 * the confirmation, and its success leads through next() to the view page.
 */
export class NewCardSignPageState extends NewCardEditPageState {
  static override readonly typeName: string = 'NewCardSignPageState';

  override get blocs(): BLocBuilder<unknown>[] {
    return [new NewCardSignBLoC()];
  }

  /**
   * Repeats the base steps instead of calling super, which would also request the edit page's
   * title on mobile.
   */
  override onInitPage(): void {
    this.fill();
    setTitleAfterFrame(this, () => this.t('titleSign'));
    this.detectChanges();
  }

  confirm(): void {
    void ConfirmDoc.open(this.context, {
      documentId: this.petitionId ?? undefined,
      typeCode: NEW_CARD,
      onSuccess: () => this.next(),
    });
  }

  /**
   * Removes the petition pages first and then opens the view page, so going back from the sent
   * document does not return to the pages popped here. The flag afterSign tells the new route that
   * it follows a confirmation.
   */
  next(): void {
    if (!this.mounted) return;
    // Taken before popping, because popping can remove this very page and its context with it.
    const nav = proxyOf(this.context);
    nav.popUntil((route) => clearPetitionRouters(route));
    void nav.pushNamed(petitionPath(NEW_CARD, 'view', this.petitionId), { afterSign: true });
  }

  buildSign(context: BuildContext): ReactNode {
    if (!this.loaded) return this.progressBox(context);
    const rows = this.summaryRows();
    // One key serves as the block's key, the paragraph's theme key and the name of the text.
    const medium = (key: string) => (
      <WidgetBlock
        key={key}
        colspan={2}
        showErrors={false}
        child={
          <Paragraph themeKey={key}>
            <span style={{ whiteSpace: 'pre-line', fontWeight: 500 }}>{this.t(key)}</span>
          </Paragraph>
        }
      />
    );
    // The first summary row is the petition type. The request text goes directly under it, and the
    // remaining rows follow in their usual order.
    return this.scrolled(
      [
        rows[0],
        medium('pleaseGiveItToMeText'),
        ...rows.slice(1),
        <EmptyBlock key="empty" />,
        medium('bodySignText'),
        <WidgetBlock key="common-errors" colspan={2} showErrors={false} child={<UiErrors />} />,
      ],
      [
        <UiButton key="sign" title={this.t('signButtonLabel')} onPressed={() => this.confirm()} />,
        <UiButton
          key="back"
          themeKey="light"
          title={this.t('backButtonLabel')}
          onPressed={() => this.close()}
        />,
      ],
    );
  }
}

/** The date of a sent document: "dateCreated", else "orderDate", read as an ISO date-time. */
export function sentDate(fields: Record<string, unknown> | undefined): Date | null {
  // Only null or undefined moves on to "orderDate". An empty "dateCreated" ends in null on the
  // next line, even if "orderDate" is filled.
  const raw = fields?.dateCreated ?? fields?.orderDate;
  if (typeof raw !== 'string' || raw === '') return null;
  const d = readBankTime(raw);
  // An invalid Date is still an object and therefore truthy, so it has to become null here for
  // viewHeader() to leave the date row out.
  return isValid(d) ? d : null;
}

/**
 * The read-only page of a sent document. It reuses fill() and the summary rows, adds a header with
 * state and date, and replaces the sign buttons with one that leads to the history.
 */
export class NewCardViewPageState extends NewCardSignPageState {
  static override readonly typeName: string = 'NewCardViewPageState';

  override get blocs(): BLocBuilder<unknown>[] {
    return [new LoadBloc(), new NewCardViewBLoC()];
  }

  override onInitPage(): void {
    this.fill();
    setTitleAfterFrame(this, () => this.t('viewTitle'));
    // Switched after fill(), because buildView() has no loaded check of its own and draws the
    // controls as they are.
    this.bloc = NewCardViewBLoC;
    this.detectChanges();
  }

  gotoHistory(): void {
    const nav = proxyOf(this.context);
    // Opens the history and removes the routes above the first one that clearPetitionRouters
    // accepts, so the finished document is not left underneath.
    void nav.pushNamedAndRemoveUntil('/petition_history', (route) => clearPetitionRouters(route));
  }

  override viewHeader(): ReactNode {
    const date = sentDate(this.fields);
    // Without a readable date the header gets an empty list, not a row with a blank value.
    const blocks = date
      ? [
          <ViewBlock
            key="dateAndTime"
            themeKey="dateAndTime"
            label={this.t('dateAndTime')}
            value={toDateTextWithTime((k) => this.t(k), date)}
          />,
        ]
      : [];
    return (
      <Header
        state={this.state ?? 'DEFAULT'}
        stateInfo={this.stateInfo}
        blocks={blocks}
        icon={
          <PaymentIcon
            form={{ code: NEW_CARD, fields: this.fields ?? {} }}
            status={this.state ?? 'DEFAULT'}
          />
        }
        iconAfterTitle={false}
      />
    );
  }

  /**
   * The last argument switches scrolled() to document mode, which brings in viewHeader().
   */
  buildView(_context: BuildContext): ReactNode {
    return this.scrolled(
      this.summaryRows(),
      [<UiButton key="done" title={this.t('doneButtonLabel')} onPressed={() => this.gotoHistory()} />],
      true,
    );
  }
}

/**
 * Each page is given a factory and not a ready state: a state owns controls and a subscription
 * that dispose() ends, so one instance could not serve several openings.
 */
export const NewCardEditPage = petitionPage('NewCardEditPage', () => new NewCardEditPageState());
export const NewCardSignPage = petitionPage('NewCardSignPage', () => new NewCardSignPageState());
export const NewCardViewPage = petitionPage('NewCardViewPage', () => new NewCardViewPageState());
