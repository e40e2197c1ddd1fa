/*
 * Runs launchExternal over a shared table of addresses, checking its answer and what reaches a
 * recording opener, and then holds launchUrl to the same verdicts.
 */
import { describe, expect, it } from 'vitest';
import { launchUrl, setUrlOpener } from '../../../ranova';
import { OUTSIDE_ADDRESSES } from '../../../zolfin_core/testing/outside_addresses';
import { launchExternal } from './open_link';

describe('the banner opener', () => {
  it.each(OUTSIDE_ADDRESSES)('%j opens outside: %s, as the launcher decides', (address, opens) => {
    const opened: string[] = [];
    setUrlOpener((url) => opened.push(url));
    expect(launchExternal(address)).toBe(opens);
    expect(opened).toHaveLength(opens ? 1 : 0);
    // Compared with the trimmed address, since blanks around it must not change the host.
    for (const url of opened) expect(new URL(url).host).toBe(new URL(address.trim()).host);
    // The launcher refuses what the banner refuses; it also opens phone and mail addresses.
    if (!/^\s*(tel|mailto):/.test(address)) expect(launchUrl(address)).toBe(opens);
  });
});
