// The close-account document: the edit page (the bank's data of the account and, when the bank asks,
// the product that receives the money), the sign page and the view page with the document's state.
import type { ReactNode } from 'react';
import { firstValueFrom } from 'rxjs';
import type { BuildContext } from '../../../../toolkit';
import {
  BLocBuilder,
  Injector,
  DataFormControl,
  FormControl,
  setTitleAfterFrame,
  proxyOf,
  ThemeKey,
} from '../../../../ranova';
import {
  petitionPath,
  fieldControl,
  PetitionForm,
  clearPetitionRouters,
  ProductService,
  petitionPage,
} from '../../../../zolfin_core';
import type { Product } from '../../../../zolfin_core';
import { optionalTextOf, textOf, textAt, UiErrors, UiLabel, UiButton } from '../../../../zolfin_controls';
import {
  UiProductSelect,
  ConfirmDoc,
  FormDocumentScaffold,
  ViewBlock,
  WidgetBlock,
} from '../../../../zolfin_widgets';
import { stateViewHeader, openViewAfterSign, realNavigator } from '../petition_page_common';
import { CLOSE_ACCOUNT, closeAccountLocale } from './close_account_locale';
import {
  closeAccountFields,
  closeAccountLinkedId,
  receivingOptions,
  savedReceiver,
} from './close_account_rules';

export const RECEIVER_RIGHT = 'close_account/creditAccount';
const DATA_KEYS = ['accountName', 'rate', 'accountNumber', 'balance', 'currency'] as const;

/** A text of the page's translations, else the document's own, else the key. */
function pageText(context: BuildContext, key: string): string {
  return optionalTextOf(context, key) ?? textAt(closeAccountLocale, key) ?? textOf(context, key);
}

export class CloseAccountEditView extends BLocBuilder<CloseAccountEditPageState> {
  static override readonly typeName: string = 'CloseAccountEditView';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildEdit(context);
  }
}
export class CloseAccountSignView extends BLocBuilder<CloseAccountSignPageState> {
  static override readonly typeName: string = 'CloseAccountSignView';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildSign(context);
  }
}
export class CloseAccountViewView extends BLocBuilder<CloseAccountViewPageState> {
  static override readonly typeName: string = 'CloseAccountViewView';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildView(context);
  }
}

export class CloseAccountEditPageState extends PetitionForm {
  static override readonly typeName: string = 'CloseAccountEditPageState';
  readonly productService = Injector.get(ProductService);
  readonly accountName = new DataFormControl<string>('accountName');
  readonly rate = new DataFormControl<string>('rate');
  readonly accountNumber = new DataFormControl<string>('accountNumber');
  readonly balance = new DataFormControl<string>('balance');
  readonly currency = new DataFormControl<string>('currency');
  readonly canSelectCreditAccount = fieldControl<boolean>('canSelectCreditAccount', 'boolean');
  readonly receiver = new FormControl<Product>();
  readonly receiverOptions = new FormControl<readonly Product[]>();
  readonly busy = new FormControl<boolean>(false);
  /** Set while the page is not yet shown: the loading view stands until the document is read. */
  ready = false;

  get code(): string {
    return CLOSE_ACCOUNT;
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new CloseAccountEditView()];
  }

  t(key: string): string {
    return this.mounted ? pageText(this.context, key) : String(textAt(closeAccountLocale, key) ?? key);
  }

  get titleKey(): string {
    return 'headerTitle';
  }

  get canSelect(): boolean {
    return this.canSelectCreditAccount.value === true;
  }

  setTitle(text: string): void {
    setTitleAfterFrame(this, text);
  }

  override async onBeforeInit(): Promise<void> {
    this.setTitle(this.t(this.titleKey));
    // Opened by its address the page may come before the product list; the linked id needs it.
    await firstValueFrom(this.productService.initialize()).catch(() => undefined);
    await super.onBeforeInit();
  }

  /** A new document names its account as "account_" and the number; other routes keep theirs. */
  override resolvePetitionInfo(): Promise<unknown> {
    const productId = this.params.linkedId;
    if (productId !== undefined && productId !== null && productId !== '') {
      const linked = closeAccountLinkedId(this.productService.getProducts(), productId);
      if (linked === null) return Promise.reject(new Error('close account: no account with this product id'));
      this.linkedId = linked;
    }
    return super.resolvePetitionInfo();
  }

  onInitPage(): void {
    this.initReceivers();
    this.ready = true;
    this.detectChanges();
  }

  initReceivers(): void {
    const allowed = this.productService.filterProducts(RECEIVER_RIGHT, this.productService.getProducts());
    const options = receivingOptions(allowed, this.accountNumber.value, this.currency.value);
    this.receiverOptions.setValue(options);
    const saved = savedReceiver(options, this.canSelect, this.fields);
    if (saved) this.receiver.setValue(saved);
  }

  validateForm(): void {
    if (this.canSelect && !this.receiver.value)
      this.reject({
        code: 'nullable',
        field: 'creditAccountNumber',
        message: this.t('errors.creditAccountNumber.nullable'),
      });
  }

  override serializeFields(): Record<string, unknown> {
    const values: Record<string, unknown> = {};
    for (const key of DATA_KEYS) values[key] = this[key].value ?? null;
    values.canSelectCreditAccount = this.canSelectCreditAccount.value ?? null;
    return closeAccountFields(values, this.canSelect ? this.receiver.value : undefined);
  }

  /** Next: validated, saved once, then the sign page of the saved document over this page. */
  override saveAndSign(): void {
    if (this.busy.value === true) return;
    this.busy.setValue(true);
    this.doSave().subscribe({
      next: () => {
        this.busy.setValue(false);
        if (!this.mounted) return;
        void proxyOf(this.context).pushNamed(petitionPath(CLOSE_ACCOUNT, 'sign', this.petitionId));
      },
      error: () => {
        this.busy.setValue(false);
        this.detectChanges();
      },
      complete: () => {
        this.busy.setValue(false);
        this.detectChanges();
      },
    });
  }

  dataRows(): ReactNode[] {
    const rows = DATA_KEYS.map((key) => (
      <ViewBlock key={key} themeKey={key} label={this.t(key)} value={this[key].value ?? ''} />
    ));
    return rows;
  }

  page(view: string, child: ReactNode): ReactNode {
    return (
      <div data-page={CLOSE_ACCOUNT} data-view={view} data-petition-id={this.petitionId ?? ''}>
        {child}
      </div>
    );
  }

  buildEdit(_context: BuildContext): ReactNode {
    if (!this.ready) return <div className="load-data-view" />;
    const receiver = this.canSelect ? (
      <WidgetBlock
        key="creditAccountNumber"
        fieldKey="creditAccountNumber"
        colspan={2}
        showErrors={false}
        child={
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
            <UiLabel forKey="creditAccountNumber" text={this.t('creditAccountNumber')} />
            <UiProductSelect
              fieldKey="creditAccountNumber"
              label={this.t('creditAccountNumber')}
              control={this.receiver}
              items={this.receiverOptions}
            />
            <UiErrors forKey="creditAccountNumber" />
          </div>
        }
      />
    ) : (
      <WidgetBlock
        key="creditAccountNumber"
        colspan={2}
        showErrors={false}
        child={<UiErrors forKey="creditAccountNumber" />}
      />
    );
    const rows = this.dataRows();
    const currency = rows.pop();
    return this.page(
      'edit',
      <FormDocumentScaffold
        themeKey={new ThemeKey('close_account')}
        blocks={[
          ...rows,
          <WidgetBlock key="currency-row" colspan={2} showErrors={false} child={currency} />,
          receiver,
          <UiErrors key="common-errors" />,
        ]}
        buttonsBlock={[
          <UiButton
            key="next"
            title={this.t('nextButtonLabel')}
            loading={this.busy}
            onPressed={() => this.saveAndSign()}
          />,
          <UiButton
            key="back"
            themeKey="light"
            title={this.t('back')}
            onPressed={() => proxyOf(this.context).pop()}
          />,
        ]}
      />,
    );
  }
}

export class CloseAccountSignPageState extends CloseAccountEditPageState {
  static override readonly typeName: string = 'CloseAccountSignPageState';

  override get blocs(): BLocBuilder<unknown>[] {
    return [new CloseAccountSignView()];
  }

  override get titleKey(): string {
    return 'confirmTitle';
  }

  showConfirm(): void {
    void ConfirmDoc.open(this.context, {
      documentId: this.petitionId,
      typeCode: CLOSE_ACCOUNT,
      onSuccess: () => this.next(),
    });
  }

  /** After the signature: this document's routes go, its view page follows. */
  next(): void {
    if (!this.mounted) return;
    openViewAfterSign(this.context, petitionPath(CLOSE_ACCOUNT, 'view', this.petitionId));
  }

  /** The saved receiver's row, when the document names one. */
  receiverRow(): ReactNode[] {
    const saved = this.fields?.creditAccountNumber;
    if (saved === undefined || saved === null || saved === '') return [];
    return [
      <ViewBlock
        key="creditAccountNumber"
        themeKey="creditAccountNumber"
        label={this.t('creditAccountNumber')}
        value={String(saved)}
      />,
    ];
  }

  buildSign(_context: BuildContext): ReactNode {
    if (!this.ready) return <div className="load-data-view" />;
    return this.page(
      'sign',
      <FormDocumentScaffold
        themeKey={new ThemeKey('close_account')}
        blocks={[...this.dataRows(), ...this.receiverRow()]}
        buttonsBlock={[
          <UiButton key="sign" title={this.t('sign')} onPressed={() => this.showConfirm()} />,
          <UiButton
            key="back"
            themeKey="light"
            title={this.t('back')}
            onPressed={() => proxyOf(this.context).pop()}
          />,
        ]}
      />,
    );
  }
}

export class CloseAccountViewPageState extends CloseAccountSignPageState {
  static override readonly typeName: string = 'CloseAccountViewPageState';

  override get code(): string {
    return CLOSE_ACCOUNT;
  }

  override get blocs(): BLocBuilder<unknown>[] {
    return [new CloseAccountViewView()];
  }

  override get titleKey(): string {
    return 'headerTitle';
  }

  /** Leaves the document: its routes go, down to the page it was opened from. */
  done(): void {
    realNavigator(this.context).popUntil((route) => clearPetitionRouters(route));
  }

  buildView(context: BuildContext): ReactNode {
    if (!this.ready) return <div className="load-data-view" />;
    return this.page(
      'view',
      <FormDocumentScaffold
        themeKey={new ThemeKey('close_account')}
        document={this}
        header={stateViewHeader(this, context, {
          code: CLOSE_ACCOUNT,
          fields: this.fields ?? {},
          dateLabel: textOf(context, 'dateAndTime'),
        })}
        blocks={[...this.dataRows(), ...this.receiverRow()]}
        buttonsBlock={[<UiButton key="done" title={this.t('done')} onPressed={() => this.done()} />]}
      />,
    );
  }
}

export const CloseAccountEditPage = petitionPage(
  'CloseAccountEditPage',
  () => new CloseAccountEditPageState(),
);
export const CloseAccountSignPage = petitionPage(
  'CloseAccountSignPage',
  () => new CloseAccountSignPageState(),
);
export const CloseAccountViewPage = petitionPage(
  'CloseAccountViewPage',
  () => new CloseAccountViewPageState(),
);
