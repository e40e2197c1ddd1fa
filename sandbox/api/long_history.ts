// Test mode: long histories for scrolling tests and the bench. Never on by default; the rows go into the
// working copy, so a reset takes them away again.
import { badRequest, objectBody } from '../errors.ts';
import { longDocuments, longOperations, type Row } from '../fixtures/long_history.ts';
import { store as petitionStore } from './petition_store.ts';
import type { Router } from '../router.ts';

const MAX_ROWS = 50_000;

function count(v: unknown, field: string): number {
  if (v === undefined) return 0;
  if (!Number.isInteger(v) || (v as number) < 0 || (v as number) > MAX_ROWS)
    throw badRequest(`"${field}" must be a whole number up to ${MAX_ROWS}`, field);
  return v as number;
}

export function registerTestControls(router: Router): void {
  // {"operations": 10000, "documents": 10000}: that many rows more in each history; "documentCategories"
  // copies only the seeded documents of those categories, so a history that shows only them holds all.
  router.post(
    '/__test__/history/long',
    ({ body, state }) => {
      const b = objectBody(body ?? {});
      const ops = count(b.operations, 'operations');
      const docs = count(b.documents, 'documents');
      const categories = b.documentCategories;
      if (
        categories !== undefined &&
        !(
          Array.isArray(categories) &&
          categories.length > 0 &&
          categories.every((c) => typeof c === 'string')
        )
      )
        throw badRequest('"documentCategories" must be a list of texts', 'documentCategories');
      // The seeded documents take their rows' times first: the copies are dated by their own days.
      petitionStore(state);
      const operations = state.fixture<Row[]>('operations');
      operations.push(...longOperations(operations, ops));
      const store = state.fixture<{ documents: Row[] }>('petitions');
      store.documents.push(...longDocuments(store.documents, docs, categories));
      return { json: { operations: operations.length, documents: store.documents.length } };
    },
    { noXsrf: true, control: true },
  );
}
