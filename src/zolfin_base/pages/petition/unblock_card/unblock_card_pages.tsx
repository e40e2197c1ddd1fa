// The unblock card document: no edit page; the sign page saves and signs in one step, the view page shows a
// stored request. Both live in the module's own navigator.
import type { ReactNode } from 'react';
import { firstValueFrom } from 'rxjs';
import { Navigator, type BuildContext, logger } from '../../../../toolkit';
import {
  BLocBuilder,
  Injector,
  FormControl,
  LocaleInfo,
  PageRouter,
  ProxyNavigatorState,
  RouteModuleState,
  setTitleAfterFrame,
  proxyOf,
  ValueKey,
  wrapLocaleBuilder,
} from '../../../../ranova';
import type { FormError } from '../../../../ranova';
import { PetitionForm, Card, ProductService, petitionPage } from '../../../../zolfin_core';
import {
  errorTextKey,
  optionalTextOf,
  builtInText,
  textAt,
  UiErrors,
  UiButton,
} from '../../../../zolfin_controls';
import {
  PaymentIcon,
  LoadDataView,
  Spinner,
  ConfirmDoc,
  FormDocumentScaffold,
  Header,
  ViewBlock,
  WidgetBlock,
} from '../../../../zolfin_widgets';
import { UNBLOCK_CARD_PAGE, unblockCardTexts } from './unblock_card_texts';
import {
  UNBLOCK_CARD,
  cardWithId,
  formattedCardPan,
  missingFields,
  unblockCardBody,
  unblockCardId,
} from './unblock_card_rules';

const log = logger('unblock_card_pages');

/**
 * A lookup that throws counts the same as a service that is absent, so a page state can be
 * constructed without it. The price is that callers must cope with null.
 */
function find<T>(type: abstract new (...args: never[]) => T): T | null {
  try {
    return Injector.find<T | null>(type as never);
  } catch {
    return null;
  }
}

/** The application's navigator, above the module's own. */
function rootOf(context: BuildContext): ProxyNavigatorState {
  // A root navigator that is not a ProxyNavigatorState cannot be returned under this type, so
  // proxyOf(context) answers instead.
  const root = Navigator.of(context, { rootNavigator: true });
  return root instanceof ProxyNavigatorState ? root : proxyOf(context);
}

/** A text of the page's translations, else the module's own, else the shared one. */
export function unblockCardText(context: BuildContext | null, key: string): string {
  // The ?? chain passes over only null and undefined, so an empty translation counts as found and
  // ends the search. Without a context the page's translations are skipped, and the last step
  // returns the key itself, so the caller gets a string in every case.
  return (
    (context ? optionalTextOf(context, key) : undefined) ??
    textAt(unblockCardTexts, key) ??
    builtInText(key) ??
    key
  );
}

class LoadBloc extends BLocBuilder<UnblockCardSignPageState> {
  static override readonly typeName: string = 'LoadDataView';
  get builder() {
    return (context: BuildContext): ReactNode => new LoadDataView().build(this.state, context);
  }
}

/**
 * Holds no layout of its own: it calls back into the state, so what is drawn is decided by
 * buildSign there.
 */
class SignBloc extends BLocBuilder<UnblockCardSignPageState> {
  static override readonly typeName: string = 'SignBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildSign(context);
  }
}

class ViewBloc extends BLocBuilder<UnblockCardViewPageState> {
  static override readonly typeName: string = 'ViewBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildView(context);
  }
}

/**
 * onBeforeInit waits for the products, onInitPage picks the card out of them and switches from the
 * loading bloc to the sign bloc, and the confirm button runs saveAndSignPetition. The view page
 * extends this class and changes only where the card id comes from and what is drawn.
 */
export class UnblockCardSignPageState extends PetitionForm {
  static override readonly typeName: string = 'UnblockCardSignPageState';
  /** While the save runs the confirm button is a spinner. */
  readonly inProgress = new FormControl<boolean>(false);
  /**
   * Looked up once, when the state is constructed. It may be null, hence the optional calls on it
   * below.
   */
  readonly productService: ProductService | null = find(ProductService);
  /**
   * Stays null until onInitPage, and also after it when the id matches none of the customer's
   * cards; the number is then shown empty and validateForm refuses the save.
   */
  card: Card | null = null;

  get code(): string {
    return UNBLOCK_CARD;
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new LoadBloc(), new SignBloc()];
  }

  /**
   * The context is read only while the page is mounted; outside that time the text comes from the
   * built-in maps.
   */
  t(key: string): string {
    return unblockCardText(this.mounted ? this.context : null, key);
  }

  /**
   * The wait for products comes before the base class's step. firstValueFrom takes the first
   * emission and rejects if the stream fails or ends without one; either way the failure is only
   * logged and the page still opens, with whatever cards() can then return.
   */
  override async onBeforeInit(): Promise<void> {
    setTitleAfterFrame(this, () => this.t('headerTitle'));
    try {
      // Opened by its address after a reload the list may still be on its way: the card is looked up in it.
      if (this.productService) await firstValueFrom(this.productService.initialize());
    } catch (e) {
      log.info(`products for the unblock card request: ${String(e)}`);
    }
    await super.onBeforeInit();
  }

  /** The customer's cards; none when the products never loaded (the check then refuses the save). */
  cards(): Card[] {
    try {
      return this.productService?.getTypedProducts(Card) ?? [];
    } catch {
      return [];
    }
  }

  /**
   * The route's id wins over the stored one. The card is set before the bloc is switched and
   * redrawn, so the sign view does not appear with an empty number first.
   */
  onInitPage(): void {
    this.card = cardWithId(this.cards(), unblockCardId(this.params.cardId, this.fields));
    this.bloc = SignBloc;
    this.detectChanges();
  }

  /**
   * Inside the getter the bare name means the imported function, not this property, so there is no
   * recursion.
   */
  get formattedCardPan(): string {
    return formattedCardPan(this.card);
  }

  /**
   * The card is looked up again by its id at the time of the check, so one that has left the
   * product list since the page opened is refused too. With no product service the lookup gives
   * undefined and any card is refused as "nullable" on "cardId".
   */
  validateForm(): void {
    const byId = (id: string) => this.productService?.getProductById(id);
    for (const field of missingFields(this.card, byId)) this.reject({ code: 'nullable', field });
  }

  /**
   * A result equal to the key itself means the base class found no text, and only then are the
   * module's own texts tried.
   */
  override _errorText(error: FormError, prefix: string): string {
    const found = super._errorText(error, prefix);
    const key = errorTextKey(prefix, error.code);
    return found === key ? unblockCardText(this.context, key) : found;
  }

  /**
   * The base class's serialisation is replaced, not extended: with card 202 the body is just {
   * cardId: '202' }.
   */
  override serializeFields(): Record<string, unknown> {
    return unblockCardBody(this.card, this.params.cardId);
  }

  /**
   * A save can end after the page has closed, so the redraw is skipped then. The control alone
   * does not redraw the button here; detectChanges does.
   */
  private setBusy(busy: boolean): void {
    this.inProgress.setValue(busy);
    if (this.mounted) this.detectChanges();
  }

  /** Checks, saves and opens the signing dialog; what follows a signature is the dialog's own rule. */
  saveAndSignPetition(context: BuildContext): void {
    // The spinner takes the button's place from here on, so every way out of this method has to
    // clear the flag, or the customer could not confirm again.
    this.setBusy(true);
    if (!this.validate()) {
      this.setBusy(false);
      return;
    }
    // Tells complete whether a value came, because a stream may also end with neither a value nor
    // an error.
    let saved = false;
    this.doSave().subscribe({
      next: () => {
        saved = true;
        this.setBusy(false);
        // The dialog needs a live context, so a save that ends after the page was left opens
        // nothing.
        if (!this.mounted) return;
        void ConfirmDoc.open(context, { documentId: this.petitionId ?? undefined, typeCode: UNBLOCK_CARD });
      },
      // The errors are on the form (doSaveDoOnError).
      error: () => this.setBusy(false),
      complete: () => {
        // Covers the stream that ended empty; after a value, next has already cleared the flag.
        if (!saved) this.setBusy(false);
      },
    });
  }

  cardNumberRow(): ReactNode {
    return (
      <ViewBlock
        key="cardNumber"
        themeKey="cardNumber"
        label={this.t('cardNumber.title')}
        value={this.formattedCardPan}
      />
    );
  }

  page(scaffold: ReactNode): ReactNode {
    return (
      <div data-page={UNBLOCK_CARD} className="unblock-card-page" style={{ height: '100%' }}>
        {scaffold}
      </div>
    );
  }

  /**
   * The spinner and the button share the key "confirm" and the same place, chosen by inProgress at
   * build time. Cancel stays available while the save runs.
   */
  buildSign(context: BuildContext): ReactNode {
    return this.page(
      <FormDocumentScaffold
        themeKey={new ValueKey(UNBLOCK_CARD)}
        blocks={[
          this.cardNumberRow(),
          <WidgetBlock key="common-errors" colspan={2} showErrors={false} child={<UiErrors />} />,
        ]}
        buttonsBlock={[
          this.inProgress.value === true ? (
            <div
              key="confirm"
              className="unblock-card-spinner"
              style={{ display: 'flex', justifyContent: 'center' }}
            >
              <Spinner width={40} height={40} />
            </div>
          ) : (
            <UiButton
              key="confirm"
              themeKey="accept_button"
              title={this.t('confirmButton')}
              onPressed={() => this.saveAndSignPetition(context)}
            />
          ),
          <UiButton
            key="cancel"
            themeKey="light"
            title={this.t('cancelButton')}
            onPressed={() => proxyOf(this.context).pop()}
          />,
        ]}
      />,
    );
  }
}

export class UnblockCardViewPageState extends UnblockCardSignPageState {
  static override readonly typeName: string = 'UnblockCardViewPageState';

  override get blocs(): BLocBuilder<unknown>[] {
    return [new LoadBloc(), new ViewBloc()];
  }

  /**
   * The route parameter of this page is the request's id, not a card's, so undefined is passed and
   * the stored cardId decides. A stored number 202 is turned into '202' and still matches.
   */
  override onInitPage(): void {
    this.card = cardWithId(this.cards(), unblockCardId(undefined, this.fields));
    this.bloc = ViewBloc;
    this.detectChanges();
  }

  /** The history over the document's routes, which stay below it. */
  goToHistory(): void {
    void rootOf(this.context).pushNamed('/petition_history');
  }

  /**
   * A request without a state is shown as 'DEFAULT', and the header and its icon get the same
   * value so that they cannot disagree.
   */
  buildView(_context: BuildContext): ReactNode {
    const state = this.state ?? 'DEFAULT';
    return this.page(
      <FormDocumentScaffold
        themeKey={new ValueKey(UNBLOCK_CARD)}
        header={
          <Header
            state={state}
            stateInfo={this.stateInfo}
            icon={<PaymentIcon form={{ code: UNBLOCK_CARD, fields: this.fields ?? {} }} status={state} />}
            iconAfterTitle={false}
          />
        }
        blocks={[this.cardNumberRow()]}
        buttonsBlock={[
          <UiButton key="done" title={this.t('doneButton')} onPressed={() => this.goToHistory()} />,
        ]}
      />,
    );
  }
}

export const UnblockCardSignPage = petitionPage('UnblockCardSignPage', () => new UnblockCardSignPageState());
export const UnblockCardViewPage = petitionPage('UnblockCardViewPage', () => new UnblockCardViewPageState());

/** The module: its own navigator, both pages with the texts of "unblock_card". */
export class UnblockCardModuleState extends RouteModuleState {
  static readonly typeName: string = 'UnblockCardModuleState';
  /**
   * With a navigator of its own the module's routes stay inside it, which is why goToHistory has
   * to reach for the root one.
   */
  get ownNavigator(): boolean {
    return true;
  }
  override get wrapper(): (el: ReactNode) => ReactNode {
    return wrapLocaleBuilder(new LocaleInfo(UNBLOCK_CARD_PAGE, () => unblockCardTexts));
  }
  /**
   * The parameter name in ":cardId" matters: the sign page reads params.cardId both to find the
   * card and to fill the saved body.
   */
  get routers(): PageRouter[] {
    return [
      new PageRouter('view/:id', () => <UnblockCardViewPage />),
      new PageRouter(':cardId', () => <UnblockCardSignPage />),
    ];
  }
}
