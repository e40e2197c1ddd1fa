/*
 * Checks how the file opener, the code listener and the biometric prompts turn platform answers
 * into results. Fakes stand in for the platform at its edge: a channel object, `window.open` or
 * `navigator.credentials`. The opener's channel and the listener's platform are module state that
 * outlives a single call, so the tests set, clear or compare them explicitly.
 */
import { describe, expect, it, vi } from 'vitest';
import { AssertionError } from '../toolkit/errors';
import { Biometric, WebAuthnLocalAuth, androidMessages, appleMessages, promptMap } from './biometric';
import { OpenFilex, OpenResult, ResultType } from './open_file';
import { OtpHandler, WebOtpHandler } from './otp_handler';

describe('file opener', () => {
  // Only -1 to -4 have their own results; an unknown number such as 7, or no type, falls through
  // to `done`.
  it.each([
    ['{"type":-1,"message":"no app"}', ResultType.noAppToOpen, 'no app'],
    ['{"type":-2,"message":"x"}', ResultType.fileNotFound, 'x'],
    ['{"type":-3,"message":"x"}', ResultType.permissionDenied, 'x'],
    ['{"type":-4,"message":"x"}', ResultType.error, 'x'],
    ['{"type":0,"message":"ok"}', ResultType.done, 'ok'],
    ['{"type":7,"message":"ok"}', ResultType.done, 'ok'],
    ['{"message":"ok"}', ResultType.done, 'ok'],
  ])('%s', (answer, type, message) => {
    expect(OpenResult.fromAnswer(answer)).toEqual(new OpenResult(type, message));
  });

  // Each answer fails at a different check: no `message`, text that does not parse, and a value
  // that is not a string.
  it.each([['{"type":0}'], ['not json'], [42]])('refuses the answer %j', (answer) => {
    expect(() => OpenResult.fromAnswer(answer)).toThrow(AssertionError);
  });

  it('sends the path without type hints; the browser side opens only web and blob addresses', async () => {
    const invokeMethod = vi.fn().mockResolvedValue('{"type":0,"message":"done"}');
    OpenFilex.setChannel({ invokeMethod });
    expect((await OpenFilex.open('/download/a.pdf')).type).toBe(ResultType.done);
    expect(invokeMethod).toHaveBeenCalledWith('open_file', {
      file_path: '/download/a.pdf',
      type: null,
      uti: null,
    });

    // With the channel cleared, the next `open` creates the browser one.
    OpenFilex.setChannel(null);
    // A null window counts as a blocked pop-up, so the valid path goes on to the download link and
    // still reports `done`.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // This parses as a URL, but its scheme is not on the list, so the answer is -2 before
    // `window.open` is reached.
    expect((await OpenFilex.open('javascript:alert(1)')).type).toBe(ResultType.fileNotFound);
    expect(open).not.toHaveBeenCalled();
    expect((await OpenFilex.open('/download/a.pdf')).type).toBe(ResultType.done);
    // Only the end is matched, because the path is resolved against the page's address first.
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/\/download\/a\.pdf$/), '_blank', 'noopener');
  });
});

describe('one-time-code listener', () => {
  it('without WebOTP no code arrives; registration makes one platform', async () => {
    const p = new OtpHandler().registerListener();
    // A second `OtpHandler` gets the same object, since the platform is kept per module, not per
    // instance.
    expect(new OtpHandler().registerListener()).toBe(p);
    expect(p.available).toBe(false);
    expect(await new WebOtpHandler().receiveCode()).toBeNull();
  });
});

describe('biometrics', () => {
  it('prompt texts are the Russian table texts unless the caller gives its own; later sets win', () => {
    // The empty hint is a caller's text too and must not be replaced by the default.
    const map = promptMap('Для входа в приложение', [
      androidMessages({ biometricHint: '' }),
      appleMessages(),
    ]);
    expect(map).toMatchObject({
      localizedReason: 'Для входа в приложение',
      biometricOnly: true,
      stickyAuth: false,
      biometricHint: '',
      signInTitle: 'Вход по биометрии',
      cancelButton: 'Отмена',
      okButton: 'ОК',
      goToSetting: 'Настройки',
    });
    for (const v of Object.values(map)) if (typeof v === 'string' && v !== '') expect(v).toMatch(/[А-Яа-я]/);
  });

  it('without a platform authenticator nothing is available and prompts are refused', async () => {
    expect(await Biometric.platform.getAvailableBiometrics()).toEqual([]);
    expect(await Biometric.register([], 'r')).toBe(false);
    const web = new WebAuthnLocalAuth({ get: () => null, set: () => Promise.resolve() });
    expect(await web.authenticate()).toBe(false);
  });

  it('a WebAuthn assertion counts only with the user-verified flag', async () => {
    const flags = (uv: boolean) => {
      const data = new Uint8Array(37);
      // Authenticator data holds a 32-byte hash, then the flags byte, then a 4-byte counter: 37 in
      // all. 0x05 is user present (0x01) plus user verified (0x04); 0x01 is presence alone.
      data[32] = uv ? 0x05 : 0x01;
      return { response: { authenticatorData: data.buffer } };
    };
    // The answers are used up in order, one per `authenticate` call below: verified, present only,
    // refused by the browser.
    const get = vi
      .fn()
      .mockResolvedValueOnce(flags(true))
      .mockResolvedValueOnce(flags(false))
      .mockRejectedValueOnce(new DOMException('no', 'NotAllowedError'));
    vi.stubGlobal('navigator', { credentials: { get } });
    const web = new WebAuthnLocalAuth({ get: () => 'AAEC', set: () => Promise.resolve() });
    expect(await web.authenticate()).toBe(true);
    expect(await web.authenticate()).toBe(false);
    expect(await web.authenticate()).toBe(false);
    expect(get.mock.calls[0][0].publicKey.userVerification).toBe('required');
    vi.unstubAllGlobals();
  });
});
