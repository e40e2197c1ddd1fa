import { describe, expect, it } from 'vitest';
import { BASE_TRANSLATIONS, localizationData } from './base_translations';
import { hasStrayBrace, markupProblems, placeholderNames, textsOf } from '../translation_tree_checks';
import type { MutableTranslationTree, TranslationTree } from '../translation_tree';

const texts = textsOf(BASE_TRANSLATIONS);

// Placeholder names that the screens fill from their arguments.
const KNOWN_PLACEHOLDERS = new Set(
  'phone attempts type date term number from to accountNumber divisionNumber divisionDate account value index condition amount interval version appName packageName buildNumber bankName name hours minutes baseUrl size formats id count'.split(
    ' ',
  ),
);

function at(tree: TranslationTree, ...path: string[]): unknown {
  let value: unknown = tree;
  for (const key of path) value = (value as Record<string, unknown>)[key];
  return value;
}

describe('base translation table: shape', () => {
  it('keeps the page order that merged maps and in-order readers depend on', () => {
    const keys = Object.keys(BASE_TRANSLATIONS);
    expect(keys.slice(0, 4)).toEqual(['currency_rates', 'contacts', 'quick_transfer', 'analytics']);
    expect(keys.indexOf('login')).toBe(14);
    expect(keys.slice(-3)).toEqual(['warnings', 'payment_service', 'version']);
    expect(Object.keys(BASE_TRANSLATIONS.currency_rates).slice(0, 3)).toEqual([
      'emptyData',
      'header',
      'footer',
    ]);
  });

  it('has no page entry: it is the base layer, not a page map', () => {
    expect('page' in BASE_TRANSLATIONS).toBe(false);
    expect('httpEnabled' in BASE_TRANSLATIONS).toBe(false);
  });
});

describe('base translation table: texts', () => {
  it("has empty texts only where a state or fee has no caption, for the start pages' routes and the base SBP search", () => {
    expect(texts.filter((t) => t.text === '').map((t) => t.path)).toEqual([
      'stateInfos.DEFAULT.label',
      'stateInfos.DEFAULT.icon',
      'correspondence.stateInfos.DEFAULT.label',
      'correspondence.stateInfos.DEFAULT.icon',
      'footer.links.firstColumn.summary.route',
      'footer.links.firstColumn.payments.route',
      'footer.links.firstColumn.history.route',
      'footer.links.firstColumn.message.route',
      'fee_types.null',
      // the settings group's own texts give it "Поиск"
      'accountSubs.searchPlaceholder',
    ]);
  });

  it('writes placeholders well-formed and only with names the screens fill', () => {
    expect(texts.filter((t) => hasStrayBrace(t.text)).map((t) => t.path)).toEqual([]);
    const unknown = texts.flatMap((t) => placeholderNames(t.text).filter((n) => !KNOWN_PLACEHOLDERS.has(n)));
    expect(unknown).toEqual([]);
    // Numbered placeholders belong to server error texts only.
    expect(texts.filter((t) => /\{\d+\}/.test(t.text))).toEqual([]);
  });

  it('uses only inline markup, paired, and the no-break marker rather than raw or standard entities', () => {
    expect(texts.flatMap((t) => markupProblems(t.text).map((p) => `${t.path}: ${p}`))).toEqual([]);
    expect(texts.filter((t) => /\u00a0|&nbsp;/.test(t.text))).toEqual([]);
  });

  it('spells the bank as Веск everywhere', () => {
    expect(texts.filter((t) => /ВЕКС|Векс|векс/.test(t.text))).toEqual([]);
    expect(BASE_TRANSLATIONS.bonusProductDetails.title).toBe('ВЕСК.Клуб');
    expect(BASE_TRANSLATIONS.autoReg.last.textBody).toBe(
      'Больше возможностей с новым приложением банка\n\nВЕСК всегда рядом',
    );
  });
});

describe('base translation table: texts that the pages using them write', () => {
  // Where the table's own listing names a key without its text, the page that shows it gives the text.
  it.each([
    ['loginConfirm.changeConfirmProvider', 'Изменить тип подтверждения'],
    ['confirm_after_resume_page.biometricTitle', 'Возобновление работы'],
    ['confirm_after_resume_page.localizedReason', 'По отпечатку пальца'],
    ['saveTemplateDialog.title', 'Сохранить как шаблон'],
    ['saveTemplateDialog.name', 'Название'],
    ['saveTemplateDialog.cancel', 'Отменить'],
    ['createTemplateDialog.templateName', 'Наименование шаблона'],
    ['createTemplateDialog.namePlaceholder', 'Введите имя шаблона'],
    ['finance.title', 'Собственные средства'],
    ['finance.availableBalance', 'Доступные средства'],
    ['finance.open.card', 'Оформить карту'],
    ['finance.open.cardsAndAccounts', 'Открыть карту или счет'],
    ['finance.open.deposit', 'Открыть вклад'],
    ['finance.open.product', '+ Новый продукт'],
    ['periodic_rename.title', 'Переименование платежа'],
    ['periodic_rename.submit', 'Подтвердить'],
    ['branches.title', 'Банкоматы и отделения'],
  ])('%s is "%s"', (path, text) => {
    expect(at(BASE_TRANSLATIONS, ...path.split('.'))).toBe(text);
  });
});

describe('base translation table: keys that readers ask for by name', () => {
  it('keeps the odd keys exactly as their readers spell them', () => {
    const error = BASE_TRANSLATIONS.confirmOperation.error as Record<string, string>;
    expect(error['\u0441onfirmationNotReceived']).toBe('Подтверждение не пришло');
    expect(error['confirmationNotReceived']).toBeUndefined();
    // Error codes with points are single keys under "errors".
    expect(BASE_TRANSLATIONS.confirmPhones.errors['otp.code.invalid']).toBe('Введите код');
    expect(BASE_TRANSLATIONS.confirmFraudPayment.errors).toEqual({ 'otp.code.invalid': 'Введите код' });
    // Latin "C" in the key, Cyrillic "С" in the text; the choices in this order.
    const types = BASE_TRANSLATIONS.accountStatement.sendRequisites.types;
    expect(Object.keys(types)).toEqual(['1C', 'pdf', 'pdf_orders', 'xls', 'csv']);
    expect(types['1C']).toBe('1\u0421');
    expect(BASE_TRANSLATIONS.payment_service.gate_fields.newCounterValue).toBe('\u0421четчик фактический');
    expect(BASE_TRANSLATIONS.cardStatement.download.oneC).toBe('1C');
  });

  it('holds the data entries that screens read whole', () => {
    expect(BASE_TRANSLATIONS.currency_rates.symbols).toEqual({ A99: 'Ag', A98: 'Au', A76: 'Pt', A33: 'Pd' });
    const names = BASE_TRANSLATIONS.currency_rates.names as Record<string, string>;
    expect(Object.keys(names)).toHaveLength(13 + 42);
    expect(names['USD/EUR']).toBe('Доллар США к евро');
    expect(names['KZT/AMD']).toBe('Казахстанский тенге к армянскому драму');
    for (const [code, name] of Object.entries(BASE_TRANSLATIONS.recent_operations.names))
      expect(names[code]).toBe(name);

    const states = BASE_TRANSLATIONS.stateInfos;
    expect(Object.keys(states)).toHaveLength(25);
    expect(states.DEFAULT).toEqual({ label: '', icon: '', type: 'wait' });
    expect(states.REJECTED).toEqual({
      label: 'Отказано',
      alternativeLabel: 'Отказан',
      icon: 'fail',
      type: 'error',
      stateInfoLabel: 'Причина отказа: ',
    });
    expect(states.COMPLETED.type).toBe('error');

    expect(Object.keys(BASE_TRANSLATIONS.footer.links.firstColumn)).toEqual([
      'summary',
      'payments',
      'history',
      'message',
    ]);
    expect(BASE_TRANSLATIONS.footer.links.secondColumn.branches).toEqual({
      route: 'branches/user',
      notAuthRoute: 'branches',
      title: 'Отделения',
      linkData: { type: 'branch' },
    });
    expect(Object.keys(BASE_TRANSLATIONS.analytics.months)).toEqual(
      Array.from({ length: 12 }, (_, i) => String(i + 1)),
    );
    expect(BASE_TRANSLATIONS.currencyData.RUB.unit125).toEqual(['рубль', 'рубля', 'рублей']);
    expect(BASE_TRANSLATIONS.currencyData.RUB.words999).toEqual({});
    expect(Object.keys(BASE_TRANSLATIONS.words999)).toHaveLength(40);
    expect(BASE_TRANSLATIONS.camera_information.native).toHaveLength(6);
  });

  it('keeps texts that are joined to what follows with their spaces', () => {
    expect(BASE_TRANSLATIONS.analytics.cost).toBe('Расходы в ');
    expect(BASE_TRANSLATIONS.fee_types.place_package).toBe(' ');
    expect(BASE_TRANSLATIONS.aboutDeposit.emptyRestriction).toBe(' (без ограничений)');
    expect(BASE_TRANSLATIONS.confirm_after_resume_page.invalidCode).toBe(
      'Введён ошибочный код,\nосталось: {attempts} ',
    );
    expect(BASE_TRANSLATIONS.fileAttach.maxFiles).toBe('Достигнут лимит файлов: {size}');
    expect(BASE_TRANSLATIONS.badGatewayMessage).toBe('Ведутся работы\nпо обновлению');
    expect(BASE_TRANSLATIONS.autoReg.final.nextLogin).toBe(
      BASE_TRANSLATIONS.autoReg.final.nextLoginFingerprint,
    );
  });
});

describe('localizationData', () => {
  it('gives an equal, independent and modifiable tree on every call', () => {
    const first = localizationData();
    const second = localizationData();
    expect(first).toEqual(BASE_TRANSLATIONS);
    expect(Object.keys(first)).toEqual(Object.keys(BASE_TRANSLATIONS));

    (first.currency_rates as MutableTranslationTree).header = 'changed';
    ((first.camera_information as MutableTranslationTree).web as string[]).push('changed');
    delete (first.footer as MutableTranslationTree).links;

    expect(at(second, 'currency_rates', 'header')).toBe('Курсы валют');
    expect(at(second, 'camera_information', 'web')).toHaveLength(3);
    expect(at(localizationData(), 'footer', 'links')).toBeDefined();
    expect(BASE_TRANSLATIONS.currency_rates.header).toBe('Курсы валют');
  });

  it('leaves the shared constant frozen', () => {
    expect(Object.isFrozen(BASE_TRANSLATIONS)).toBe(true);
    expect(Object.isFrozen(BASE_TRANSLATIONS.footer.links.firstColumn.summary.linkData)).toBe(true);
    expect(Object.isFrozen(BASE_TRANSLATIONS.camera_information.web)).toBe(true);
  });
});
