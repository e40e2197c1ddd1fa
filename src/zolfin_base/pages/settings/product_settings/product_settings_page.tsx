// The product visibility: the customer marks which cards, accounts and deposits the application shows;
// the marks go to the bank as a document signed in a dialog over the tab, then every list reloads.
import type { ReactNode } from 'react';
import { map } from 'rxjs';
import { mix, Navigator, showDialog, State, statefulWidget, type BuildContext } from '../../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  DetectChanges,
  ElementsRef,
  EventService,
  FormControl,
  FormErrors,
  hasRouterLayout,
  Injector,
  L10n,
  OnBeforeInit,
  OnInitPage,
  setTitleAfterFrame,
  UnSubscriber,
} from '../../../../ranova';
import { Card, HttpProduct, maskedPanText, PetitionService, type Product } from '../../../../zolfin_core';
import {
  appIsMobile,
  constantsOf,
  css,
  UiAmount,
  UiButton,
  UiCheckbox,
  UiCheckboxText,
  UiErrors,
} from '../../../../zolfin_controls';
import { ConfirmDoc, PageOpening, signProvidersReady, Substrate } from '../../../../zolfin_widgets';
import { DialogLayout } from '../../../layout/dialog_frames';
import { showSettingsSaved } from '../settings_saved_dialog';
import { savedDocumentId, saveErrorsOf } from '../settings_documents';
import {
  CHANGE_MOBILE_VISIBILITY,
  GROUP_KEYS,
  groupProducts,
  visibilityFields,
  type GroupKey,
  type ProductGroups,
} from './product_settings_rules';

/**
 * The last part of each group's heading key under settings.productSettings. Typing it as a Record
 * over GroupKey means a new group without a title does not compile.
 */
const GROUP_TITLES: Readonly<Record<GroupKey, string>> = {
  cards: 'cardsTitle',
  accounts: 'accountsTitle',
  onlineDeposits: 'onlineDepositsTitle',
  offlineDeposits: 'offlineDepositsTitle',
};

const ProductSettingsBase = mix(State<Record<string, never>>).with(
  BLoC,
  OnInitPage,
  OnBeforeInit,
  DetectChanges,
  L10n,
  UnSubscriber,
  ElementsRef,
  FormErrors,
);

/**
 * Loads the products into one control per group plus one switch per product, then turns the
 * switches into a document. The path is openingAsks, save, showConfirm, signed, showSuccess. The
 * products themselves stay untouched until signed runs.
 */
class ProductSettingsState extends mix(ProductSettingsBase).with(PageOpening) {
  static readonly typeName: string = 'ProductSettingsState';
  readonly code = CHANGE_MOBILE_VISIBILITY;
  productService!: HttpProduct;
  petitionService!: PetitionService;
  /**
   * These four controls must be named exactly as the entries of GROUP_KEYS: the loading code and
   * the view reach them through this[key] and s[key].
   */
  readonly cards = new FormControl<Product[]>([]);
  readonly accounts = new FormControl<Product[]>([]);
  readonly onlineDeposits = new FormControl<Product[]>([]);
  readonly offlineDeposits = new FormControl<Product[]>([]);
  /**
   * Keyed by the product object, not by its id, so a lookup works only with the same instances
   * that the group controls hold.
   */
  readonly switches = new Map<Product, FormControl<boolean>>();
  petitionId: string | null = null;
  /**
   * True from the sending of the document until its answer, so a second press of the button sends
   * nothing.
   */
  saving = false;

  get blocs(): BLocBuilder<unknown>[] {
    return [new ProductSettingsView()];
  }

  validateForm(): void {
    // The bank checks the document itself.
  }

  /**
   * Gathers the four controls into the shape visibilityFields expects. A control without a value
   * counts as an empty list. The casts hold because groupProducts sorted the products by class
   * before they were stored.
   */
  get groups(): ProductGroups {
    return {
      cards: (this.cards.value ?? []) as ProductGroups['cards'],
      accounts: (this.accounts.value ?? []) as ProductGroups['accounts'],
      onlineDeposits: (this.onlineDeposits.value ?? []) as ProductGroups['onlineDeposits'],
      offlineDeposits: (this.offlineDeposits.value ?? []) as ProductGroups['offlineDeposits'],
    };
  }

  onBeforeInit(): void {
    this.productService = Injector.get(HttpProduct);
    this.petitionService = Injector.get(PetitionService);
  }

  // The document's description, asked as the bank expects before a new document, and the products: without
  // them a save would send four empty lists.
  openingAsks() {
    return [
      this.petitionService.petitionInfo(this.code),
      this.productService.loadProduct({ hideInvisible: false }).pipe(
        map((products) => {
          // The controls are filled inside the ask itself, so they are ready by the time its
          // result is passed on.
          const groups = groupProducts(products);
          // A repeated load brings new product objects. Without clearing, the old ones would stay
          // as keys and signed would go through them too.
          this.switches.clear();
          for (const key of GROUP_KEYS) {
            this[key].setValue(groups[key]);
            // The switch starts from the product's present visibility. Products that belong to no
            // group, such as loans, get no switch.
            for (const p of groups[key]) this.switches.set(p, new FormControl<boolean>(p.visibleMobile));
          }
        }),
      ),
    ];
  }

  onInitPage(): void {
    // The title belongs to the router's layout, so it is set only when the page stands in one.
    if (hasRouterLayout(this.context))
      setTitleAfterFrame(this, () => this.l10n('settings.productSettingsTitle'));
    this.startOpening();
  }

  save(): void {
    if (this.saving || !this.opened) return;
    this.clearErrors();
    // Built from the switches as they stand now. If product 201 is switched off and 101 is left
    // on, both are sent: 201 with false and 101 with true.
    const fields = visibilityFields(this.groups, (p) => this.switches.get(p)?.value);
    this.saving = true;
    this.detectChanges();
    this.subscriptions.push(
      this.petitionService.savePetition(fields, this.code).subscribe({
        next: (answer) => {
          // Released before the mounted check and on failure as well, so the flag does not outlast
          // the request.
          this.saving = false;
          if (!this.mounted) return;
          const id = savedDocumentId(answer);
          // Nothing to sign without an id: the customer is told instead.
          if (id === null) {
            this.rejectArr(saveErrorsOf(null, this.l10n('settingsNotSaved')));
            this.detectChanges();
            return;
          }
          this.petitionId = id;
          this.detectChanges();
          // Not awaited: the request is over by now, and the signing has its own course in the
          // dialog.
          void this.showConfirm(id);
        },
        error: (e: unknown) => {
          this.saving = false;
          if (!this.mounted) return;
          this.rejectArr(saveErrorsOf(e, this.l10n('settingsNotSaved')));
          this.detectChanges();
        },
      }),
    );
  }

  /** The signing dialog over the tab; a tap beside it closes it and leaves the marks as they are. */
  async showConfirm(id: string): Promise<void> {
    // A failure to prepare the signing providers is swallowed, and the dialog opens all the same.
    // The page may have closed during the wait, hence the mounted check that follows.
    await signProvidersReady().catch(() => undefined);
    if (!this.mounted) return;
    // The dialog's own context is handed to signed, so that the pop there closes this dialog and
    // not the page under it.
    await showDialog(this.context, (ctx) => (
      <DialogLayout
        child={<ConfirmDoc documentId={id} typeCode={this.code} onSuccess={() => this.signed(ctx)} />}
      />
    ));
  }

  signed(dialog: BuildContext): void {
    // Only a signed document changes the loaded products; after a cancelled dialog they keep their
    // old visibility. A switch without a value counts as shown, the same default that
    // visibilityFields sent.
    for (const [product, control] of this.switches) product.visibleMobile = control.value ?? true;
    Navigator.maybeOf(dialog)?.pop();
    void this.showSuccess();
  }

  showSuccess(): Promise<unknown> {
    // Sent before the mounted check, so listeners hear of the change even if the page has closed
    // meanwhile.
    Injector.get(EventService).next('updateProducts');
    if (!this.mounted) return Promise.resolve();
    return showSettingsSaved(this.context, {
      name: 'settings_saved',
      title: this.l10n('settingsSaved'),
      close: this.l10n('close'),
    });
  }
}

/**
 * The heading line is drawn at once, while the groups, the errors and the save button wait for
 * whenOpened. The button therefore does not appear over lists that are still empty.
 */
class ProductSettingsView extends BLocBuilder<ProductSettingsState> {
  static override readonly typeName: string = 'ProductSettingsView';

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => this.build(context);
  }

  build(context: BuildContext): ReactNode {
    const s = this.state;
    const mobile = appIsMobile(context);
    const half = { width: mobile ? '100%' : '50%' };
    return (
      <Substrate>
        <div data-page="product_settings" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <div>{s.l10n('settings.productSettings.title')}</div>
          {s.whenOpened(() => (
            <>
              {GROUP_KEYS.map((key) => this.buildProductsWidget(context, key))}
              <UiErrors />
              <div style={half}>
                <UiButton title={s.l10n('settings.saveButtonLabel')} onPressed={() => s.save()} />
              </div>
            </>
          ))}
        </div>
      </Substrate>
    );
  }

  buildProductsWidget(context: BuildContext, key: GroupKey): ReactNode {
    const s = this.state;
    const list = s[key].value ?? [];
    // An empty group draws nothing, not even its heading, though save still sends it as an empty
    // list.
    if (list.length === 0) return null;
    const c = constantsOf(context);
    const mobile = appIsMobile(context);
    // The checkbox and the text beside it share one fieldKey built from the product id. A card
    // shows its masked number, any other product its plain number, and a missing number leaves the
    // line empty.
    return (
      <div key={key} data-group={key} style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <b style={{ color: css(c.textColor) }}>{s.l10n(`settings.productSettings.${GROUP_TITLES[key]}`)}</b>
        {list.map((p) => (
          <div
            key={p.id}
            data-row="product"
            data-id={p.id}
            style={{ display: 'flex', alignItems: 'center', gap: 12, width: mobile ? '100%' : '50%' }}
          >
            <UiCheckbox fieldKey={`visible_${p.id}`} label={p.name ?? ''} control={s.switches.get(p)} />
            <UiCheckboxText
              fieldKey={`visible_${p.id}`}
              style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}
            >
              <span style={{ color: css(c.textColor), overflowWrap: 'anywhere' }}>{p.name ?? ''}</span>
              <span
                style={{
                  color: css(c.hintColor),
                  fontSize: c.secondTextSize ?? 13,
                  overflowWrap: 'anywhere',
                }}
              >
                {(p instanceof Card ? maskedPanText(p.pan ?? '') : p.number) ?? ''}
              </span>
            </UiCheckboxText>
            <UiAmount value={p.balance} currency={p.currency} />
          </div>
        ))}
      </div>
    );
  }
}

export const ProductSettingsPage = statefulWidget<Record<string, never>, ProductSettingsState>(
  'ProductSettingsPage',
  () => new ProductSettingsState(),
);
