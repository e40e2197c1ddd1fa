import { describe, expect, it } from 'vitest';
import { iconButtonName, loadingName } from './accessible_name';

describe('accessible names', () => {
  it('a spinner reads "Загрузка" without a hosting page', () => {
    expect(loadingName()).toBe('Загрузка');
  });

  it.each([
    ['more', 'Ещё'],
    ['eye_hidden', 'Показать суммы'],
    ['reset', 'Сбросить'],
    // An icon the tables do not name keeps its name rather than showing a raw key.
    ['no_such_icon', 'no_such_icon'],
  ])('the icon button %s reads %s', (icon, name) => {
    expect(iconButtonName(icon)).toBe(name);
  });
});
