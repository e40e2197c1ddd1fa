// Every document code the client can sign, read from its own route table, the catalogue and the bank's kinds.
import { readFileSync } from 'node:fs';
import { BUILT_ROUTES } from '../../e2e/support/built_routes.ts';
import { DEFAULT_FIXTURES_DIR } from '../server.ts';

type Json = Record<string, unknown>;
const fixture = (name: string) => readFileSync(`${DEFAULT_FIXTURES_DIR}/${name}.json`, 'utf8');

/** Route folders that sign under another document code. */
const SIGNED_AS: Readonly<Record<string, string>> = {
  message: 'customer_message',
  periodic: 'periodic_payment',
  payment_from_petition: 'payment',
  zhkkh: 'gis_zhkkh',
  // The customer's pull from another bank, under its three addresses.
  pull_request_sbp: 'sbp_pull',
  sbp_pull_request: 'sbp_pull',
  // Pages that sign in place, under the code their confirmation sends.
  periodic_revoke: 'periodic_payment_revoke',
  me2me_sbp: 'sbp_me2me',
  payment_service: 'pt_50',
};

/** Route folders with no signature of their own, and why. */
const SIGNS_NOTHING: Readonly<Record<string, string>> = {
  template: 'templates are saved, never signed',
  currency_template: 'templates are saved, never signed',
  delete: 'a deletion of a draft',
  client_transfer: 'the choice of a transfer, which opens the transfer pages',
  transfer_sbp_inpayment: 'the view of money received by SBP',
};

/** Every code the client can sign: its sign routes, pages that sign in place, the catalogue, the bank's kinds. */
export function signableCodes(): string[] {
  const routes = Object.keys(BUILT_ROUTES)
    .map((path) => /^petition\/([a-z0-9_]+)\/sign\/:id$/.exec(path)?.[1])
    .filter((c): c is string => c !== undefined)
    .map((c) => SIGNED_AS[c] ?? c);
  // Pages that sign without a sign route of their own (the card's and the deposit's dialogs, the settings).
  const inPlace = Object.keys(BUILT_ROUTES)
    .map((path) => /^petition\/([a-z0-9_]+)(?:\/|$)/.exec(path)?.[1])
    .filter((c): c is string => c !== undefined && !c.startsWith(':') && !(c in SIGNS_NOTHING))
    .map((c) => SIGNED_AS[c] ?? c);
  const catalogue = [...fixture('items').matchAll(/"(pt_\d+)"/g)].map((m) => m[1]);
  const kinds = Object.keys((JSON.parse(fixture('petitions')) as { types: Json }).types);
  return [...new Set([...routes, ...catalogue, ...kinds, ...inPlace])];
}
