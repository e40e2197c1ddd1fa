// Templates as documents: their information ("template", "currency_template"), their saving (new from a
// document or changed on the edit page) and the prefill of a document opened from a template or a document.
import { ApiError, bankError, documentNotFound, type BankError } from '../errors.ts';
import type { SandboxState } from '../state.ts';
import { paymentLinkedValues } from './payments.ts';
import { subscriptionLinkedValues } from './sbp_subscriptions.ts';

type Json = Record<string, unknown>;

export const TEMPLATE_CODES = ['template', 'currency_template'];
/** Signed documents a template can be made of ("Создать шаблон"): the kinds the templates page lists and opens. */
export const TEMPLATE_SOURCES: readonly string[] = [
  'payment',
  'budget',
  'physical',
  'corporate',
  'gis_zhkkh',
  'account_transfer',
  'card_transfer',
  'card_transfer_by_account',
  'card_by_phone_transfer',
  'currency_transfer',
];
const NAME_MAX = 100;
/** Templates the customer keeps at most: a new one past them is refused until one is deleted. */
const MAX_TEMPLATES = 200;

/** What the document store lends the templates. */
export interface DocumentsView {
  types: Record<string, { typeName: string; fields: { name: string }[] }>;
  documents: { id: number; code: string; fields: Json }[];
  nextId(): number;
  /** The store's own field checks of a document kind. */
  fieldErrors(code: string, fields: Json): BankError[];
}

interface TemplateData {
  fields: Json;
  templateGroupId?: number | null;
}

interface ItemsFixture {
  template: Json[];
  groups: { id?: number; name: string }[];
  templateData: Record<string, TemplateData>;
}

const items = (state: SandboxState) => state.fixture<ItemsFixture>('items');

function idOf(raw: unknown): number | null {
  if (raw === undefined || raw === null || raw === '' || raw === 'null') return null;
  const id = Number(raw);
  if (!Number.isInteger(id))
    throw new ApiError(400, bankError('invalid', '"petitionId" must be an id', 'petitionId'));
  return id;
}

function template(state: SandboxState, id: number): { item: Json; data: TemplateData } {
  const item = items(state).template.find((t) => String(t.code) === String(id));
  if (!item) throw documentNotFound();
  const data = (items(state).templateData[String(id)] ??= { fields: {} });
  return { item, data };
}

/** The document a linked id "payment_<id>" or "currency_transfer_<id>" names; none for other ids. */
function linkedDocument(docs: DocumentsView, linkedId: unknown) {
  const m = typeof linkedId === 'string' ? /^(?:payment|currency_transfer)_(\d+)$/.exec(linkedId) : null;
  if (!m) return undefined;
  const doc = docs.documents.find((d) => d.id === Number(m[1]));
  if (!doc) throw documentNotFound();
  return doc;
}

/** The information of a template by its id, or of a new one linked to a document. */
export function templateInfo(state: SandboxState, docs: DocumentsView, b: Json): Json {
  const id = idOf(b.petitionId);
  let fields: Json;
  if (id !== null) {
    const { item, data } = template(state, id);
    fields = {
      ...data.fields,
      type: item.type,
      name: item.label,
      templateName: item.label,
      templateGroupId: data.templateGroupId ?? null,
    };
  } else {
    const doc = linkedDocument(docs, b.linkedId);
    fields = doc
      ? { ...doc.fields, type: doc.code, name: null, templateName: null, templateGroupId: null }
      : {};
  }
  return {
    typeName: 'Шаблон',
    typeInfo: { code: b.itemCode },
    state: 'EDITABLE',
    stateInfo: null,
    availableActions: { canSave: true },
    signatures: [],
    attachments: [],
    fields,
  };
}

/**
 * The values a new document of the kind takes from its linked id: a template's ("template_<id>", of the
 * same kind only; a currency template as "currency_template_<id>") or another document's ("payment_<id>",
 * "currency_transfer_<id>"); none otherwise.
 */
export function linkedValues(
  state: SandboxState,
  docs: DocumentsView,
  code: string,
  linkedId: unknown,
): Json | null {
  const m = typeof linkedId === 'string' ? /^(?:currency_)?template_(\d+)$/.exec(linkedId) : null;
  if (m) {
    const { item, data } = template(state, Number(m[1]));
    if (item.type !== code)
      throw new ApiError(
        400,
        bankError('invalid_template', 'Шаблон относится к другому документу', 'linkedId'),
      );
    // The template's name goes along; only the kinds that describe the field show it.
    return { ...data.fields, templateName: item.label };
  }
  const linked = paymentLinkedValues(state, typeof linkedId === 'string' ? linkedId : '');
  if (linked) return linked;
  const subscription = subscriptionLinkedValues(state, code, linkedId);
  if (subscription) return subscription;
  const loan = typeof linkedId === 'string' ? /^loan_(\d+)$/.exec(linkedId) : null;
  if (loan && code === 'loan_repayment_payment') {
    // A payment into a loan starts with the loan as payee.
    const products = state.fixture<Array<{ id: number; category: string; number?: string }>>('products');
    const found = products.find((p) => p.category === 'loan' && p.id === Number(loan[1]));
    if (!found) throw documentNotFound();
    return { payeeAccount: found.number ?? null };
  }
  const incorrect = typeof linkedId === 'string' ? /^incorrect_(\d+)$/.exec(linkedId) : null;
  if (incorrect) {
    const doc = docs.documents.find((d) => d.id === Number(incorrect[1]));
    if (!doc) throw documentNotFound();
    return doc.fields;
  }
  const doc = linkedDocument(docs, linkedId);
  return doc ? doc.fields : null;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

/** Saves a template: a new one (from a document's linked id) or, with its id, a change of one. */
export function saveTemplate(state: SandboxState, docs: DocumentsView, b: Json, fields: Json): Json {
  const name = text(fields.templateName) || text(fields.name);
  const errors: BankError[] = [];
  if (!name) errors.push(bankError('null', 'Необходимо ввести имя шаблона', 'templateName'));
  else if (name.length > NAME_MAX)
    errors.push(
      bankError(
        'max_length',
        `Наименование шаблона должно быть не длиннее ${NAME_MAX} символов`,
        'templateName',
      ),
    );
  let groupId: number | null = null;
  if (fields.group !== undefined && fields.group !== null && fields.group !== '') {
    groupId = Number(fields.group);
    if (!Number.isInteger(groupId) || !items(state).groups.some((g) => g.id === groupId))
      errors.push(bankError('not_found', 'Группа шаблонов не найдена', 'groupName'));
  }
  const id = idOf(b.petitionId);
  const existing = id === null ? null : template(state, id);
  const doc = linkedDocument(docs, b.linkedId);
  const type = existing
    ? String(existing.item.type)
    : text(fields.type) ||
      doc?.code ||
      (b.itemCode === 'currency_template' ? 'currency_transfer' : 'payment');
  if (existing && text(fields.type) && text(fields.type) !== type)
    errors.push(bankError('invalid', 'Вид документа шаблона изменить нельзя', 'type'));
  // A template may leave its document's fields empty; the values it holds are checked as the document's.
  const own = text(fields.type) ? fields : (doc?.fields ?? {});
  if (Object.hasOwn(docs.types, type) && text(fields.type))
    errors.push(...docs.fieldErrors(type, own).filter((e) => e.code !== 'nullable'));
  if (errors.length > 0) throw new ApiError(400, errors);
  const names =
    (Object.hasOwn(docs.types, type) ? docs.types[type] : undefined)?.fields.map((f) => f.name) ?? [];
  const values = Object.fromEntries(names.filter((n) => n in own).map((n) => [n, own[n]]));
  if (existing) {
    existing.item.label = name;
    existing.data.fields = { ...existing.data.fields, ...values };
    if (fields.group !== undefined) existing.data.templateGroupId = groupId;
    return { petitionId: id };
  }
  if (items(state).template.length >= MAX_TEMPLATES)
    throw new ApiError(
      400,
      bankError('templates_limit', `Сохранено ${MAX_TEMPLATES} шаблонов: удалите ненужные`, 'templateName'),
    );
  const newId = docs.nextId();
  items(state).template.push({ code: newId, label: name, type, parent: 'templates' });
  items(state).templateData[String(newId)] = { fields: values, templateGroupId: groupId };
  return { petitionId: newId };
}

/** Deletes a template by its id. */
export function deleteTemplate(state: SandboxState, petitionId: unknown): Json {
  const list = items(state).template;
  const i = list.findIndex((t) => String(t.code) === String(petitionId));
  if (i < 0) throw documentNotFound();
  const [gone] = list.splice(i, 1);
  delete items(state).templateData[String(gone.code)];
  return { success: true };
}
