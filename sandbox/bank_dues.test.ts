// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { walletById } from './api/wallet_ledger.ts';
import { toKopecks } from './kopecks.ts';
import { runBankTimer, useBankFakeTimers } from './testing/bank_timer.ts';
import { sandboxPerTest } from './testing/test_client.ts';

const perTest = sandboxPerTest({ sessionIdleMs: 60 * 86_400_000 });

// The last day of the year at noon in Moscow: the demo wallet's monthly order of the 10th falls next on 10.01.
const NOW = '2026-12-31T12:00:00+03:00';

describe("the bank's own timer of its standing orders", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("carries out a wallet's automatic payment at its hour, with no request of the customer", async () => {
    useBankFakeTimers();
    vi.setSystemTime(new Date(NOW));
    await perTest.loggedIn();
    const { state } = perTest.sandbox;
    const payer = () => toKopecks(walletById(state, undefined).availableBalance);
    const order = () =>
      state
        .fixture<{ records: Array<Record<string, unknown>> }>('wallet_auto_payments')
        .records.find((r) => r.id === 'ap-101')!;
    const before = payer()!;
    // Nothing is read meanwhile: only the bank's clock moves.
    await runBankTimer(state, Date.parse('2027-01-09T23:59:00+03:00'));
    expect(payer()).toBe(before);
    await runBankTimer(state, Date.parse('2027-01-10T01:00:00+03:00'));
    expect(before - payer()!).toBe(toKopecks(order().amount));
    expect(order().status).toBe('ACTV');
  });
});
