// The document history in both dialects.
import { stampedText } from '../bank_time.ts';
import { badRequest, objectBody } from '../errors.ts';
import type { RequestContext } from '../router.ts';
import { requireLogin } from './logged_in.ts';
import {
  askingLogin,
  categoryOf,
  documentMoment,
  documentsOf,
  offeredActions,
  texts,
} from './petition_store.ts';
import type { SandboxState } from '../state.ts';
import type { StoredDocument } from './petition_store.ts';

type Json = Record<string, unknown>;

/**
 * Filters first, then sorts newest first, then cuts the page, so "offset" and "max" count only the
 * rows that passed: offset 20 with max 10 gives the 21st to the 30th match.
 */
export function rows(ctx: RequestContext): StoredDocument[] {
  requireLogin(ctx.session);
  const b = objectBody(ctx.body);
  const max = b.max;
  const offset = b.offset;
  if (!Number.isInteger(max) || !Number.isInteger(offset))
    throw badRequest('"max" and "offset" must be integers');
  // Only the key's presence is checked, so a null value passes.
  for (const key of ['excludeStates', 'filterType'])
    if (!(key in b)) throw badRequest(`"${key}" is required`, key);
  // Null means no filter by state, whereas an empty array here would match no document.
  const states = texts(b.states)?.map((s) => s.toLowerCase()) ?? null;
  const search = typeof b.search === 'object' && b.search !== null ? (b.search as Json) : {};
  const phrase = typeof search.searchPhrase === 'string' ? search.searchPhrase.toLowerCase() : '';
  // A list of real categories restricts the rows; [""] or none means every document.
  const categories = (texts(b.category) ?? []).filter((c) => c !== '').map(categoryOf);
  // Converted so that "401" matches the number 401. A text that is no number becomes NaN, which
  // equals nothing, and the list comes out empty.
  const productId =
    search.productId === null || search.productId === undefined ? null : Number(search.productId);
  const from = typeof search.startDate === 'string' ? search.startDate : null;
  const to = typeof search.endDate === 'string' ? search.endDate : null;
  // Another login's documents are not this one's to list.
  return documentsOf(ctx.state, askingLogin(ctx))
    .filter((d) => !states || states.includes(d.state.toLowerCase()))
    .filter((d) => !phrase || d.name.toLowerCase().includes(phrase))
    .filter(
      (d) =>
        categories.length === 0 || (d.category !== undefined && categories.includes(categoryOf(d.category))),
    )
    .filter((d) => productId === null || d.productId === productId)
    .filter((d) => {
      // Days compare as text, both ends included: a moment of 2030-01-15T10:00:00 gives
      // 2030-01-15, which passes when both bounds are that day.
      const day = documentMoment(d).slice(0, 10);
      return (!from || day >= from) && (!to || day <= to);
    })
    .sort((a, b) => documentMoment(b).localeCompare(documentMoment(a)))
    .slice(offset as number, (offset as number) + (max as number));
}

/** A history row's values: a document that names its debit account otherwise lists it as "account" too. */
function rowValues(d: StoredDocument): Json {
  // A copy, so the added "account" never reaches the stored document.
  const f = { ...d.fields };
  const debit = f.debitAccount ?? f.debitProduct;
  if ((f.account === undefined || f.account === null || f.account === '') && typeof debit === 'string')
    f.account = debit;
  return f;
}

/**
 * Here "fieldValues" is a map and the moment is split into a bare day and "dateCreated". A field
 * added to this row usually belongs in apiRow too.
 */
export function jsonRow(state: SandboxState, d: StoredDocument): Json {
  return {
    id: d.id,
    ...(d.number !== undefined ? { number: d.number } : {}),
    date: documentMoment(d).slice(0, 10),
    dateCreated: documentMoment(d),
    type: d.code,
    name: d.name,
    state: d.state,
    stateInfo: d.stateInfo ?? null,
    fieldValues: rowValues(d),
    categoryCode: null,
    viewed: false,
    signatures: [],
    attachments: d.attachments.map((a) => ({ id: a.id ?? null, name: a.name })),
    availableActions: offeredActions(state, d),
  };
}

/**
 * The same row with "fieldValues" as pairs, so { amount: '100.00' } becomes [{ name: 'amount',
 * value: '100.00' }], and with the whole moment passed through stampedText as its one date.
 */
export function apiRow(state: SandboxState, d: StoredDocument): Json {
  return {
    id: d.id,
    ...(d.number !== undefined ? { number: d.number } : {}),
    date: stampedText(documentMoment(d)),
    type: d.code,
    name: d.name,
    state: d.state,
    stateInfo: d.stateInfo ?? null,
    fieldValues: Object.entries(rowValues(d)).map(([name, value]) => ({ name, value })),
    categoryCode: null,
    viewed: false,
    signatures: [],
    attachments: d.attachments.map((a) => ({ id: a.id ?? null, name: a.name })),
    availableActions: offeredActions(state, d),
  };
}
