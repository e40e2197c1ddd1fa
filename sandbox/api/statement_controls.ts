// Test control of the asynchronous statement families: how often each answers "not ready" before its
// result, whether the requisites file comes without a length, whether a card export answer lacks its
// link and whether the documents by e-mail are refused. A reset brings the fixture back.
import { badRequest } from '../errors.ts';
import type { Router } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { TEST_PREFIX } from './test_controls.ts';

/** The families whose "retries" a test may set (keys of the fixture's "retries"), one a line. */
const RETRY_FAMILIES: readonly string[] = ['account', 'card', 'loan', 'cardExport', 'blockage'];

const CONTROL_KEY = 'statementControls';

interface StatementControls {
  requisitesNoLength?: boolean;
  cardExportNoLink?: boolean;
  sendDocsRefused?: boolean;
  /** Account 101 answers the fixture's own fifty rows, whatever the period: a statement long enough to page. */
  longStatement?: boolean;
  /** A card answers the fixture's processing rows (held, unnamed, zero and absent amounts) in place of the ledger's. */
  cardFixture?: boolean;
}

/** The switches a test may set, one a line. */
const SWITCHES = [
  'requisitesNoLength',
  'cardExportNoLink',
  'sendDocsRefused',
  'longStatement',
  'cardFixture',
] as const;

export function statementControls(state: SandboxState): StatementControls {
  return (state.data[CONTROL_KEY] as StatementControls | undefined) ?? {};
}

function object(v: unknown, name: string): Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw badRequest(`"${name}" must be a JSON object`, name);
  return v as Record<string, unknown>;
}

export function registerStatementTestControls(router: Router): void {
  // {"retries"?: {"blockage": 3}, "requisitesNoLength"?: true, "cardExportNoLink"?: true, "sendDocsRefused"?: true, "longStatement"?: true, "cardFixture"?: true}
  router.post(
    `${TEST_PREFIX}/statements`,
    ({ body, state }) => {
      const b = object(body ?? {}, 'body');
      const retries = b.retries === undefined ? {} : object(b.retries, 'retries');
      for (const [family, n] of Object.entries(retries)) {
        if (!RETRY_FAMILIES.includes(family)) throw badRequest(`no retry family "${family}"`, 'retries');
        if (!Number.isInteger(n) || (n as number) < 0)
          throw badRequest('each retry count must be a whole number', 'retries');
      }
      for (const name of SWITCHES)
        if (b[name] !== undefined && typeof b[name] !== 'boolean')
          throw badRequest(`"${name}" must be true or false`, name);
      const fixture = state.fixture<{ retries: Record<string, number> }>('statements');
      Object.assign(fixture.retries, retries);
      const set = Object.fromEntries(SWITCHES.filter((n) => b[n] !== undefined).map((n) => [n, b[n]]));
      state.data[CONTROL_KEY] = { ...statementControls(state), ...set } satisfies StatementControls;
      return { json: { ok: true } };
    },
    { noXsrf: true, control: true },
  );
}
