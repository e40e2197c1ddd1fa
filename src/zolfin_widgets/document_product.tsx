// The product a side of a saved document names, as its sign page and view write it. Cards share their
// account's number, so a side that keeps a card's id names that card, never another of the same account.
import { useEffect, useState, type ReactNode } from 'react';
import { Injector } from '../ranova';
import { Card, ProductService, type Product } from '../zolfin_core';
import { accountFormatter } from './formatters';
import { ShortProductInfo } from './short_product_info';
import { ViewBlock } from './doc_scaffold/document_scaffold_blocks';
import type { ViewTheme } from './doc_scaffold/doc_scaffold_themes';

const idText = (v: unknown): string | undefined =>
  v === undefined || v === null || v === '' ? undefined : String(v);

/**
 * The product a side of the saved document names: its card by id when it names one, else the product of
 * its number, the account before the cards that share the number (the edit page chose the account).
 */
export function documentProduct(
  list: readonly Product[],
  saved: string | undefined,
  card: unknown,
): Product | undefined {
  const cardId = idText(card);
  if (cardId !== undefined) return list.find((p) => p.category === 'card' && String(p.id) === cardId);
  const byNumber = list.filter((p) => p.number === saved);
  return byNumber.find((p) => p.category !== 'card') ?? byNumber.at(-1);
}

/** What a document keeps of a side: the account's number, and the card's id and pan when a card was chosen. */
export interface DocumentSide {
  account: unknown;
  card?: unknown;
  cardPan?: unknown;
}

/** The payer a saved document keeps under the fields every payment kind shares. */
export function documentPayer(fields: Readonly<Record<string, unknown>> | null | undefined): DocumentSide {
  return { account: fields?.payerAccount, card: fields?.payerCard, cardPan: fields?.payerCardPan };
}

/**
 * The texts of a side: the product named by its own name and last digits (a card's by its own number, an
 * account's by the account's); the account's number in full only while the customer's products are unknown.
 */
export function documentSideText(
  products: readonly Product[],
  side: DocumentSide,
): { product: Product; pan: string | undefined } | { account: string | undefined } {
  const account = idText(side.account);
  const wantsCard = idText(side.card) !== undefined;
  // A kept card never falls back on its account: the account would be named with the wrong digits.
  const product =
    account === undefined && !wantsCard ? undefined : documentProduct(products, account, side.card);
  if (!product) return { account: account === undefined ? undefined : accountFormatter(account) };
  const pan = product instanceof Card ? (idText(side.cardPan) ?? product.pan ?? undefined) : undefined;
  return { product, pan };
}

/**
 * The row of a saved document's side: the card it was signed with, or the account, by name and its own
 * digits. Opened from its address the page may come before the product list: it is asked then.
 */
export function DocumentSideBlock(props: {
  label: string;
  side: DocumentSide;
  themeKey?: unknown;
  theme?: ViewTheme;
}): ReactNode {
  const service = Injector.find(ProductService);
  const [products, setProducts] = useState<readonly Product[]>(() => service?.getProducts() ?? []);
  const named = idText(props.side.card) !== undefined || idText(props.side.account) !== undefined;
  useEffect(() => {
    if (!service || !named) return;
    const sub = service.initialize().subscribe({
      next: () => setProducts(service.getProducts()),
      // Without the list the account's number still names the side.
      error: () => undefined,
    });
    return () => sub.unsubscribe();
  }, [service, named]);
  const shown = documentSideText(products, props.side);
  return 'product' in shown ? (
    <ViewBlock
      themeKey={props.themeKey}
      theme={props.theme}
      label={props.label}
      child={<ShortProductInfo product={shown.product} cardNumber={shown.pan} />}
    />
  ) : (
    <ViewBlock themeKey={props.themeKey} theme={props.theme} label={props.label} value={shown.account} />
  );
}
