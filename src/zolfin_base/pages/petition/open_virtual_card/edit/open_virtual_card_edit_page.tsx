// The edit page of the virtual card: the card the bank proposes, a code word when one is asked, the
// terms and SMS information; it saves and opens the sign page.
import type { ReactNode } from 'react';
import { firstValueFrom } from 'rxjs';
import { isMobile, mix, type BuildContext, logger } from '../../../../../toolkit';
import {
  BLocBuilder,
  type BLocType,
  Config,
  Injector,
  FormControl,
  UiInput,
  launchUrl,
  setTitleAfterFrame,
  proxyOf,
  ValueKey,
  PageThemes,
} from '../../../../../ranova';
import type { FormError } from '../../../../../ranova';
import {
  PetitionForm,
  ProductService,
  RightsService,
  petitionPage,
  petitionPath,
} from '../../../../../zolfin_core';
import {
  errorTextKey,
  constantsOf,
  css,
  optionalTextOf,
  builtInText,
  textAt,
  UiErrors,
  UiButton,
  UiCheckbox,
} from '../../../../../zolfin_controls';
import {
  LoadDataView,
  FormDocumentScaffold,
  EmptyBlock,
  InputBlock,
  ViewBlock,
  WidgetBlock,
} from '../../../../../zolfin_widgets';
import { OpenVirtualCardService } from '../open_virtual_card_service';
import { openVirtualCardTexts } from '../open_virtual_card_texts';
import {
  CODE_WORD_RIGHT,
  CODEWORD_MAX_LENGTH,
  codewordNeeded,
  currencyKey,
  missingFields,
  OPEN_VIRTUAL_CARD,
  SHOWCASE_VIRTUAL_CARD,
  TERMS_LINK_KEY,
  textOf,
  virtualCardBody,
} from '../open_virtual_card_rules';
import { rootOf, scaffoldTheme } from '../open_virtual_card_layout';
import { openVirtualCardTheme } from '../open_virtual_card_theme';

const log = logger('open_virtual_card_pages');

/** What the sign and view pages show in place of the code word. */
export const CODE_WORD_MASK = '••••••';

/**
 * Turns a failed lookup into null, so the page can be created without one of its services. Each
 * field filled from it may therefore be null, and its users have to allow for that.
 */
function find<T>(type: abstract new (...args: never[]) => T): T | null {
  try {
    return Injector.find<T | null>(type as never);
  } catch {
    return null;
  }
}

/** The loading view of the three pages. */
export class LoadBloc extends BLocBuilder<OpenVirtualCardEditPageState> {
  static override readonly typeName: string = 'LoadDataView';
  get builder() {
    return (context: BuildContext): ReactNode => new LoadDataView().build(this.state, context);
  }
}

/**
 * Serves twice: an instance stands in blocs, and the class itself is what screen returns to select
 * it.
 */
class EditBloc extends BLocBuilder<OpenVirtualCardEditPageState> {
  static override readonly typeName: string = 'EditBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildEdit(context);
  }
}

// The document's own theme list stands around each of its pages.
const OpenVirtualCardPageBase = mix(PetitionForm).with(PageThemes);

/**
 * Holds the form from load to save. Stored fields fill the controls, onInitPage decides whether a
 * code word is asked and swaps the loading view for the form, and submit validates, saves and
 * opens the sign page. The flag showCodeword ties the steps together: drawing, validating and
 * serialising all read it and must agree.
 */
export class OpenVirtualCardEditPageState extends OpenVirtualCardPageBase {
  static override readonly typeName: string = 'OpenVirtualCardEditPageState';

  /**
   * A getter, because the theme depends on constants read from the context, which a field
   * initialiser would ask for at construction.
   */
  get themes(): readonly unknown[] {
    return openVirtualCardTheme(constantsOf(this.context));
  }
  readonly config = find(Config);
  readonly productService = find(ProductService);
  readonly service = find(OpenVirtualCardService);
  /**
   * Unlike the services above, looked up only in onInitPage, so it is null until the wait for the
   * products is over.
   */
  rightsService: RightsService | null = null;
  readonly currency = new FormControl<string>();
  readonly paymentSystemName = new FormControl<string>();
  readonly cardTypeName = new FormControl<string>();
  readonly codeword = new FormControl<string>();
  /**
   * Starts ticked, and its checkbox is read-only, so the customer cannot untick it; the SMS
   * consent below starts ticked too but can be changed.
   */
  readonly agreement = new FormControl<boolean>(true);
  readonly smsInfAgreement = new FormControl<boolean>(true);
  /**
   * Drives the loading state of the "next" button. Each way out of a submit has to set it back to
   * false, or the button stays busy.
   */
  readonly inProgress = new FormControl<boolean>(false);
  hasOpenCard = false;
  /**
   * Starts as true, so until onInitPage has decided, the code word counts as asked.
   */
  showCodeword = true;

  get code(): string {
    return OPEN_VIRTUAL_CARD;
  }

  /**
   * Both views are listed, and this.bloc selects between them by class; whatever screen returns
   * must have its instance here.
   */
  get blocs(): BLocBuilder<unknown>[] {
    return [new LoadBloc(), new EditBloc()];
  }

  /** The screen this page shows once it is filled. */
  get screen(): BLocType {
    return EditBloc;
  }

  /**
   * Tries the page's translations, the module's table, the table's error texts, the built-in texts
   * and last the key itself. The error step takes all after "errors." as one name, so "errors.a.b"
   * reads the entry "a.b". Only null and undefined move the search on: an empty translation is
   * kept. Before mounting there is no context, and the first source is skipped.
   */
  t(key: string): string {
    const context = this.mounted ? this.context : null;
    return (
      (context ? optionalTextOf(context, key) : undefined) ??
      textAt(openVirtualCardTexts, key) ??
      (key.startsWith('errors.')
        ? (openVirtualCardTexts.errors as Record<string, string>)[key.slice('errors.'.length)]
        : undefined) ??
      builtInText(key) ??
      key
    );
  }

  override async onBeforeInit(): Promise<void> {
    // Requested before the await, so the title does not depend on the inherited step finishing.
    // The text is given as a function and translated only when that is called.
    setTitleAfterFrame(this, () => this.t('headerTitle'));
    await super.onBeforeInit();
  }

  override deserializeFields(fields: Record<string, unknown>): void {
    super.deserializeFields(fields);
    this.currency.setValue(textOf(fields.currency));
    this.paymentSystemName.setValue(textOf(fields.paymentSystemName));
    this.cardTypeName.setValue(textOf(fields.cardTypeName));
    const stored = textOf(fields.codeword);
    // An empty stored code word leaves the control as it is, while the three values above
    // overwrite theirs even with an empty text.
    if (stored !== '') this.codeword.setValue(stored);
  }

  /**
   * Waits for the products, then the rights, and only then decides about the code word. Each wait
   * has its own catch, so a failure in one neither skips the other nor leaves the page on its
   * loading view.
   */
  async onInitPage(): Promise<void> {
    try {
      // Takes the first emission only. A stream that ends without one rejects, and the catch below
      // handles that like any other failure.
      if (this.productService) await firstValueFrom(this.productService.initialize());
    } catch (e) {
      // Without the product list the code word is asked: the safe side.
      log.info(`products for the virtual card: ${String(e)}`);
    }
    this.rightsService = find(RightsService);
    try {
      // Opened by its address the page may come before the rights were read.
      if (this.rightsService) await firstValueFrom(this.rightsService.initialize());
    } catch (e) {
      log.info(`rights for the virtual card: ${String(e)}`);
    }
    let cards: { state?: string }[];
    try {
      // Guarded separately, because it also runs after a failed product load. A missing service or
      // an exception gives an empty list, which counts as no open card.
      cards = this.productService?.getCards() ?? [];
    } catch {
      cards = [];
    }
    this.hasOpenCard = cards.some((c) => c.state === 'open');
    // Without a rights service the right counts as granted, in line with the default passed to the
    // service.
    const allowed = this.rightsService?.available(CODE_WORD_RIGHT, { byDefault: true }) ?? true;
    this.showCodeword = codewordNeeded(allowed, this.hasOpenCard);
    // The page may have been closed during the waits; from here on the view is touched, which
    // needs a mounted page.
    if (!this.mounted) return;
    // Set after showCodeword, so the form is first drawn with the decision made. Going through
    // screen lets a subclass bring its own view.
    this.bloc = this.screen;
    this.detectChanges();
  }

  /**
   * Rejects every missing field in one pass, so the customer sees them together and not one after
   * another.
   */
  validateForm(): void {
    for (const field of missingFields(this.showCodeword, this.codeword.value))
      this.reject({ code: 'nullable', field });
  }

  /** The form's error texts, with the module's own table behind the page's translations. */
  override _errorText(error: FormError, prefix: string): string {
    const found = super._errorText(error, prefix);
    const key = errorTextKey(prefix, error.code);
    // The inherited lookup gives the key back when it has no text, so equality means "not found"
    // and only then is the module's table asked.
    return found === key ? this.t(key) : found;
  }

  /**
   * The flag travels with the code word, so the body is built knowing whether the field was on the
   * screen.
   */
  override serializeFields(): Record<string, unknown> {
    return virtualCardBody({
      currency: this.currency.value,
      paymentSystemName: this.paymentSystemName.value,
      cardTypeName: this.cardTypeName.value,
      codeword: this.codeword.value,
      agreement: this.agreement.value,
      smsInfAgreement: this.smsInfAgreement.value,
      codewordShown: this.showCodeword,
    });
  }

  /**
   * The flag goes up before validation. A rejected form lowers it here; otherwise it stays up, and
   * lowering it falls to saveAndSign or doSaveDoOnError.
   */
  submit(): void {
    this.inProgress.setValue(true);
    if (!this.validate()) {
      this.inProgress.setValue(false);
      return;
    }
    this.saveAndSign();
  }

  /**
   * The path is built after the save has answered, so an id assigned by the save is the one used.
   * The button stays busy until the navigation promise settles, whether it resolves or rejects; if
   * the page has closed meanwhile, the flag is lowered and nothing is opened.
   */
  override saveAndSign(): void {
    this.doSave().subscribe({
      next: () => {
        if (!this.mounted) {
          this.inProgress.setValue(false);
          return;
        }
        void proxyOf(this.context)
          .pushNamed(`/${petitionPath(OPEN_VIRTUAL_CARD, 'sign', this.petitionId)}`)
          .finally(() => this.inProgress.setValue(false));
      },
      // Has to stay although it does nothing: without an error callback rxjs reports the failure
      // as an unhandled error.
      error: () => {
        // Shown by doSaveDoOnError.
      },
    });
  }

  override doSaveDoOnError(error: unknown): void {
    // Lowered before the inherited handling, so the button is free again even if that throws.
    this.inProgress.setValue(false);
    super.doSaveDoOnError(error);
  }

  /** The terms document: the configured address (the product's defaults hold one). */
  openTerms(): void {
    let link: unknown;
    try {
      link = this.config?.get(TERMS_LINK_KEY);
    } catch {
      link = null;
    }
    // The value is untyped configuration, so anything but a non-blank string is logged and nothing
    // opens.
    if (typeof link !== 'string' || link.trim() === '') {
      log.warn('No address of the virtual card terms');
      return;
    }
    launchUrl(link.trimStart());
  }

  /**
   * The showcase lies outside this module's routes, hence the application's navigator. Nothing is
   * saved on the way.
   */
  cancel(): void {
    void rootOf(this.context).pushNamed(SHOWCASE_VIRTUAL_CARD);
  }

  /**
   * Passes the value as a child, not as text, to give it its own style. The key doubles as theme
   * key and must be unique among the page's rows.
   */
  valueRow(key: string, label: string, value: string, context: BuildContext): ReactNode {
    return (
      <ViewBlock
        key={key}
        themeKey={key}
        label={label}
        child={
          <span
            className="virtual-card-value"
            style={{ color: css(constantsOf(context).textColor), fontSize: 15, fontWeight: 500 }}
          >
            {value}
          </span>
        }
      />
    );
  }

  /**
   * Takes plain values and not the controls, so the form can pass its live values and storedRows
   * the saved fields.
   */
  cardRows(
    context: BuildContext,
    values: { currency: unknown; paymentSystemName: unknown; cardTypeName: unknown },
  ): ReactNode[] {
    // An empty currency skips the translation, because t falls back to the key and that would
    // appear as the value.
    const currency = textOf(values.currency);
    return [
      this.valueRow(
        'currency',
        this.t('currency'),
        currency === '' ? '' : this.t(currencyKey(currency)),
        context,
      ),
      <EmptyBlock key="empty-currency" />,
      this.valueRow('paymentSystem', this.t('paymentSystem'), textOf(values.paymentSystemName), context),
      this.valueRow('cardType', this.t('cardType'), textOf(values.cardTypeName), context),
    ];
  }

  titleHeader(context: BuildContext, title: string): ReactNode {
    // On the phone the route header above already carries the title.
    if (isMobile(context)) return null;
    return (
      <div
        className="title-router"
        style={{ color: css(constantsOf(context).titleLabelColor), fontWeight: 700, fontSize: 18 }}
      >
        {title}
      </div>
    );
  }

  page(children: ReactNode): ReactNode {
    return (
      <div data-page={OPEN_VIRTUAL_CARD} className="open-virtual-card-page">
        {children}
      </div>
    );
  }

  buildEdit(context: BuildContext): ReactNode {
    const main = css(constantsOf(context).textColor);
    const href = {
      color: css(constantsOf(context).baseColor),
      fontSize: 15,
      fontWeight: 500,
      textDecoration: 'underline',
      cursor: 'pointer',
    };
    const blocks: ReactNode[] = this.cardRows(context, {
      currency: this.currency.value,
      paymentSystemName: this.paymentSystemName.value,
      cardTypeName: this.cardTypeName.value,
    });
    blocks.push(<EmptyBlock key="empty-card" />);
    // The same flag goes to missingFields and virtualCardBody, so all three must change together.
    if (this.showCodeword) {
      blocks.push(
        <InputBlock
          key="codeword"
          fieldKey="codeword"
          label={this.t('codeword')}
          control={
            <UiInput
              fieldKey="codeword"
              label={this.t('codeword')}
              control={this.codeword}
              maxlength={CODEWORD_MAX_LENGTH}
              constraints={{ maxWidth: 350 }}
            />
          }
        />,
        <EmptyBlock key="empty-codeword" />,
      );
    }
    // The terms text stands outside a label because it holds a link of its own, while the SMS row
    // is a label, so a click on its text toggles the box. The block's own errors are off since
    // UiErrors is placed inside it; the last block takes the errors without a field.
    blocks.push(
      <WidgetBlock
        key="agreement"
        colspan={2}
        showErrors={false}
        child={
          <div
            className="virtual-card-agreement"
            style={{ display: 'flex', flexDirection: 'column', gap: 10 }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
              <UiCheckbox
                fieldKey="agreement"
                control={this.agreement}
                readOnly
                label={`${this.t('agreements.serviceTerms1')}${this.t('agreements.serviceTerms2')}${this.t('agreements.serviceTerms3')}`}
              />
              <span style={{ color: main }}>
                {this.t('agreements.serviceTerms1')}
                <span
                  role="link"
                  tabIndex={0}
                  data-link="terms"
                  style={href}
                  onClick={() => this.openTerms()}
                  onKeyDown={(e) => {
                    // A span with the link role gets no keyboard handling from the browser, so
                    // Enter and Space are handled here. Preventing the default keeps Space from
                    // scrolling the page.
                    if (e.key === 'Enter' || e.key === ' ') {
                      e.preventDefault();
                      this.openTerms();
                    }
                  }}
                >
                  {this.t('agreements.serviceTerms2')}
                </span>
                {this.t('agreements.serviceTerms3')}
              </span>
            </div>
            <label style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
              <UiCheckbox
                fieldKey="smsInfAgreement"
                control={this.smsInfAgreement}
                label={this.t('agreements.smsInfo')}
              />
              <span style={{ color: main }}>{this.t('agreements.smsInfo')}</span>
            </label>
            <UiErrors forKey="agreement" />
          </div>
        }
      />,
      <WidgetBlock key="common-errors" colspan={2} showErrors={false} child={<UiErrors />} />,
    );
    // The button receives the inProgress control itself and not its value, so it can follow
    // changes made after this build.
    return this.page(
      <FormDocumentScaffold
        themeKey={new ValueKey('ds_open_account')}
        theme={scaffoldTheme()}
        header={this.titleHeader(context, this.t('headerTitle'))}
        blocks={blocks}
        buttonsBlock={[
          <UiButton
            key="next"
            title={this.t('nextButton')}
            loading={this.inProgress}
            onPressed={() => this.submit()}
          />,
          <UiButton
            key="cancel"
            themeKey="light"
            title={this.t('cancelButton')}
            onPressed={() => this.cancel()}
          />,
        ]}
      />,
    );
  }

  /** The stored document's rows, the code word masked when it has one. */
  storedRows(context: BuildContext): ReactNode[] {
    const f = this.fields ?? {};
    const rows = this.cardRows(
      context,
      f as { currency: unknown; paymentSystemName: unknown; cardTypeName: unknown },
    );
    // The mask has a fixed length, so the row tells that a code word exists but not how long it
    // is.
    if (textOf(f.codeword) !== '')
      rows.push(this.valueRow('codeword', this.t('codeword'), CODE_WORD_MASK, context));
    return rows;
  }
}

/**
 * The arrow delays construction, and with it the service lookups in the field initialisers, until
 * a page is really created.
 */
export const OpenVirtualCardEditPage = petitionPage(
  'OpenVirtualCardEditPage',
  () => new OpenVirtualCardEditPageState(),
);
