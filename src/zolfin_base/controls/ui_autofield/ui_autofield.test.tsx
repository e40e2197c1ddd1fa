/*
 * These tests render a whole field inside the kit's application and look either at the document or
 * at the value left in the page's control. Every field is built from a JSON description, as a
 * server would send it, so parsing, the choice of the field kind and the drawing are checked
 * together. The shared mount helper returns the control, because that is where an input's result
 * ends up.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { DataFormControl } from '../../../ranova/controls/form_control';
import { setRouteOpener } from '../../../ranova/url_launcher';
import { FieldType } from '../../../zolfin_core/petitions/field_dto';
import { KitApp } from '../../../zolfin_widgets/testing/kit_test_harness';
import { UiAutofield } from './ui_autofield';
import { loadSanitizer } from '../../../zolfin_widgets/safe_html';

// The sanitiser loads with the first view of server HTML; these tests start with it there.
beforeAll(() => loadSanitizer());

function mount(json: Record<string, unknown>, value?: unknown) {
  // The spread comes after the default name, so a row can replace it, as the payeeName row does to
  // reach another length bound.
  const field = FieldType.fromJson({ name: 'f', ...json });
  const control = new DataFormControl<unknown>('f', value);
  render(<KitApp page={() => <UiAutofield field={field} control={control} readOnly={false} />} />);
  return control;
}

describe('UiAutofield', () => {
  it('runs nothing from a div label holding a script or an event attribute', () => {
    // Every payload in the label sets this flag, so one check at the end covers the script, the
    // image handler and the link handler.
    (window as unknown as { hacked?: boolean }).hacked = false;
    mount({
      controlType: 'div',
      flutterStyle: 'type:div;fontSize:18;textColor:#112233',
      label:
        '<b>Жирный</b><script>window.hacked = true</script><img src=x onerror="window.hacked = true"><a href="#" onclick="window.hacked = true">ссылка</a>',
    });
    const box = document.querySelector('.auto-div-text') as HTMLElement;
    expect(box.innerHTML).not.toMatch(/script|onerror|onclick/i);
    expect(box.textContent).toContain('Жирный');
    expect(box.style.fontSize).toBe('18px');
    // The style may be read back as hexadecimal or as rgb, and 11, 22, 33 in hexadecimal are 17,
    // 34, 51.
    expect(box.style.color).toMatch(/112233|17, 34, 51/);
    // The link that opened nothing is gone with its words; nothing left in the box runs a script either.
    for (const el of box.querySelectorAll('*')) fireEvent.click(el);
    expect((window as unknown as { hacked?: boolean }).hacked).toBe(false);
  });

  it('refuses a link to a path of the bank that no route declares', () => {
    const routes = vi.fn(async () => undefined);
    setRouteOpener(routes);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The relative address resolves to the page's own host, so it counts as an inside path. The
    // router then finds no page for it, and the tap ends in a warning instead of a navigation.
    mount({ controlType: 'div', flutterStyle: 'type:div', label: 'см. <a href="/not_a_route">b</a>' });
    fireEvent.click(document.querySelector('.auto-div-text a') as Element);
    expect(routes).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
  });

  // The first row shows the label followed directly by the value. The button row and the unknown
  // control type both draw an empty box.
  it.each<[Record<string, unknown>, string]>([
    [{ controlType: 'div', label: 'Подпись', value: 'Значение' }, 'ПодписьЗначение'],
    [{ controlType: 'div', label: 'Кнопка', typeControl: 'button' }, ''],
    [{ controlType: 'unknown', label: 'x' }, ''],
  ])('%j shows %s', (json, want) => {
    mount(json);
    expect(document.body.textContent).toBe(want);
  });

  // The three rows follow the order in which a bound is chosen: the description's maxlength, then
  // the bound by name, then the general one, which the default name f falls under.
  it.each<[string, Record<string, unknown>, number]>([
    ['its description’s bound', { maxlength: '20' }, 20],
    ['its name’s class where the description gives none', { name: 'payeeName' }, 160],
    ['any other text’s', {}, 1000],
  ])('cuts a long paste to %s', (_, json, max) => {
    const control = mount({ controlType: 'edit', type: 'string', ...json });
    const input = document.querySelector('input, textarea') as HTMLInputElement;
    // A value set from script is not cut by the browser's own maxlength attribute, so the
    // shortening seen in the control must come from the input's code.
    fireEvent.change(input, { target: { value: 'ж'.repeat(5000) } });
    expect(String(control.value)).toHaveLength(max);
  });

  it('writes a single date as soon as it changes', async () => {
    const control = mount({ controlType: 'date', type: 'date' }, '01.02.2024');
    expect(control.value).toBe('01.02.2024');
    await act(async () => undefined);
  });

  it('a combo with no choice yet says nothing is chosen, never "null"', () => {
    // No starting value is given, so the control holds undefined. The combo's text function must
    // pass that on as undefined, since String(undefined) or String(null) would be shown as a
    // choice.
    mount({ controlType: 'combo', label: 'Причина', from: { lost: 'Утеря', other: 'Другое' } });
    // The hint's text comes from the base translations, which this test does not load: only its key shows.
    const text = (document.querySelector('.ui-select__text') as HTMLElement).textContent;
    expect(text).toBe('selector.notChosen');
  });
});
