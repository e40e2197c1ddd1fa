// What the document checks read: the fixture's products, and a field's value as trimmed text.
import type { SandboxState } from '../state.ts';

export interface ProductRow {
  id: number;
  category: string;
  number?: string;
  currency?: string;
  state?: string;
}

export const products = (state: SandboxState) => state.fixture<ProductRow[]>('products');

/** A text or number field as trimmed text; anything else as "". */
export const text = (v: unknown) =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
