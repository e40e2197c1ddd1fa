// What the document checks read: the fixture's products, and a field's value as trimmed text.
import type { LedgerProduct } from '../ledger_books.ts';

export type ProductRow = LedgerProduct;

export { ownedByCustomer, products } from '../customer_products.ts';

/** A text or number field as trimmed text; anything else as "". */
export { txt as text } from '../kopecks.ts';
