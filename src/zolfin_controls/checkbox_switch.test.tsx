/*
 * Renders UiCheckbox and UiSwitch with real form controls and checks that the control's value, the
 * drawn state and the notifications agree after taps, label taps and outside writes. The states of
 * both controls are loaded before each test, because a control whose state is not filed throws on
 * render. Most tests mount through withRegistry, whose registry lets a control be found by its
 * field key, the way a label finds it. The two controls differ in what they announce: a checkbox
 * tap leaves change handlers silent, a switch tap calls them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { FormControl } from '../ranova/controls/form_control';
import { SwitcherElement, ElementId } from '../ranova/controls/elements_ref';
import { RegistryPage, registryKey } from '../ranova/testing/registry_test_kit';
import { loadDeferred } from '../ranova/app/deferred';
import { resetAllForTests } from '../toolkit/test_reset';
import { UiCheckbox, UiCheckboxText, uiCheckboxDeferred } from './ui_checkbox';
import { toBool, UiSwitch, uiSwitchDeferred } from './ui_switch';
import { settle } from '../toolkit/testing/wait';

// The application files the states of both controls at start.
beforeEach(() => loadDeferred(() => [uiCheckboxDeferred(), uiSwitchDeferred()]) ?? undefined);

function withRegistry(children: ReactNode) {
  const key = registryKey();
  const view = render(<RegistryPage globalKey={key}>{children}</RegistryPage>);
  // The key has a state only once the page is mounted, so this read must follow render.
  const registry = key.currentState!;
  // What a label naming the control does.
  const tapLabel = (id: string) =>
    act(() =>
      registry
        .findElementsRef(SwitcherElement)
        .find((e) => ElementId.isIn(e) && e.id === id)
        ?.switchValue(),
    );
  return { registry, view, tapLabel };
}

describe('UiCheckbox', () => {
  it('shows values set from outside, both checking and unchecking', () => {
    const control = new FormControl<boolean>(false);
    withRegistry(<UiCheckbox fieldKey="agree" control={control} />);
    const box = screen.getByRole('checkbox');
    expect(box.getAttribute('aria-checked')).toBe('false');
    // A write from outside any React event; act flushes the redraw before the next line looks at
    // the DOM.
    act(() => control.setValue(true));
    expect(box.querySelector('[data-part="checkbox-inner"]')).not.toBeNull();
    act(() => control.setValue(false));
    expect(box.getAttribute('aria-checked')).toBe('false');
  });

  it('a tap writes its own value: the stream hears it, change handlers do not', async () => {
    const control = new FormControl<boolean>(false);
    const handler = vi.fn();
    const heard: unknown[] = [];
    control.valueChanges.subscribe((v) => heard.push(v));
    withRegistry(<UiCheckbox fieldKey="agree" control={control} />);
    // Added after mounting, so a call recorded here could come from nothing but the tap.
    control.addChangeHandler(handler);
    fireEvent.click(screen.getByRole('checkbox'));
    await settle(0);
    expect(control.value).toBe(true);
    expect(heard).toContain(true);
    // The tap is the checkbox's own write, so code that must react to it has to listen to
    // valueChanges. The switch behaves the other way, as its tap test shows.
    expect(handler).not.toHaveBeenCalled();
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
  });

  it('a tap on the text beside it turns it over and back; a link in the text only opens', async () => {
    const control = new FormControl<boolean>(false);
    const opened = vi.fn();
    withRegistry(
      <div>
        <UiCheckbox fieldKey="agreement" control={control} label="Я соглашаюсь с условиями" />
        <UiCheckboxText fieldKey="agreement">
          Я соглашаюсь с условиями{' '}
          <span
            role="link"
            onClick={(e) => {
              // The link sits inside the text that toggles the box; stopping the click here keeps
              // it from reaching the text's handler as well.
              e.preventDefault();
              e.stopPropagation();
              opened();
            }}
          >
            договора
          </span>
        </UiCheckboxText>
      </div>,
    );
    // The same words are also given to the checkbox as its label, and getByText throws on more
    // than one match, so the selector pins the text element.
    const text = screen.getByText(/Я соглашаюсь/, { selector: '[data-part="checkbox-text"]' });
    const checked = () => screen.getByRole('checkbox').getAttribute('aria-checked');
    fireEvent.click(text);
    await settle(0);
    expect([control.value, checked()]).toEqual([true, 'true']);
    fireEvent.click(screen.getByRole('link'));
    await settle(0);
    // Still true from the first tap: the link opened once and left the agreement as it was.
    expect([control.value, opened.mock.calls.length]).toEqual([true, 1]);
    fireEvent.click(text);
    await settle(0);
    expect([control.value, checked()]).toEqual([false, 'false']);
  });

  it('read-only ignores taps and its label; otherwise the label toggles it', () => {
    const ro = new FormControl<boolean>(false);
    const rw = new FormControl<boolean>(false);
    const { tapLabel } = withRegistry(
      <>
        <UiCheckbox fieldKey="ro" control={ro} readOnly />
        <UiCheckbox fieldKey="rw" control={rw} />
      </>,
    );
    fireEvent.click(screen.getAllByRole('checkbox')[0]);
    tapLabel('ro');
    expect(ro.value).toBe(false);
    // The writable box shows that tapLabel does reach a control. It does nothing for an id it
    // cannot find, so the unchanged read-only value would prove little alone.
    tapLabel('rw');
    expect(rw.value).toBe(true);
  });

  it('without a control it toggles locally and reports through onChanged', () => {
    const changed = vi.fn();
    withRegistry(<UiCheckbox onChanged={changed} />);
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('checkbox'));
    // With no control to hold the value, the second call reports false only if the checkbox
    // remembered the first tap itself.
    expect(changed.mock.calls).toEqual([[true], [false]]);
  });
});

describe('deferred states', () => {
  it('a control whose state was not filed fails', () => {
    // Drops the states filed before this test; the next test files them again through beforeEach.
    resetAllForTests();
    // React reports an error thrown while rendering to the console too; this keeps the expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<UiSwitch control={new FormControl<unknown>(true)} />)).toThrow(
      'not found deferred state for widget UiSwitch',
    );
  });
});

describe('UiSwitch', () => {
  // Plain truthiness, with no parsing of text: the empty string is false, yet '0' and 'false' are
  // true because they are not empty.
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    ['', false],
    [0, false],
    [1, true],
    ['0', true],
    ['false', true],
    [true, true],
  ])('toBool(%j) is %s', (v, expected) => {
    expect(toBool(v)).toBe(expected);
  });

  it('a tap flips the control with change handlers; the first draw is not animated, the first tap is', () => {
    const control = new FormControl<unknown>(true);
    const handler = vi.fn();
    control.addChangeHandler(handler);
    withRegistry(<UiSwitch fieldKey="push" control={control} />);
    // Looked up anew on each call, so a redraw that replaces the element cannot leave the test
    // reading an old one.
    const thumb = () => document.querySelector<HTMLElement>('[data-part="switch-thumb"]')!;
    expect(thumb().style.transition).toBe('none');
    // Left of 10 counts as off and right of it as on; the exact resting place is not fixed by the
    // test.
    expect(parseFloat(thumb().style.left)).toBeGreaterThan(10);
    fireEvent.pointerUp(screen.getByRole('switch'));
    expect(control.value).toBe(false);
    expect(handler).toHaveBeenCalledWith(false);
    expect(thumb().style.transition).toContain('400ms');
    expect(parseFloat(thumb().style.left)).toBeLessThan(10);
  });

  it('a read-only switch ignores taps and its label; a writable one flips by its label', () => {
    // The switch takes its read-only flag as a form control, where the checkbox above takes a
    // plain one.
    const readOnly = new FormControl<boolean>(true);
    const locked = new FormControl<unknown>(false);
    const free = new FormControl<unknown>(false);
    const { tapLabel } = withRegistry(
      <>
        <UiSwitch fieldKey="locked" control={locked} readOnly={readOnly} />
        <UiSwitch fieldKey="free" control={free} />
      </>,
    );
    fireEvent.pointerUp(screen.getAllByRole('switch')[0]);
    tapLabel('locked');
    expect(locked.value).toBe(false);
    tapLabel('free');
    expect(free.value).toBe(true);
    expect(screen.getAllByRole('switch')[1].getAttribute('aria-checked')).toBe('true');
  });

  it('without a value there is no thumb and a tap changes nothing', () => {
    // No value is a state apart from false: toBool(undefined) is false, yet a tap here does not
    // turn it into true.
    const control = new FormControl<unknown>();
    withRegistry(<UiSwitch control={control} />);
    expect(document.querySelector('[data-part="switch-thumb"]')).toBeNull();
    fireEvent.pointerUp(screen.getByRole('switch'));
    expect(control.value).toBeUndefined();
  });
});
