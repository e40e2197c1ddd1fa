// The payment forms of the catalogue's providers that the document store does not describe itself: a
// housing provider asks for the payer's personal account and the period, a telecom one for the contract
// (a mobile operator for the phone number), a guard service for the contract and the guarded object.
import type { CatalogueCategory } from '../catalogue.ts';

type Json = Record<string, unknown>;

/** The payer's accounts the bank offers for a service payment, as the described forms list them. */
const PAYER_ACCOUNTS = {
  a: { id: '101', name: 'Текущий счёт', number: '40817810000000012345', currency: 'RUB' },
  b: { id: '104', name: 'Накопительный счёт', number: '40817810000000011111', currency: 'RUB' },
};

const edit = (name: string, label: string, order: number, extra: Json = {}): Json => ({
  name,
  type: 'string',
  label,
  controlType: 'edit',
  isShow: true,
  order,
  ...extra,
});

const phoneField = (label: string, order: number): Json => ({
  name: 'phone',
  type: 'phone',
  label,
  controlType: 'edit',
  isShow: true,
  order,
  maxlength: '10',
});

export type FormKind = 'housing' | 'telecom' | 'mobile' | 'guard';

/** The fields a provider of the kind asks for before the payer and the amount. */
function ownFields(kind: FormKind): Json[] {
  switch (kind) {
    case 'housing':
      return [
        edit('account', 'Лицевой счет', 1, { hint: 'Указан в квитанции' }),
        edit('period', 'Период оплаты', 2, { hint: 'Месяц и год, например 01.2026' }),
        phoneField('Телефон', 3),
      ];
    case 'telecom':
      return [edit('account', 'Номер договора', 1, { hint: 'Указан в договоре' }), phoneField('Телефон', 2)];
    case 'mobile':
      return [phoneField('Номер телефона', 1)];
    case 'guard':
      return [
        edit('account', 'Номер договора', 1, { hint: 'Указан в договоре' }),
        edit('address', 'Адрес объекта', 2),
      ];
  }
}

/** The kind of form a provider of the category gets when the store describes none of its own. */
export function kindOf(category: CatalogueCategory, all: CatalogueCategory[], label: string): FormKind {
  let root = category;
  const seen = new Set([root]);
  for (let up = all.find((c) => c.code === root.parent); up && !seen.has(up);) {
    root = up;
    seen.add(up);
    up = all.find((c) => c.code === root.parent);
  }
  if (root.code === 'ptc_3') return 'guard';
  if (root.code === 'ptc_2') return /^Мобильный оператор/.test(label) ? 'mobile' : 'telecom';
  return 'housing';
}

/** The described form of one provider. */
function catalogueForm(kind: FormKind): Json {
  const own = ownFields(kind);
  return {
    typeName: 'Оплата услуг',
    fieldsForm: 'list',
    category: 'PAYMENTS',
    rules: { [kind === 'mobile' ? 'phone' : 'account']: 'required', payerInfo: 'required' },
    newActions: { canSave: true, canSign: true },
    fields: [
      { name: 'dateCreated', type: 'string', controlType: 'hidden' },
      ...own,
      {
        name: 'payerInfo',
        type: 'products',
        label: 'Счет списания',
        controlType: 'acc_combo',
        isShow: true,
        from: PAYER_ACCOUNTS,
      },
      {
        name: 'amount',
        type: 'amount',
        label: 'Сумма',
        controlType: 'edit',
        isShow: true,
        order: own.length + 2,
      },
    ],
  };
}

/** Adds a form for each catalogue provider that has none; the store's own forms stay as they are. */
export function addCatalogueForms(types: Record<string, unknown>, all: CatalogueCategory[]): void {
  for (const category of all)
    for (const item of category.items) {
      if (!/^pt_\d+$/.test(item.code) || Object.hasOwn(types, item.code)) continue;
      types[item.code] = catalogueForm(kindOf(category, all, item.label));
    }
}
