// Pure rules of the account's tabs and of its requisites: which tabs an account has, which detail
// rows the requisites tab shows and the text that "Копировать" puts on the clipboard.
import { dateToString, parseDate } from '../../../../ranova';
import { Account, type Product } from '../../../../zolfin_core';
import { accountFormatter } from '../../../../zolfin_widgets';
import type { AccountDto } from '../contract_accounts/account_dto';

const DEFAULT_TABS = ['operation_history', 'requisites', 'qr'] as const;

interface InitialTabs {
  tabs: string[];
  selected: string;
  isBroker: boolean;
}

/** The tab list fixed when the block opens, and the tab selected first. */
export function initialTabs(
  product: Product,
  showBlockages: boolean,
  openType: string | null | undefined,
): InitialTabs {
  let tabs: string[] = [...DEFAULT_TABS];
  let selected = 'operation_history';
  const isBroker = product instanceof Account && product.type === 'broker';
  if (showBlockages && product instanceof Account && product.hasBlockage) {
    tabs = tabs.filter((t) => t !== 'operation_history');
    selected = tabs[0] ?? selected;
  }
  if (isBroker) {
    tabs = ['accounts', ...tabs.filter((t) => t === 'requisites')];
    selected = 'requisites';
  }
  if (openType !== undefined && openType !== null) selected = openType;
  return { tabs, selected, isBroker };
}

/** The tabs the bar shows: "qr" only with its right. */
export function visibleTabs(tabs: readonly string[], qrAllowed: boolean): string[] {
  return tabs.filter((t) => t !== 'qr' || qrAllowed);
}

type Translate = (key: string, args?: Record<string, string>) => string;

const REQ = 'accountDetails.tabs.requisites.';

/** The purpose of a broker payment; `date` is the contract date as the caller writes it. */
function brokerPurpose(t: Translate, account: Product, date: string): string {
  const contract = account.attributes?.contractNumber;
  return t(REQ + 'purpose', {
    number: typeof contract === 'string' || typeof contract === 'number' ? String(contract) : '',
    date,
  });
}

function rawAttribute(account: Product, key: string): string {
  const v = account.attributes?.[key];
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

/** The contract date as the base view shows it: read as a date, written "dd.MM.yyyy". */
function contractDateShown(account: Product): string {
  const raw = rawAttribute(account, 'contractDate');
  if (raw === '') return '';
  try {
    const d = parseDate(raw);
    return d ? dateToString(d) : '';
  } catch {
    return '';
  }
}

function contractDateRaw(account: Product): string {
  return rawAttribute(account, 'contractDate');
}

/** The contract accounts' numbers as the row shows them: grouped, one a line. */
function contractNumbersShown(list: readonly AccountDto[]): string {
  return list.map((a) => accountFormatter(a.number ?? '')).join('\n');
}

/**
 * The text of "Копировать": one "label: value" line per present value, each ending in a line
 * break. It ignores the rights that hide rows on the screen.
 */
export function copyAllText(t: Translate, account: Account, contractAccounts: readonly AccountDto[]): string {
  let out = '';
  const add = (key: string, value: string | undefined) => {
    if (value === undefined || value === null) return;
    out += `${t(REQ + key)}: ${value}\n`;
  };
  if (account.type === 'broker') {
    add('payeeName', account.ownerName);
    add('inn', account.inn);
    add('bankName', account.bankName);
    add('bankBic', account.bankBic);
    add('bankCorrespondenceAcc', account.bankCorrespondentAccount);
    add('purposeTitle', brokerPurpose(t, account, contractDateRaw(account)).replace(/\n/g, ' '));
    if (contractAccounts.length > 0)
      add('accountNumber', contractAccounts.map((a) => a.number ?? '').join(', '));
    return out;
  }
  add('bankName', account.bankName);
  add('bankCorrespondenceAcc', account.bankCorrespondentAccount);
  add('bankBic', account.bankBic);
  add('payeeName', account.ownerName);
  add('payeeAccount', account.number);
  add('inn', account.inn);
  const kpp = account.bankKpp;
  if (kpp !== undefined && kpp !== '' && kpp !== '0') add('kpp', kpp);
  return out;
}

interface RequisiteRow {
  /** The label's key under "accountDetails.tabs.requisites.". */
  key: string;
  value: string;
}

export type RequisitesVariant = 'base' | 'product';

/** The detail rows of the tab, in order. `allowed` answers a right ("account/requisitesBankKpp", …). */
export function requisiteRows(
  variant: RequisitesVariant,
  t: Translate,
  account: Account,
  contractAccounts: readonly AccountDto[],
  allowed: (right: string) => boolean,
): RequisiteRow[] {
  const v = (s: string | undefined) => s ?? '';
  if (variant === 'base' && account.type === 'escrow') {
    const r = account.requisites;
    return [
      'escrowContract',
      'escrowAmount',
      'escrowContractDate',
      'escrowEndDate',
      'beneficiaryDeveloper',
      'beneficiaryDeveloperTaxIdentificationNumber',
    ].map((key) => ({ key, value: v(r[key as keyof typeof r]) }));
  }
  if (account.type === 'broker') {
    const date = variant === 'base' ? contractDateShown(account) : contractDateRaw(account);
    const rows: Record<string, string> = {
      payeeName: v(account.ownerName),
      inn: v(account.inn),
      bankName: v(account.bankName),
      bankBic: v(account.bankBic),
      bankCorrespondenceAcc: v(account.bankCorrespondentAccount),
      purposeTitle: brokerPurpose(t, account, date),
      accountNumber: contractNumbersShown(contractAccounts),
    };
    const order =
      variant === 'base'
        ? [
            'payeeName',
            'inn',
            'bankName',
            'bankBic',
            'bankCorrespondenceAcc',
            'purposeTitle',
            'accountNumber',
          ]
        : [
            'payeeName',
            'accountNumber',
            'inn',
            'purposeTitle',
            'bankName',
            'bankBic',
            'bankCorrespondenceAcc',
          ];
    return order.map((key) => ({ key, value: rows[key] ?? '' }));
  }
  const rows: RequisiteRow[] = [
    { key: 'bankName', value: v(account.bankName) },
    { key: 'bankBic', value: v(account.bankBic) },
  ];
  if (account.bankInn) rows.push({ key: 'bankInn', value: account.bankInn });
  const kpp = account.bankKpp;
  if (variant === 'base' && kpp && kpp !== '0' && allowed('account/requisitesBankKpp'))
    rows.push({ key: 'bankKpp', value: kpp });
  rows.push(
    { key: 'bankCorrespondenceAcc', value: v(account.bankCorrespondentAccount) },
    { key: 'payeeName', value: v(account.ownerName) },
    { key: 'payeeAccount', value: accountFormatter(account.number ?? '') },
  );
  if (variant === 'product') {
    rows.push({ key: 'contractNumber', value: account.contractNumber ?? '-' });
    return rows;
  }
  if (account.inn && allowed('account/requisitesPayeeInn')) rows.push({ key: 'inn', value: account.inn });
  if (account.startDate && allowed('account/requisitesDateCreated'))
    rows.push({ key: 'openDate', value: dateToString(account.startDate) });
  return rows;
}

/** The account after an "updateProduct" event: the listed product of its id when the update is full. */
export function productAfterUpdate(
  products: readonly Product[],
  data: { productId?: unknown; updateFull?: unknown } | null | undefined,
): Product | undefined {
  if (!data || data.productId === undefined || data.productId === null || data.updateFull !== true)
    return undefined;
  return products.find((p) => String(p.id) === String(data.productId));
}
