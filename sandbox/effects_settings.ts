// The rows of the documents that switch a setting, list a request or letter, or act on the wallet: what the
// customer reads back on the settings, SBP, loan and wallet pages.
import type { SandboxState } from './state.ts';
import { toKopecks, decimalText } from './ledger.ts';
import { listSignedOrder, PERIODIC_PAYMENT, periodicStamp } from './api/periodic.ts';
import { applySbpSettings } from './api/sbp_settings.ts';
import { subscriptionSigned, subscriptionStamp } from './api/sbp_subscriptions.ts';
import { chooseSignType, settingsDocumentSigned } from './api/settings_documents.ts';
import { sessionLogin } from './api/auth_state.ts';
import { walletDocumentSigned, walletDocumentStamp } from './api/wallet_documents.ts';
import { moveAccount, sessionWallet, walletPaid } from './api/wallet_ledger.ts';
import { revokePayment, revokePeriodic } from './api/revocations.ts';
import type { KindCheck } from './effect_needs.ts';
import { walletDocumentErrors } from './api/wallet_documents.ts';
import { registrationChangeSigned } from './api/wallet_registration.ts';
import { transferErrors } from './api/transfers.ts';
import { cardTransferErrors, cardTransferStamp } from './api/card_transfers.ts';
import { sbpSettingsSaveErrors } from './api/sbp_settings.ts';
import { settingsDocumentErrors } from './api/settings_documents.ts';
import { subscriptionErrors } from './api/sbp_subscriptions.ts';
import { receiverRefusals, SBP_PULL } from './effects_money.ts';
import {
  firstOf,
  loginOfSession,
  txt,
  type Effect,
  type Json,
  type Session,
  type SignedDocument,
} from './effect_row.ts';

/**
 * The signing login's own wallet is closed ("CLSD", as the wallet's info reads it); what is left on it goes to
 * the account the document names. With money left and no account to take it the wallet stays open.
 */
function closeWallet(state: SandboxState, doc: SignedDocument, session: Session): void {
  const w = sessionWallet(state, session);
  if (w.status === 'CLSD') return;
  const rest = toKopecks(w.availableBalance) ?? 0n;
  const to = txt(doc.fields.payeeAccount) || txt(doc.fields.accountTo);
  if (rest > 0n) {
    const purpose = 'Перевод остатка при закрытии счета цифрового рубля';
    if (
      to === '' ||
      !moveAccount(state, to, rest, {
        id: doc.id,
        type: doc.code,
        purpose,
        counterparty: 'Счет цифрового рубля',
      })
    )
      return;
    walletPaid(state, w, -rest, {
      operationId: `op-d${doc.id}`,
      operationType: 'SELL',
      amount: `-${decimalText(rest)}`,
      purpose,
      counterpartyAccount: to,
    });
  }
  w.status = 'CLSD';
}

/** An account linked to SBPay with SBP off: the settings block on its page switches SBP on with it. */
function sbpPaySettings(state: SandboxState, doc: SignedDocument): void {
  const s = doc.fields.sbpSettings;
  if (typeof s !== 'object' || s === null || (s as Json).enable !== true) return;
  const settings = s as Json;
  applySbpSettings(
    state,
    'update_sbp_settings',
    {
      allowed: true,
      defaultAccountNumber: settings.account,
      defaultPullAccountNumber: settings.pullAccount,
      phone: settings.phone,
    },
    doc.state,
  );
}

/** A wallet document's wallet is the login's own, not blocked, and holds what it pays. */
const WALLET_KIND: KindCheck = (state, code, fields, at) =>
  walletDocumentErrors(state, code, fields, at.session);
const SETTINGS_KIND: KindCheck = (state, code, fields) => settingsDocumentErrors(state, code, fields);

const SBP_SETTINGS: Effect = {
  kind: 'setting',
  what: 'SBP switched on or off as signed ("/json/sbp/sbp_status" allowed), the default accounts and phone',
  apply: (state, doc) => applySbpSettings(state, doc.code, doc.fields, doc.state),
};

const SUBSCRIPTION: Effect = {
  kind: 'request',
  what: 'the subscription listed in its state among the SBP subscriptions',
  apply: (state, doc) => subscriptionSigned(state, doc),
  needs: { kind: (_state, code, fields) => subscriptionErrors(code, fields) },
  stamp: (_state, d) => subscriptionStamp(d.code, d.fields),
};

const SETTINGS_DOCUMENT: Effect = {
  kind: 'setting',
  what: 'the setting it names, as the settings pages read it back',
  apply: (state, doc) => settingsDocumentSigned(state, doc),
  needs: { kind: SETTINGS_KIND },
};

const LETTER: Effect = {
  kind: 'document',
  what: 'a letter: the bank keeps it in the correspondence; it changes no product or setting',
};

const REQUEST = (what: string): Effect => ({ kind: 'request', what });

/** The rows of the settings, requests, letters and the wallet's own documents, by document code. */
export const SETTING_EFFECTS: Readonly<Record<string, Effect>> = {
  loan_application: REQUEST('the application listed in the loan documents, in its signed state'),
  loan_rest_debt: REQUEST('the request for a debt statement, listed in the loan documents'),
  loan_cert_full_repayment: REQUEST('the request for a repayment certificate, listed in the loan documents'),
  update_sbp_settings: {
    ...SBP_SETTINGS,
    needs: { kind: (_state, code, fields) => sbpSettingsSaveErrors(code, fields) },
  },
  update_sbp_banks: {
    ...REQUEST('the chosen banks, as the pull banks list reads them'),
    needs: { kind: SBP_PULL },
  },
  sbp_create_subscription: SUBSCRIPTION,
  sbp_edit_subscription: SUBSCRIPTION,
  sbp_inpayment: {
    kind: 'document',
    what: 'money from another bank: only viewed, the bank writes it itself',
    viewOnly: true,
  },
  [PERIODIC_PAYMENT]: {
    kind: 'request',
    what: 'the standing order listed in the standing orders, active',
    apply: (state, doc) => listSignedOrder(state, doc),
    // The payment it wraps is numbered and dated as that payment would be (a card transfer named so).
    stamp: (state, d) => {
      const stamp = cardTransferStamp(state, d.code, d.fields, d.id);
      periodicStamp(state, d.values, d.id);
      return stamp;
    },
    // Checked as the document it wraps.
    needs: {
      kind: (state, code, fields) => {
        // Once saved, the order keeps the document it wraps under "relativeFields".
        const r = fields.relativeFields;
        const wrapped = typeof r === 'object' && r !== null ? { ...(r as Json), type: fields.type } : fields;
        return firstOf(
          transferErrors(state, txt(fields.type), wrapped),
          cardTransferErrors(code, wrapped),
          receiverRefusals(state, txt(fields.type), wrapped),
        );
      },
    },
  },
  // Signed on the revoked document's id: the bank's pre-signature checks it can still be revoked.
  payment_order_revoke: {
    kind: 'request',
    what: 'the revoked payment in state "REVOKED", as its view reads it; nothing of it moves, ever',
    apply: (state, doc, session) => revokePayment(state, doc.id, loginOfSession(session)),
  },
  periodic_payment_revoke: {
    kind: 'request',
    what: 'the standing order "CANCELLED" in its list and its view',
    apply: (state, doc, session) => revokePeriodic(state, doc.id, loginOfSession(session)),
  },
  change_doc_sign_type: {
    kind: 'setting',
    what: 'the confirmation type of the signing login, as its next signature and the settings read it',
    apply: (state, doc, session) => {
      if (session) chooseSignType(state, sessionLogin(session.data).login ?? '', doc);
    },
    needs: { kind: SETTINGS_KIND },
  },
  change_mobile_visibility: SETTINGS_DOCUMENT,
  update_limit: SETTINGS_DOCUMENT,
  customer_message: LETTER,
  bank_message: LETTER,
  wallet_change_registration_data: {
    kind: 'setting',
    what: "the signing login's wallet phones and e-mails as its last signed change gives them",
    apply: (state, doc, session) => registrationChangeSigned(state, doc, session),
  },
  wallet_close: {
    kind: 'product',
    what: 'the signing login\'s own wallet closed ("CLSD"); its rest moved to the account in "payeeAccount", a row on both',
    apply: (state, doc, session) => closeWallet(state, doc, session),
    needs: { kind: WALLET_KIND, walletRest: 'payeeAccount' },
  },
  wallet_agreement: REQUEST(
    "the wallet's agreement, signed; the wallet's key is issued by the steps that follow",
  ),
  sbp_pay_add_wallet: {
    kind: 'setting',
    what: 'the SBP settings it carries (sent when SBP was off) switched on as "/json/sbp/sbp_status" reads them; the link itself is kept by the SBPay application',
    apply: (state, doc) => sbpPaySettings(state, doc),
  },
  // Kinds of the store's own demonstration and of the bank's own operations the client only views.
  custom_demo: {
    kind: 'document',
    what: 'a form of the demonstration: a document with no product of its own',
  },
  fixture_list: {
    kind: 'document',
    what: 'a form of the demonstration: a document with no product of its own',
  },
  fixture_map: {
    kind: 'document',
    what: 'a form of the demonstration: a document with no product of its own',
  },
};

/** Wallet documents carry out their own kind's confirmation on the wallet. */
export const WALLET: Effect = {
  kind: 'money',
  what: "the wallet's confirmation of its kind (`api/wallet_documents.ts`): the wallet's balance and history",
  apply: (state, doc) => walletDocumentSigned(state, doc),
  needs: { kind: WALLET_KIND },
  stamp: (state, d) => walletDocumentStamp(state, d.code, d.fields, d.session),
};
