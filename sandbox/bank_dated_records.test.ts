// @vitest-environment node
// A record the bank writes is dated by the bank's clock, which a test may move on to a later day; the
// machine's clock dates only what is about real time passing (timers, sessions, certificates).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { resetBankClock } from './bank_time.ts';
import { currencyTransferStamp } from './api/currency_transfers.ts';
import { sandboxPerTest } from './testing/test_client.ts';

const perTest = sandboxPerTest();
afterEach(() => resetBankClock());

/** A day well after the machine's: a record dated by the machine cannot fall on it. */
const LATER = '2031-03-14';

describe("records dated by the bank's day", () => {
  it.each([
    [
      'a search request of «ГИС ГМП»',
      async (call: Awaited<ReturnType<typeof perTest.loggedIn>>) => {
        const sent = await call('/json/gisgmp/charges/create_request', {
          documentNumber: '11122233344',
          documentType: null,
          gisGmpRequestType: 'snils',
        });
        expect(sent.status).toBe(200);
        const rows = (await call('/json/gisgmp/request_list', { offset: 0, search: {} })).json as Array<
          Record<string, string>
        >;
        return rows[0].dateCreated;
      },
    ],
    [
      'an exchange numbered at its save',
      async () => String(currencyTransferStamp(perTest.sandbox.state, 'currency_exchange', 7, {}).createDate),
    ],
  ])('%s carries the day the bank was moved on to', async (_, dated) => {
    const call = await perTest.loggedIn();
    expect((await perTest.control('bank_day', { day: LATER })).status).toBe(200);
    expect((await dated(call)).slice(0, 10)).toBe(LATER);
  });
});

/** Every use of the machine's clock in the bank's code, by file: what each is about. */
const MACHINE_CLOCK: Readonly<Record<string, number>> = {
  // the bank's clock itself
  'bank_time.ts': 2,
  // the mobile signature's and the phone's waits
  'api/auth.ts': 2,
  'api/signing.ts': 2,
  // a wallet certificate's validity, checked against real time
  'api/wallet.ts': 1,
  'api/wallet_cert.ts': 1,
  // a default for callers that pass the bank's start
  'api/wallet_documents.ts': 1,
  // a session's start when the store has no clock
  'api/security.ts': 1,
  // an item's id, not a date
  'api/gis_gmp.ts': 1,
  // the feed's heartbeats and idle time
  'stomp_server.ts': 5,
};

function sources(dir: string, base = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sources(path, base);
    return name.endsWith('.ts') && !name.endsWith('.test.ts') ? [path.slice(base.length + 1)] : [];
  });
}

it("the machine's clock is read only where real time passing is meant", () => {
  const dir = join(import.meta.dirname);
  const found: Record<string, number> = {};
  for (const file of sources(dir)) {
    const uses = readFileSync(join(dir, file), 'utf8').match(/new Date\(\)|Date\.now\(\)/g)?.length ?? 0;
    if (uses) found[file] = uses;
  }
  expect(found).toEqual(MACHINE_CLOCK);
});
