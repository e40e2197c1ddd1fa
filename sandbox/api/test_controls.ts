// Controls for tests; registered only in test mode. They skip the XSRF check and the planned failures.
import { ApiError, bankError, ERROR_TEXTS, badRequest, type BankError } from '../errors.ts';
import type { RequestContext, Router } from '../router.ts';
import { RandomFailures, type RandomFailureKind } from '../state.ts';
import { own } from './own.ts';

/**
 * The reset route and the lookup in requireTestMode both build their path from this constant, so
 * changing the prefix keeps the two in step.
 */
export const TEST_PREFIX = '/__test__';

/** Refuses a feature's own control outside test mode: the reset control, registered only then, is the witness. */
export function requireTestMode(router: Router): void {
  const witness = router.match('POST', `${TEST_PREFIX}/reset`);
  // A path known only under another method ("method") counts the same as no route at all: both end
  // in the 404. Any other match lets the caller go on.
  if (witness === null || witness === 'method')
    throw new ApiError(404, bankError('not_found', ERROR_TEXTS.notFound));
}

/**
 * A request with no body counts as an empty object, so a control whose fields are all optional
 * runs on its defaults. Null, lists and plain values are refused, which lets the callers read
 * fields without further checks.
 */
function object(body: unknown): Record<string, unknown> {
  if (body === undefined) return {};
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw badRequest('body must be a JSON object');
  return body as Record<string, unknown>;
}

/**
 * Null means "not given" and lets the fail control put its default error in place with `??`. An
 * empty list is not null, so it is kept as an empty list.
 */
function errorList(raw: unknown): BankError[] | null {
  if (raw === undefined) return null;
  if (!Array.isArray(raw)) throw badRequest('"errors" must be a list', 'errors');
  return raw.map((e: unknown) => {
    const item = object(e);
    if (typeof item.code !== 'string') throw badRequest('each error needs a text "code"', 'errors');
    // Only "code" is required; a message or field that is not a text becomes null instead of
    // refusing the request.
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    return bankError(
      item.code,
      text(item.message),
      text(item.field),
      Array.isArray(item.args) ? item.args : null,
    );
  });
}

/**
 * Shared by every route registered below. A new control needs it too, or a planned failure could
 * hit the very call meant to clear it.
 */
const options = { noXsrf: true, control: true };

const FAILURE_KINDS: readonly RandomFailureKind[] = [502, 504, 'bad_json'];

/** `{"rate", "seed"?, "kinds"?, "prefixes"?}`: a share of the bank's requests fail; rate 0 switches it off. */
function randomFailures(b: Record<string, unknown>): RandomFailures | null {
  const rate = b.rate;
  // Written as a negated range so that NaN, for which both comparisons are false, is refused as
  // well.
  if (typeof rate !== 'number' || !(rate >= 0 && rate <= 1))
    throw badRequest('"rate" must be a number from 0 to 1', 'rate');
  // A missing or null seed becomes 1, while 0 is kept as a seed of its own.
  const seed = b.seed ?? 1;
  if (!Number.isInteger(seed)) throw badRequest('"seed" must be a whole number', 'seed');
  const kinds = b.kinds ?? FAILURE_KINDS;
  // `every` is true for an empty list, so the length is checked separately. The comparison is
  // strict: 502 passes, the text "502" does not.
  if (
    !Array.isArray(kinds) ||
    kinds.length === 0 ||
    !kinds.every((k) => FAILURE_KINDS.includes(k as RandomFailureKind))
  )
    throw badRequest('"kinds" must list 502, 504 or "bad_json"', 'kinds');
  const prefixes = b.prefixes ?? ['/json', '/api'];
  if (!Array.isArray(prefixes) || !prefixes.every((p) => typeof p === 'string' && p.startsWith('/')))
    throw badRequest('"prefixes" must be a list of paths', 'prefixes');
  // Comes after the other checks, so a bad seed or kind is refused even at rate 0. The caller
  // stores this null in place of the earlier failures.
  if (rate === 0) return null;
  return new RandomFailures(rate, seed as number, kinds as RandomFailureKind[], prefixes as string[]);
}

/**
 * The handlers hold nothing themselves: they change the shared state or publish through the
 * broker, and later requests meet the result. Registering the reset route here is also what makes
 * requireTestMode pass.
 */
export function register(router: Router): void {
  router.post(
    `${TEST_PREFIX}/reset`,
    ({ state }: RequestContext) => {
      state.reset();
      return { json: { ok: true } };
    },
    options,
  );

  // The bank's clock moved on (sessions, codes, lockouts and windows age with it); reset puts it back.
  router.post(
    `${TEST_PREFIX}/clock`,
    ({ body, state }) => {
      const by = object(body).advanceMs;
      if (typeof by !== 'number' || !Number.isInteger(by) || by < 0)
        throw badRequest('"advanceMs" must be a whole number of milliseconds, 0 or more', 'advanceMs');
      // Shifts add up: 1000 and then 500 leave the clock 1500 ms further on than before. Negative
      // steps are refused above, so this control never turns it back.
      state.clockShiftMs += by;
      return { json: { ok: true } };
    },
    options,
  );

  router.post(
    `${TEST_PREFIX}/publish`,
    ({ body, broker }) => {
      const b = object(body);
      if (typeof b.destination !== 'string' || !b.destination)
        throw badRequest('"destination" is required', 'destination');
      return { json: { delivered: broker.publish(b.destination, b.body) } };
    },
    options,
  );

  router.post(
    `${TEST_PREFIX}/fail`,
    ({ body, state }) => {
      const b = object(body);
      // A "rate" selects the random failures and returns at once: "status", "count" and the rest
      // are ignored, and a planned failure already set stays as it is.
      if (b.rate !== undefined) {
        state.randomFailures = randomFailures(b);
        return { json: { ok: true } };
      }
      const status = b.status ?? 500;
      const count = b.count ?? 1;
      const unreadable = b.unreadable === true;
      if (b.lost !== undefined && typeof b.lost !== 'boolean')
        throw badRequest('"lost" must be true or false', 'lost');
      const lost = b.lost === true;
      // An unreadable answer may carry a success status, so 200 is accepted with "unreadable":
      // true and refused without it. The upper end is 599 in both cases.
      const lowest = unreadable ? 200 : 400;
      if (!Number.isInteger(status) || (status as number) < lowest || (status as number) > 599) {
        throw badRequest('"status" must be an HTTP error status', 'status');
      }
      if (!Number.isInteger(count) || (count as number) < 0)
        throw badRequest('"count" must be a whole number', 'count');
      const errors = errorList(b.errors) ?? [bankError('test_failure', ERROR_TEXTS.testFailure)];
      if (b.path !== undefined && (typeof b.path !== 'string' || !b.path.startsWith('/')))
        throw badRequest('"path" must be a route path', 'path');
      const path = b.path ?? null;
      // Each call replaces the earlier plan whole, nothing is merged. Count 0 clears it, but only
      // after the other fields have passed their checks.
      state.failure =
        count === 0
          ? null
          : { remaining: count as number, status: status as number, errors, path, unreadable, lost };
      return { json: { ok: true } };
    },
    options,
  );

  // Banner pictures the bank no longer has: "/json/banners/get_image" answers 404 for them until reset.
  router.post(
    `${TEST_PREFIX}/banners/missing_pictures`,
    ({ body, state }) => {
      const ids = object(body).ids;
      if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string'))
        throw badRequest('"ids" must list banner numbers as texts', 'ids');
      const pictures = state.fixture<{ pictures: { banners: Record<string, string> } }>('main_screen')
        .pictures.banners;
      // Edits the fixture's object in place, with nothing written back. An id that has no picture
      // is passed over without an error.
      for (const id of ids) delete pictures[id];
      return { json: { ok: true } };
    },
    options,
  );

  // Stories the bank sends without steps (a cover and a button only): "/stories/info" answers them so until reset.
  router.post(
    `${TEST_PREFIX}/stories/without_steps`,
    ({ body, state }) => {
      const ids = object(body).ids;
      const details = state.fixture<{ storyDetails: Record<string, Record<string, unknown>> }>(
        'main_screen',
      ).storyDetails;
      // The whole list is checked before any story is changed, so one unknown id leaves them all
      // untouched.
      if (
        !Array.isArray(ids) ||
        !ids.every((id): id is string => typeof id === 'string' && own(details, id) !== undefined)
      )
        throw badRequest('"ids" must list numbers of stories with details, as texts', 'ids');
      for (const id of ids) Object.assign(details[id], { stepsCount: 0, steps: [] });
      return { json: { ok: true } };
    },
    options,
  );

  // Configuration keys for one test ("ibank.login_type.list", "ibank.enable.ebs", …); reset restores them.
  router.post(
    `${TEST_PREFIX}/config`,
    ({ body, state }) => {
      // The merge is shallow: keys not sent keep their values, and a nested object sent under a
      // key replaces the old one whole.
      Object.assign(state.fixture<Record<string, unknown>>('config'), object(body));
      return { json: { ok: true } };
    },
    options,
  );

  // Product cases by name ("add", before the login), products taken away by id ("remove") and field
  // changes of one product ("set").
  router.post(
    `${TEST_PREFIX}/products`,
    ({ body, state }) => {
      const b = object(body);
      const products = state.fixture<Array<Record<string, unknown>>>('products');
      if (b.add !== undefined) {
        if (!Array.isArray(b.add)) throw badRequest('"add" must be a list of case names', 'add');
        const cases = state.fixture<Record<string, Record<string, unknown>>>('product_cases');
        // Names are all checked before the first product is pushed, so a list with one unknown
        // case adds nothing.
        for (const name of b.add as unknown[]) {
          if (typeof name !== 'string' || !Object.hasOwn(cases, name))
            throw badRequest(`no product case "${String(name)}"`, 'add');
        }
        // Each product is its own copy, so naming a case twice gives two independent products, and
        // a later "set" cannot alter the case.
        for (const name of b.add as string[]) products.push(structuredClone(own(cases, name) ?? {}));
      }
      if (b.remove !== undefined) {
        if (!Array.isArray(b.remove) || !b.remove.every((id) => products.some((p) => p.id === id)))
          throw badRequest('"remove" must list ids of products', 'remove');
        const gone = new Set(b.remove as unknown[]);
        // Empties and refills the same array, so whoever holds it sees the change. The filter runs
        // before the splice: removing 2 from ids 1, 2, 3 calls splice(0, 3, …) with products 1 and
        // 3.
        products.splice(0, products.length, ...products.filter((p) => !gone.has(p.id)));
      }
      if (b.set !== undefined) {
        const fields = object(b.set);
        // Runs after "add" and "remove", so it can change a product added in the same request but
        // not one just removed.
        const target = products.find((p) => p.id === fields.id);
        if (!target) throw badRequest('no product with this "id"', 'set');
        Object.assign(target, structuredClone(fields));
      }
      return { json: { ok: true } };
    },
    options,
  );

  // The limits of one product ({productType, number, limits}) until reset.
  router.post(
    `${TEST_PREFIX}/limits`,
    ({ body, state }) => {
      const b = object(body);
      if (typeof b.productType !== 'string' || typeof b.number !== 'string' || !Array.isArray(b.limits))
        throw badRequest('"productType", "number" and a "limits" list are needed', 'limits');
      const table = state.fixture<Record<string, Record<string, unknown[]>>>('limits');
      // Only the table's own keys count, so a type named like an inherited member is not mistaken
      // for an existing entry. The new map has no prototype for the same reason.
      if (!Object.hasOwn(table, b.productType))
        table[b.productType] = Object.create(null) as Record<string, unknown[]>;
      // Defines an own property whatever the number's text is, even "__proto__", which plain
      // assignment on an ordinary object would treat as its prototype. The flags make it behave
      // like an assigned one: it is listed, and a second call can replace it.
      Object.defineProperty(table[b.productType], b.number, {
        value: structuredClone(b.limits),
        enumerable: true,
        writable: true,
        configurable: true,
      });
      return { json: { ok: true } };
    },
    options,
  );

  // The customer's rights list for one test; reset restores the fixture's.
  router.post(
    `${TEST_PREFIX}/rights`,
    ({ body, state }) => {
      const b = object(body);
      if (!Array.isArray(b.rights)) throw badRequest('"rights" must be a list', 'rights');
      // The list is replaced, not merged, so an empty one leaves the customer without rights.
      state.data.rights = structuredClone(b.rights);
      return { json: { ok: true } };
    },
    options,
  );

  // The current customer's type ("physical", "corporate", ...) until reset; set it before the login.
  router.post(
    `${TEST_PREFIX}/customer`,
    ({ body, state }) => {
      const b = object(body);
      if (typeof b.type !== 'string' || b.type === '') throw badRequest('"type" must be a text', 'type');
      const customers = state.fixture<Array<{ current?: boolean; type?: string }>>('customers');
      // Falls back to the first customer when none is marked current. With no customers at all
      // nothing changes and the answer is still ok.
      const current = customers.find((c) => c.current === true) ?? customers[0];
      if (current) current.type = b.type;
      return { json: { ok: true } };
    },
    options,
  );

  router.post(
    `${TEST_PREFIX}/hang`,
    ({ state }) => {
      state.hanging = true;
      return { json: { ok: true } };
    },
    options,
  );
}
