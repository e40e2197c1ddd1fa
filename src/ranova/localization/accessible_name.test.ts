/*
 * Checks the names given to a spinner, an icon button and a field when no context is passed, so
 * the expected texts come from the built-in tables, the arguments themselves or the raw name.
 */
import { describe, expect, it } from 'vitest';
import { fieldName, iconButtonName, loadingName } from './accessible_name';

describe('accessible names', () => {
  it('a spinner reads "Загрузка" without a hosting page', () => {
    expect(loadingName()).toBe('Загрузка');
  });

  // For "no_such_icon" the lookup hands back "iconLabels.no_such_icon" unchanged, and that
  // equality makes the function return the bare name.
  it.each([
    ['more', 'Ещё'],
    ['eye_hidden', 'Показать суммы'],
    ['reset', 'Сбросить'],
    // An icon the tables do not name keeps its name rather than showing a raw key.
    ['no_such_icon', 'no_such_icon'],
  ])('the icon button %s reads %s', (icon, name) => {
    expect(iconButtonName(icon)).toBe(name);
  });

  it.each([
    // label, placeholder, kind, name
    ['Сумма перевода', '0', 'amount', 'Сумма перевода'],
    [undefined, '0', 'amount', 'Сумма'],
    [undefined, '0,00', 'amount', 'Сумма'],
    [undefined, 'Введите сумму', 'amount', 'Введите сумму'],
    [undefined, 'Поиск', 'default', 'Поиск'],
    [undefined, undefined, 'default', undefined],
  ] as const)('a field labelled %s with the placeholder %s (%s) reads %s', (label, hint, kind, name) => {
    expect(fieldName(label, hint, kind)).toBe(name);
  });
});
