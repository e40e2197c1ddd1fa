/*
 * Drives the tab bar through its two routes of change and checks what each one leaves behind. A
 * write by the page to the control must move the selection without animation, while a tap must
 * animate the underline and reach the value stream without calling the change handlers. The
 * remaining cases cover fallback selection, bar height, hover marks, the divider and sideways
 * scrolling. The underline is measured after a frame, so tests that depend on it wait with
 * settle(0) before reading the DOM. Scrolling needs element sizes, which that test fakes through
 * getters on HTMLElement.prototype.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FormControl } from '../ranova/controls/form_control';
import { UiTabsTheme } from '../ranova/themes/records/widget_records';
import { UiTabs } from './ui_tabs';
import type { GTab } from './g_tab';
import { settle } from '../toolkit/testing/wait';

/**
 * Order matters: the tests compare positions, so accounts is 0, cards is 1 and deposits is 2.
 */
const tabs: GTab<string>[] = [
  { text: 'Счета', value: 'accounts' },
  { text: 'Карты', value: 'cards' },
  { text: 'Вклады', value: 'deposits' },
];
/**
 * Gives -1 when no tab is marked selected, so a lost selection can't pass for tab 0.
 */
const selected = () =>
  screen.getAllByRole('tab').findIndex((t) => t.getAttribute('aria-selected') === 'true');
/**
 * Null until the bar has stored a first measurement of the selected tab, since the underline isn't
 * rendered before that.
 */
const indicator = () => document.querySelector<HTMLElement>('[data-part="tabs-indicator"]');
describe('UiTabs', () => {
  it("follows the page's setValue at once and without animation", async () => {
    const control = new FormControl<string>('cards');
    render(<UiTabs control={control} tabs={tabs} />);
    await settle(0);
    expect(selected()).toBe(1);
    // A plain setValue comes back to the bar through its binding, which looks up the index and
    // turns animateMove off; hence the transition 'none' below.
    act(() => control.setValue('deposits'));
    await settle(0);
    expect(selected()).toBe(2);
    expect(indicator()?.style.transition).toBe('none');
  });

  it('a tap emits on the value stream only, and animates the underline', async () => {
    const control = new FormControl<string>('accounts');
    const handler = vi.fn();
    const heard: unknown[] = [];
    control.valueChanges.subscribe((v) => heard.push(v));
    render(<UiTabs control={control} tabs={tabs} />);
    // The two listeners separate the two channels: a tap writes with onlyOwner, so the stream
    // hears 'deposits' while this handler stays silent.
    control.addChangeHandler(handler);
    fireEvent.click(screen.getByText('Вклады'));
    await settle(0);
    expect(control.value).toBe('deposits');
    expect(heard).toContain('deposits');
    expect(handler).not.toHaveBeenCalled();
    expect(selected()).toBe(2);
    // The full style names both left and width with this duration; matching only the time leaves
    // the easing free to change.
    expect(indicator()?.style.transition).toContain('300ms');
  });

  it('tapping the selected tab writes and emits nothing', async () => {
    const control = new FormControl<string>('cards');
    const heard: unknown[] = [];
    control.valueChanges.subscribe((v) => heard.push(v));
    render(<UiTabs control={control} tabs={tabs} />);
    fireEvent.click(screen.getByText('Карты'));
    await settle(0);
    // The tap still runs tapTab, but the value equals the one held and reselectable is unset, so
    // it returns before setValue. The empty list also relies on subscribing not replaying the
    // current 'cards'.
    expect(heard).toEqual([]);
  });

  it('a value matching no tab selects tab 0 and the control keeps it', () => {
    const control = new FormControl<string>('loans');
    // 'loans' matches none of the four tabs, so the lookup's -1 becomes index 0. That fallback is
    // for display only: mounting must not write 'accounts' into the control.
    render(<UiTabs control={control} tabs={[...tabs, { text: 'Ещё карты', value: 'cards' }]} />);
    expect(selected()).toBe(0);
    expect(control.value).toBe('loans');
  });

  it("with reselectable, the page's very next setValue after a tap still moves the bar", async () => {
    const control = new FormControl<string>('accounts');
    render(<UiTabs control={control} tabs={tabs} reselectable />);
    fireEvent.click(screen.getByText('Карты'));
    await settle(0);
    // The tap's own write is not reported back to the bar, and nothing may stay pending from it
    // that would swallow this next page write. The selection has to go 0, 1, 2.
    act(() => control.setValue('deposits'));
    await settle(0);
    expect(selected()).toBe(2);
  });

  // Without a theme height the first tab decides: 72 with icon and text, 46 with text alone. A
  // theme height of 30 wins over both.
  it.each([
    [[{ text: 'Счета', icon: <i>i</i>, value: 1 }], undefined, '72px'],
    [[{ text: 'Счета', value: 1 }], undefined, '46px'],
    [[{ text: 'Счета', value: 1 }], 30, '30px'],
  ])('height of a bar %#', (list, height, expected) => {
    render(<UiTabs tabs={list} theme={height ? new UiTabsTheme({ height }) : undefined} />);
    expect(screen.getByRole('tablist').style.height).toBe(expected);
  });

  it('hover: only with hover colours, and never on the selected tab', async () => {
    const control = new FormControl<string>('accounts');
    const { rerender } = render(<UiTabs control={control} tabs={tabs} />);
    // getByText finds the inner span; its parent is the tab element that carries the pointer
    // handlers. With no visible hover colour those handlers aren't attached at all.
    fireEvent.pointerEnter(screen.getByText('Карты').parentElement!);
    expect(document.querySelector('[data-part="tabs-hover-indicator"]')).toBeNull();
    // Alpha 0xff makes the colour count as visible, and the same mounted bar gains its hover
    // handlers on this rebuild.
    rerender(
      <UiTabs control={control} tabs={tabs} theme={new UiTabsTheme({ hoverIndicatorColor: 0xffff0000 })} />,
    );
    // Tab 0 does become the hovered index here, but the mark is withheld because it is also the
    // selected one.
    fireEvent.pointerEnter(screen.getByText('Счета').parentElement!);
    expect(document.querySelector('[data-part="tabs-hover-indicator"]')).toBeNull();
    fireEvent.pointerEnter(screen.getByText('Карты').parentElement!);
    expect(document.querySelector('[data-part="tabs-hover-indicator"]')).not.toBeNull();
  });

  it('draws the divider across the outward padding unless turned off', () => {
    const { rerender } = render(
      <UiTabs tabs={tabs} theme={new UiTabsTheme({ padding: { left: 16, right: 8, top: 0, bottom: 0 } })} />,
    );
    const divider = document.querySelector<HTMLElement>('[data-part="tabs-divider"]')!;
    // Negative offsets stretch the line beyond the bar by the theme padding: 16 on the left and 8
    // on the right.
    expect([divider.style.left, divider.style.right]).toEqual(['-16px', '-8px']);
    rerender(<UiTabs tabs={tabs} theme={new UiTabsTheme({ hasDivider: false })} />);
    expect(document.querySelector('[data-part="tabs-divider"]')).toBeNull();
  });

  it('rebuilds never scroll the page; the strip scrolls sideways to a newly selected tab only', async () => {
    // A strip 100 wide over tabs 80 wide each, laid out side by side.
    const layout = (
      name: 'offsetLeft' | 'offsetWidth' | 'scrollWidth' | 'clientWidth',
      get: (el: HTMLElement) => number,
    ) =>
      vi.spyOn(HTMLElement.prototype, name, 'get').mockImplementation(function (this: HTMLElement) {
        // Needs the enclosing function form, not an arrow: the getter sits on the prototype and
        // `this` is the element being measured.
        return get(this);
      });
    const isTab = (el: HTMLElement) => el.getAttribute('role') === 'tab';
    // The underline is rendered after the tabs in the same row, so it doesn't shift their
    // positions.
    const tabIndex = (el: HTMLElement) => [...el.parentElement!.children].indexOf(el);
    layout('offsetLeft', (el) => (isTab(el) ? 80 * tabIndex(el) : 0));
    layout('offsetWidth', (el) => (isTab(el) ? 80 : 0));
    // Only the strip has overflowX auto. Three tabs of 80 give 240 of content in a window of 100,
    // so it can scroll by at most 140.
    layout('scrollWidth', (el) => (el.style.overflowX === 'auto' ? 240 : 0));
    layout('clientWidth', (el) => (el.style.overflowX === 'auto' ? 100 : 0));
    const intoView = vi.fn();
    // May be undefined where the DOM implementation has no scrollIntoView; the cleanup then
    // deletes the stub instead of restoring a descriptor.
    const original = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollIntoView');
    Object.defineProperty(Element.prototype, 'scrollIntoView', {
      configurable: true,
      writable: true,
      value: intoView,
    });
    // Registered before the assertions, so the shared prototype is restored even if one of them
    // fails.
    onTestFinished(() => {
      if (original) Object.defineProperty(Element.prototype, 'scrollIntoView', original);
      else delete (Element.prototype as Partial<Element>).scrollIntoView;
    });

    const control = new FormControl<string>('accounts');
    render(<UiTabs control={control} tabs={tabs} />);
    await settle(0);
    const strip = screen.getByRole('tablist').querySelector<HTMLElement>('[style*="overflow-x: auto"]')!;
    expect(strip.scrollLeft).toBe(0);
    act(() => control.setValue('deposits'));
    await settle(0);
    // Deposits spans 160 to 240. Its right edge lies past 0 + 100, so the strip moves to 240 - 100
    // = 140, just enough to show the tab whole.
    expect(strip.scrollLeft).toBe(140);
    // The user scrolls the strip back; rebuilds with the same selection leave it there.
    strip.scrollLeft = 0;
    fireEvent.pointerEnter(screen.getByText('Карты'));
    // Index 2 was already revealed, so measuring it again must not undo the user's scroll.
    act(() => control.setValue('deposits'));
    await settle(0);
    expect(strip.scrollLeft).toBe(0);
    // Accounts spans 0 to 80 and is already whole within 0 to 100, so even a new selection leaves
    // the strip still.
    act(() => control.setValue('accounts'));
    await settle(0);
    expect(strip.scrollLeft).toBe(0);
    expect(intoView).not.toHaveBeenCalled();
  });
});
