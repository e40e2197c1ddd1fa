/*
 * Guards the wallet's text table against broken texts, misplaced keys and changes at run time.
 * `textsOf` flattens the tree once into paths and texts for the scans, while the key checks read
 * the tree itself.
 */
import { describe, expect, it } from 'vitest';
import { localizeWallet } from './wallet_translations';
import { BASE_TRANSLATIONS } from '../../ranova/localization/tables/base_translations';
import {
  hasStrayBrace,
  markupProblems,
  placeholderNames,
  textsOf,
} from '../../ranova/localization/translation_tree_checks';

const texts = textsOf(localizeWallet);

describe('wallet translation table', () => {
  it('has no empty text and no page entry of its own', () => {
    expect(texts.filter((t) => t.text.trim() === '')).toEqual([]);
    expect('page' in localizeWallet).toBe(false);
    expect('httpEnabled' in localizeWallet).toBe(false);
  });

  it('uses only its five placeholders, well-formed, and paired inline markup', () => {
    expect(texts.filter((t) => hasStrayBrace(t.text))).toEqual([]);
    // Sets are compared both ways: a new placeholder fails, and so does one of the five that no
    // text uses any more.
    expect(new Set(texts.flatMap((t) => placeholderNames(t.text)))).toEqual(
      new Set(['phone', 'otpNumber', 'day', 'date', 'reason']),
    );
    expect(texts.flatMap((t) => markupProblems(t.text).map((p) => `${t.path}: ${p}`))).toEqual([]);
    expect(texts.filter((t) => /<[a-z]/i.test(t.text)).map((t) => t.path)).toEqual([
      'wallet_access_contract',
    ]);
  });

  it('keeps keys with points whole where readers ask for them whole', () => {
    expect(localizeWallet['selector.choose']).toBe('Не выбрано');
    expect(localizeWallet.errors).toEqual({
      'agreement.not_checked': 'Необходимо подтверждение',
      'otpCode.invalid': 'Введите код',
    });
    expect(localizeWallet.wallet_cert_info.subject['2.5.4.11']).toBe('Идентификатор счета цифрового рубля');
    expect('2.5.4.11' in localizeWallet.wallet_cert_info.issuer).toBe(false);
    // `Object.keys` gives these keys in the order they were written, so moving a row fails as well
    // as adding one.
    expect(Object.keys(localizeWallet.wallet_cert_info.issuer)).toEqual([
      'title',
      '2.5.4.42',
      '2.5.4.12',
      '2.5.4.9',
      '2.5.4.6',
      '2.5.4.8',
      '2.5.4.7',
      '2.5.4.10',
      '2.5.4.3',
    ]);
    expect(localizeWallet.auto_payment.auto_payment_state).toEqual({ ACTV: 'Активен' });
    expect(localizeWallet.wallet_block.blockTitle).toBe('Блокировка');
  });

  it('words the contacts picker as the base table does', () => {
    expect(localizeWallet.contacts).toEqual(BASE_TRANSLATIONS.contacts);
  });

  it('is one shared tree that nobody can change', () => {
    expect(Object.isFrozen(localizeWallet)).toBe(true);
    // `Object.freeze` does not reach nested objects, so an inner node is checked apart from the
    // root.
    expect(Object.isFrozen(localizeWallet.wallet_cert_info.subject)).toBe(true);
  });
});
