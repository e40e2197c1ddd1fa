/*
 * Drives a bare ElementsRef registry with plain objects in the place of controls and error lists.
 * brand gives them the behaviours the registry looks for, so nothing has to be mounted or drawn.
 * Tests add elements, route FormErrors to them and read back the flags, texts and offset; the id
 * and position helpers are checked on their own.
 */
import { describe, expect, it } from 'vitest';
import {
  brand,
  ElementError,
  ElementId,
  ElementPosition,
  ElementsRef,
  FALLBACK_ERRORS_KEY,
  ViewError,
  idOfKey,
  positionInOverlay,
} from './elements_ref';
import { FormError } from '../http/server_error';
import { mix, State } from '../../toolkit';

// A registry state used on its own, without a host.
class Registry extends mix(State).with(ElementsRef) {
  build() {
    return null;
  }
}
import { ValueKey, ThemeKey } from '../themes/theme_key';

/**
 * Without top the object is not branded with ElementPosition, so routeErrors does not read its
 * offset. hooks counts setError and clear calls alike.
 */
function control(id: string | undefined, top?: number) {
  const c = {
    id,
    hasError: false,
    hooks: 0,
    topOffset: top,
    bottomOffset: undefined,
    positionOverlay: () => undefined,
    setError() {
      c.hasError = true;
      c.hooks++;
    },
    clear() {
      c.hasError = false;
      c.hooks++;
    },
  };
  return top === undefined
    ? brand(c, ElementId, ElementError)
    : brand(c, ElementId, ElementError, ElementPosition);
}

function list(forKey: string) {
  const l = { forKey, errors: [] as readonly string[], clear: () => (l.errors = []) };
  return brand(l, ViewError);
}

describe('ElementsRef', () => {
  it('holds each element once, in registration order; snapshots do not follow later changes', () => {
    const r = new Registry();
    const a = control('a');
    const b = control('b');
    r.add(a);
    r.add(a);
    r.add(b);
    // filter builds a new array here, so removing a later leaves the snapshot as it was.
    const snapshot = r.findElementsRef(ElementError);
    r.remove(a);
    r.remove(a);
    expect(snapshot).toEqual([a, b]);
    expect(r.elements).toEqual([b]);
  });

  it('routes errors: look on the first control with the id, text in its list, the rest to the common list', () => {
    const r = new Registry();
    const amount = control('amount', 300);
    const twin = control('amount', 10);
    const name = control('name', 120);
    // a control with no field id (a sum the form works out, a contract's number) takes no error's look
    const unnamed = control(undefined, 5);
    const lists = [list('amount'), list('name'), list('common')];
    for (const e of [unnamed, amount, twin, name, ...lists]) r.add(e);
    const routed = r.routeErrors([
      new FormError('min_amount', 'amount', 'Мало'),
      new FormError('nullable', 'name', 'Пусто'),
      new FormError('invalid', 'unknown', 'Нет поля'),
      new FormError('nginx', null, 'Сбой'),
    ]);
    expect([unnamed.hasError, amount.hasError, twin.hasError, name.hasError]).toEqual([
      false,
      true,
      false,
      true,
    ]);
    expect(lists.map((l) => l.errors)).toEqual([['Мало'], ['Пусто'], ['Нет поля', 'Сбой']]);
    // amount at 300 is marked first, then name at 120 replaces it as the smaller offset. The twin
    // at 10 and the unnamed control at 5 sit higher but were not marked, so they do not count.
    expect(routed.topOffset).toBe(120);
    r.clearElementErrors();
    expect([amount.hasError, name.hasError]).toEqual([false, false]);
    expect(lists.every((l) => l.errors.length === 0)).toBe(true);
  });

  it.each([
    ['a common list of its own', ['common', FALLBACK_ERRORS_KEY], [['Нет поля'], []]],
    ['only the stand-in list', [FALLBACK_ERRORS_KEY], [['Нет поля']]],
  ])('a page with %s shows an error of no shown field once', (_name, keys, shown) => {
    const r = new Registry();
    // the stand-in registers first, as the document frame's may
    const lists = [...keys].reverse().map(list);
    for (const l of lists) r.add(l);
    r.routeErrors([new FormError('invalid', 'unknown', 'Нет поля')]);
    // Reversed again to match the order of keys. With both lists present, 'common' is looked for
    // first and takes the text although it registered later; the fallback list is not written.
    expect([...lists].reverse().map((l) => l.errors)).toEqual(shown);
  });

  it('setError on a marked control runs its hook again', () => {
    const r = new Registry();
    const c = control('a');
    r.add(c);
    r.add(list('a'));
    r.routeErrors([new FormError('x', 'a')]);
    // routeErrors calls setError without checking hasError, so the second routing adds a second
    // hook call.
    r.routeErrors([new FormError('x', 'a')]);
    expect(c.hooks).toBe(2);
    expect(c.hasError).toBe(true);
  });

  it('getElementRef with an exact type ignores subclasses', () => {
    class Tabs {}
    class WideTabs extends Tabs {}
    const r = new Registry();
    const wide = brand(new WideTabs(), ElementId);
    const tabs = brand(new Tabs(), ElementId);
    r.add(wide);
    r.add(tabs);
    // brand puts its mark on the instance and leaves the prototype alone. The WideTabs object
    // comes first but fails the comparison with Tabs.prototype, where instanceof would have
    // accepted it.
    expect(r.getElementRef(ElementId, Tabs)).toBe(tabs);
    expect(r.getElementRef(ElementId)).toBe(wide);
  });

  it.each([
    ['amount', 'amount'],
    [new ValueKey('sum'), 'sum'],
    [new ValueKey(undefined), undefined],
    [new ThemeKey('card_pan_input'), undefined],
    [undefined, undefined],
  ])('id of key %s is %j', (key, id) => {
    // ThemeKey is ruled out before the value-key check, and an undefined value gives no id instead
    // of the text 'undefined'.
    expect(idOfKey(key)).toBe(id);
  });

  it('position: the point one pixel inside the top-left corner; bottom measured from the top', () => {
    const overlay = new DOMRect(0, 0, 400, 700);
    // Left is 20 + 1 = 21 and right 400 - 21 = 379; top is 101 and bottom 700 - 101 = 599. The
    // control's own size, 200 by 48, plays no part.
    expect(positionInOverlay(new DOMRect(20, 100, 200, 48), overlay)).toEqual({
      left: 21,
      top: 101,
      right: 379,
      bottom: 599,
    });
  });
});
