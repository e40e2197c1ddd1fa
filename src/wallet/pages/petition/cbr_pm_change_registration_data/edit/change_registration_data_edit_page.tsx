// "petition/wallet_change_registration_data/<wallet id>": the owner's registration data, and the change
// of a phone number or an e-mail address as one document: the new contact confirmed first, then the
// document saved with the whole new lists, its platform model signed and the document signed.
import type { ReactNode } from 'react';
import { defaultIfEmpty, firstValueFrom } from 'rxjs';
import { statefulWidget, type BuildContext } from '../../../../../toolkit';
import {
  BLocBuilder,
  DataFormControl,
  FormControl,
  Injector,
  proxyOf,
  setTitleAfterFrame,
  Toast,
} from '../../../../../ranova';
import { PetitionForm, Progress, ProductService } from '../../../../../zolfin_core';
import { constantsOf, css, Glyph } from '../../../../../zolfin_controls';
import { ConfirmDoc, FormDocumentScaffold, ViewBlock } from '../../../../../zolfin_widgets';
import { IconsResolver } from '../../../../../ranova';
import {
  type CbrPm,
  type CbrPmService,
  organisationParticipantPrefix,
  type RegistrationData,
  walletPhone,
} from '../../../../core';
import { CBR_PM_SERVICE } from '../../../../core/wallet_keys';
import { OtpConfirmEmail, OtpConfirmSms, type OtpResult } from '../../../../widgets/otp_confirm';
import {
  CHANGE_REGISTRATION_CODE,
  type Confirmation,
  DIALOG_PATH,
  enteredContact,
  getUpdatedList,
  guidFor,
  isLastPhone,
  ReqAction,
  ReqType,
} from '../registration_rules';
import { registrationText } from '../registration_texts';
import { addRow, editableRow, formatWalletAccount, formatWalletPhone } from './registration_view_parts';

/**
 * Builds "dd.MM.yyyy" from the date's local parts, adding 1 because getMonth counts from 0: 5
 * March 2021 gives month 2 and reads "05.03.2021". A missing or invalid date gives an empty text
 * rather than "NaN.NaN.NaN".
 */
const dayText = (d: Date | undefined): string =>
  d && !Number.isNaN(d.getTime())
    ? `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`
    : '';

/** "yyyy-MM-dd" as "dd.MM.yyyy"; any other text stays as it came. */
function agreementDateText(value: string | undefined): string {
  // The pattern is anchored at both ends, so "2023-04-09" becomes "09.04.2023", while a value with
  // a time after the day doesn't match and is returned as it is. Undefined ends as an empty text.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value ?? '');
  return m ? `${m[3]}.${m[2]}.${m[1]}` : (value ?? '');
}

/**
 * Keeps two pairs of lists apart: newPhones and newEmails are what the page shows, pendingPhones
 * and pendingEmails are what the next document carries. A change runs openReqDialog, change,
 * confirmReqIfNeeded and save in that order, and the shown lists take the pending ones only once
 * the document is confirmed. A cancelled or failed change therefore leaves the page as it was.
 */
class CbrpmChangeRegistrationDataEditPageState extends PetitionForm {
  static override readonly typeName: string = 'CbrpmChangeRegistrationDataEditPageState';
  cbrPmService!: CbrPmService;
  isCorporateCustomer = false;
  wallet: CbrPm | undefined;
  readonly registrationData = new FormControl<RegistrationData | null>(null);
  /**
   * Filled by openingAsks and again by a successful save; the row buttons pass entries of this
   * list back as the old value of a change.
   */
  readonly newPhones = new DataFormControl<string[]>('newPhones');
  pendingPhones: string[] = [];
  readonly newEmails = new DataFormControl<string[]>('newEmails');
  pendingEmails: string[] = [];
  readonly fingerprint = new DataFormControl<string>('fingerprint');
  /**
   * Guid of the confirmation for the document being sent; it stays empty for a delete, which has
   * no new contact to confirm.
   */
  readonly confirmGuid = new DataFormControl<string>('confirmGuid');
  /** The last confirmation with the value it confirmed; cleared before each one. */
  confirmation: Confirmation | null = null;
  addressOpen = false;
  passportOpen = false;

  get code(): string {
    return CHANGE_REGISTRATION_CODE;
  }

  /**
   * Both builders are offered here; onInitPage picks the one that draws the view by setting bloc.
   */
  get blocs(): BLocBuilder<unknown>[] {
    return [new DataLoader(), new CbrpmChangeRegistrationDataEditBloc()];
  }

  /**
   * The context is read only while mounted; at other times null is passed and registrationText
   * uses the built-in texts.
   */
  t(key: string): string {
    return registrationText(this.mounted ? this.context : null, key);
  }

  validateForm(): void {
    // The dialog checked the value; the lists are the platform's and the change's.
  }

  /**
   * Sends the pending lists, not the shown ones, and both in full even when one contact changes.
   * They must be filled before save, as change does; otherwise the document would carry the empty
   * or older lists left in these fields.
   */
  override serializeFields(): Record<string, unknown> {
    return {
      newPhones: this.pendingPhones,
      newEmails: this.pendingEmails,
      fingerprint: this.fingerprint.value,
      confirmGuid: this.confirmGuid.value,
    };
  }

  override _serializeFields(): Record<string, unknown> {
    return this.serializeFields();
  }

  /**
   * Needs the service before the participant id and fingerprint can be read. Switching bloc and
   * calling detectChanges come last, when the wallet and the customer kind are already set for the
   * first drawing of the view.
   */
  onInitPage(): void {
    setTitleAfterFrame(this, () => this.t('title'));
    this.cbrPmService = Injector.get<CbrPmService>(CBR_PM_SERVICE);
    // The fallback to an empty text keeps startsWith from throwing when there is no participant
    // id.
    this.isCorporateCustomer = (this.cbrPmService.getParticipantId() ?? '').startsWith(
      organisationParticipantPrefix,
    );
    // Both ids are compared as strings, so a numeric product id still matches the text in the
    // route. If no product matches, wallet is undefined and the account and state rows are blank.
    const walletId = String(this.params.walletId ?? '');
    this.wallet = Injector.get(ProductService)
      .getProducts()
      .find((p) => String(p.id) === walletId) as CbrPm | undefined;
    this.fingerprint.setValue(this.cbrPmService.getFingerprint() ?? '');
    this.bloc = CbrpmChangeRegistrationDataEditBloc;
    this.detectChanges();
  }

  /**
   * The owner's registration data are the page: a failed reading is the opening's failure with
   * «Повторить», never a page of empty lists a change would be sent from.
   */
  override openingAsks(): Promise<unknown>[] {
    // Taken from the injector again instead of from this.cbrPmService, so this reading does not
    // depend on onInitPage having run first.
    const service = Injector.get<CbrPmService>(CBR_PM_SERVICE);
    return [
      ...super.openingAsks(),
      firstValueFrom(service.getRegistrationData()).then((data) => {
        // Kept whole for the read-only rows, while the contacts are copied to their own controls,
        // because a change alters those alone.
        this.registrationData.setValue(data);
        // the bank's list may mix "7…" and "+7…": a change sends them all in the form the wallet sends
        this.newPhones.setValue((data.phones ?? []).map((p) => walletPhone(p) ?? p));
        // E-mails are kept exactly as received; a missing list becomes an empty one.
        this.newEmails.setValue(data.emails ?? []);
      }),
    ];
  }

  /**
   * For an add, value is empty; for an edit or a delete it is the list entry exactly as stored.
   * The callback closes over that old value and receives the new text from the dialog, so the
   * outcome travels through the callback and the result of pushNamed is not used.
   */
  async openReqDialog(value: string, action: ReqAction, type: ReqType): Promise<void> {
    await proxyOf(this.context).pushNamed(`/${DIALOG_PATH}`, {
      value,
      reqType: type,
      reqAction: action,
      isLastPhone: isLastPhone(type, this.newPhones.value ?? undefined, value),
      // Resolves to true or false from change; a rejection inside change reaches the dialog
      // through this same promise.
      buttonCallback: (text: string) => this.change(value, action, type, text),
    });
  }

  /** The dialog's callback: true once the change is signed. */
  async change(value: string, action: ReqAction, type: ReqType, text: string): Promise<boolean> {
    // Normalised once, so the value that is confirmed, the value guidFor compares and the value
    // put in the list are the same string. Normalising at only one of these places would make
    // guidFor return null for a phone typed in another form.
    const entered = enteredContact(type, text);
    // Without this reset, a cancelled confirmation would leave the previous one in place, and
    // repeating the same contact would pass on the old guid.
    this.confirmation = null;
    // A delete skips the block below and is saved with this empty guid.
    this.confirmGuid.setValue('');
    if (action !== ReqAction.delete) {
      await this.confirmReqIfNeeded(action, type, entered);
      // Only the guid of this very value: an earlier change's guid saves nothing.
      const guid = guidFor(this.confirmation, entered);
      // Covers a cancelled and a refused confirmation alike: nothing has been saved yet, so there
      // is nothing to undo.
      if (guid === null) return false;
      this.confirmGuid.setValue(guid);
    }
    // Shown only after the confirmation, which has its own window and waits for the user.
    Progress.showProgress(this.context);
    try {
      const phones = this.newPhones.value ?? [];
      const emails = this.newEmails.value ?? [];
      // Only the list of the chosen type is changed; the other is copied, since the document
      // carries both. Editing phone A to C in [A, B] gives [C, B] and the same e-mails as before.
      // The shown lists are not touched, because getUpdatedList works on a copy.
      this.pendingPhones =
        type === ReqType.phone ? getUpdatedList(action, phones, value, entered) : [...phones];
      this.pendingEmails =
        type === ReqType.email ? getUpdatedList(action, emails, value, entered) : [...emails];
      // The await matters: with a bare return of the promise, finally would hide the progress
      // while the saving still runs.
      return await this.save();
    } finally {
      // Runs on a failure too, so an error from saving or signing does not leave the progress up.
      // After save has hidden it for the confirmation, this is a second call.
      Progress.hideProgress(this.context);
    }
  }

  /**
   * Reports through this.confirmation rather than a return value: set on success, left null on a
   * cancel or a refusal. The caller must clear the field first and check it afterwards with
   * guidFor.
   */
  async confirmReqIfNeeded(action: ReqAction, type: ReqType, value: string): Promise<void> {
    if (action === ReqAction.delete) return;
    const result: OtpResult | undefined =
      type === ReqType.phone
        ? await OtpConfirmSms.open(this.context, value)
        : await OtpConfirmEmail.open(this.context, value);
    // A window closed with no result is an error, unlike a cancel, which is a result of its own;
    // the rejection passes through change to the dialog's callback.
    if (result === undefined) throw new TypeError('the confirmation closed without a result');
    // A cancel ends quietly, without the toast that a failed confirmation shows.
    if ('cancel' in result && result.cancel) return;
    // The value is stored beside its guid, so guidFor can refuse the guid for any other contact.
    if (result.success) this.confirmation = { guid: result.guid, value };
    else if (this.mounted) Toast.of(this.context).show(this.t('otpConfirmError'));
  }

  /**
   * The steps depend on each other: saving gives the petition id, the id gets the model to sign,
   * and the signed model must be sent before the document itself is confirmed. A rejection at any
   * step leaves the shown lists alone.
   */
  async save(): Promise<boolean> {
    let done = false;
    // firstValueFrom rejects when a stream completes without a value; the null default lets such a
    // save count as finished, and the petition id below decides whether to go on.
    await firstValueFrom(this.doSave().pipe(defaultIfEmpty(null)));
    // Read only after the save has ended, because a new document may have no id before that.
    const id = this.petitionId;
    if (id === null) return false;
    const signed = await firstValueFrom(
      this.cbrPmService.getPossibilityAndSign(CHANGE_REGISTRATION_CODE, id),
    );
    await firstValueFrom(this.cbrPmService.walletSignModel(signed, CHANGE_REGISTRATION_CODE, id));
    // The page may have been closed during the requests, and the confirmation needs a live
    // context.
    if (!this.mounted) return false;
    // Hidden here, ahead of the finally in change, so that the progress does not cover the
    // confirmation window.
    Progress.hideProgress(this.context);
    await ConfirmDoc.open(this.context, {
      documentId: id,
      typeCode: CHANGE_REGISTRATION_CODE,
      // Stays unset when the window closes without success, so save returns false and the lists
      // below are not replaced.
      onSuccess: () => {
        done = true;
        // The next change is a new document.
        this.startNewDocument();
      },
    });
    // Takes the new lists without reading the registration data again. The controls are updated
    // even if the page has gone; only the redraw needs it mounted.
    if (done) {
      this.newPhones.setValue(this.pendingPhones);
      this.newEmails.setValue(this.pendingEmails);
      if (this.mounted) this.detectChanges();
    }
    return done;
  }

  /**
   * Holds no state itself: the caller passes the open flag and the toggle. The children are left
   * out of the page while closed, not merely hidden.
   */
  collapsible(key: string, label: string, open: boolean, toggle: () => void, children: ReactNode): ReactNode {
    const c = constantsOf(this.context);
    return (
      <div key={key} data-block={key}>
        <button
          type="button"
          aria-expanded={open}
          onClick={toggle}
          style={{
            display: 'flex',
            width: '100%',
            alignItems: 'center',
            background: 'none',
            border: 'none',
            padding: '8px 0',
            cursor: 'pointer',
            color: css(c.textColor),
          }}
        >
          <span style={{ flex: 1, textAlign: 'left', fontSize: 16, fontWeight: 500 }}>{label}</span>
          <Glyph
            glyph={IconsResolver.getIcon('arrow_down') ?? undefined}
            size={24}
            style={{ transform: open ? 'rotate(180deg)' : undefined, transition: 'transform 400ms' }}
          />
        </button>
        {open ? <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>{children}</div> : null}
      </div>
    );
  }

  buildView(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const data = this.registrationData.value;
    // Missing data and a missing field both read as an empty text, so the rows can be drawn before
    // the data arrive.
    const text = (k: string) => data?.texts[k as keyof RegistrationData['texts']] ?? '';
    // The label key is also the React key, so a label may appear once among the blocks of a page.
    const row = (label: string, value: string) => (
      <ViewBlock key={label} label={this.t(label)} value={value} />
    );
    const state = this.wallet?.state;
    // registrationText returns the key itself when it finds no text. The walletState row compares
    // with that key and shows a blank instead of a raw "walletStates.…" for an unknown state.
    const stateText = state ? registrationText(context, `walletStates.${state}`) : '';
    const blocks: ReactNode[] = [
      row('accountNumber', formatWalletAccount(this.wallet?.account)),
      row('walletState', stateText === `walletStates.${state}` ? '' : stateText),
      row('contractNumber', text('agreementNumber')),
      row(
        'docIssueDate',
        agreementDateText(text('agreementNumber') === '' && !data ? '' : text('agreementDate')),
      ),
    ];
    // The customer kind chooses the rows: a person's name joined from its non-empty parts, so a
    // missing middle name leaves no extra space, or the organisation's details.
    if (!this.isCorporateCustomer)
      blocks.push(
        row(
          'pam',
          [text('lastName'), text('firstName'), text('middleName')].filter((s) => s !== '').join(' '),
        ),
      );
    else
      blocks.push(
        row('corporateFullName', text('name')),
        row('shortName', text('shortName')),
        row('orgn', text('ogrn')),
        row('inn', text('inn')),
        row('kpp', text('kpp')),
        row('corporateAddress', text('address')),
      );
    // Each row carries two forms of a contact: shown(v) is for reading, while v itself goes to the
    // dialog. Passing the formatted text instead would find no equal entry in getUpdatedList, and
    // the edit or delete would change nothing.
    const contacts = (type: ReqType, list: string[], label: string, shown: (v: string) => string) =>
      list.map((v) =>
        editableRow({
          label: this.t(label),
          value: v,
          shown: shown(v),
          color: c.baseColor,
          editLabel: this.t(type === ReqType.phone ? 'dialog.editPhoneTitle' : 'dialog.editEmailTitle'),
          deleteLabel: this.t('dialog.delete'),
          onEdit: () => void this.openReqDialog(v, ReqAction.edit, type),
          onDelete: () => void this.openReqDialog(v, ReqAction.delete, type),
        }),
      );
    blocks.push(
      <div key="phones" data-block="phones" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {contacts(ReqType.phone, this.newPhones.value ?? [], 'phoneNumber', formatWalletPhone)}
        {addRow(
          this.t('addPhoneNumber'),
          c.baseColor,
          () => void this.openReqDialog('', ReqAction.add, ReqType.phone),
          'addPhone',
        )}
      </div>,
      <div key="emails" data-block="emails" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {contacts(ReqType.email, this.newEmails.value ?? [], 'email', (v) => v)}
        {addRow(
          this.t('addEmail'),
          c.baseColor,
          () => void this.openReqDialog('', ReqAction.add, ReqType.email),
          'addEmail',
        )}
      </div>,
    );
    // The address and passport blocks are for a person; their open flags live in the page state
    // and so survive a redraw.
    if (!this.isCorporateCustomer)
      blocks.push(
        this.collapsible(
          'address',
          this.t('address'),
          this.addressOpen,
          () => {
            // A plain field, so the view changes only after detectChanges.
            this.addressOpen = !this.addressOpen;
            this.detectChanges();
          },
          <span>{text('factAddr')}</span>,
        ),
        this.collapsible(
          'passport',
          this.t('passport.title'),
          this.passportOpen,
          () => {
            this.passportOpen = !this.passportOpen;
            this.detectChanges();
          },
          <>
            {row('passport.docName', text('docTypeName'))}
            {row('passport.number', [text('docSeries'), text('docNumber')].filter((s) => s !== '').join(' '))}
            {row('passport.issuePlace', text('issuingAuthrty'))}
            {row('passport.issueDate', dayText(data?.docDate))}
          </>,
        ),
      );
    return (
      <div data-page="wallet_change_registration_data">
        <FormDocumentScaffold blocks={blocks} />
      </div>
    );
  }
}

/**
 * Draws nothing; it stands beside the view's builder in blocs.
 */
class DataLoader extends BLocBuilder<CbrpmChangeRegistrationDataEditPageState> {
  static override readonly typeName: string = 'CbrpmChangeRegistrationData.DataLoader';
  get builder() {
    return () => null;
  }
}

/**
 * Leaves the drawing to the page state, where the lists and the open flags are.
 */
class CbrpmChangeRegistrationDataEditBloc extends BLocBuilder<CbrpmChangeRegistrationDataEditPageState> {
  static override readonly typeName: string = 'CbrpmChangeRegistrationDataEditBloc';
  get builder() {
    return (context: BuildContext) => this.state.buildView(context);
  }
}

export const CbrpmChangeRegistrationDataEditPage = statefulWidget<
  object,
  CbrpmChangeRegistrationDataEditPageState
>('CbrpmChangeRegistrationDataEditPage', () => new CbrpmChangeRegistrationDataEditPageState());
