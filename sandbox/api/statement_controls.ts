// Test control of the asynchronous statement families: how often each answers "not ready" before its
// result, and whether the requisites file comes without a length. A reset brings the fixture back.
import { badRequest } from '../errors.ts';
import type { Router } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { TEST_PREFIX } from './test_controls.ts';

/** The families whose "retries" a test may set (keys of the fixture's "retries"), one a line. */
export const RETRY_FAMILIES: readonly string[] = ['account', 'card', 'loan', 'cardExport', 'blockage'];

const CONTROL_KEY = 'statementControls';

interface StatementControls {
  requisitesNoLength?: boolean;
}

export function statementControls(state: SandboxState): StatementControls {
  return (state.data[CONTROL_KEY] as StatementControls | undefined) ?? {};
}

function object(v: unknown, name: string): Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw badRequest(`"${name}" must be a JSON object`, name);
  return v as Record<string, unknown>;
}

export function registerStatementTestControls(router: Router): void {
  // {"retries"?: {"blockage": 3}, "requisitesNoLength"?: true}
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
      if (b.requisitesNoLength !== undefined && typeof b.requisitesNoLength !== 'boolean')
        throw badRequest('"requisitesNoLength" must be true or false', 'requisitesNoLength');
      const fixture = state.fixture<{ retries: Record<string, number> }>('statements');
      Object.assign(fixture.retries, retries);
      if (b.requisitesNoLength !== undefined)
        state.data[CONTROL_KEY] = {
          ...statementControls(state),
          requisitesNoLength: b.requisitesNoLength,
        } satisfies StatementControls;
      return { json: { ok: true } };
    },
    { noXsrf: true, control: true },
  );
}
