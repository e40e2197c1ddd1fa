/*
 * Checks the table by which mobileSignStep turns a server state or a failure into the poll's next
 * step, including mixed case states, an empty error list and a failure that did not come from the
 * server.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServerErrorList } from '../../../ranova';
import { mobileSignStep } from './mobile_sign_page';

const list = (code: string) => ServerErrorList.fromJson([{ code, message: 'm' }]);

describe('mobile signature poll', () => {
  it.each([
    [{ state: 'add_authorized' }, 'retry'],
    [{ state: 'ADD_AUTHORIZED' }, 'retry'],
    [{ state: 'Not_Authorized' }, 'retry'],
    [{ state: 'logged' }, 'done'],
    [{ state: 'user_pending' }, 'done'],
    [{ error: list('NEED_REPEAT') }, 'retry'],
    [{ error: list('login.sign_cancelled') }, 'cancelled'],
    [{ error: list('invalid') }, 'stop'],
    [{ error: new TypeError('network') }, 'retry'],
    [{ error: new ServerErrorList() }, 'retry'],
  ] as const)('%j -> %s', (answer, kind) => {
    // Cases with a server error make mobileSignStep write a log line, so console.log is muted.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(mobileSignStep(answer).kind).toBe(kind);
  });

  it('hands a final state on as it came', () => {
    expect(mobileSignStep({ state: 'logged' })).toEqual({ kind: 'done', state: 'logged' });
  });
});
