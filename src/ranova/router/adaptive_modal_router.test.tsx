/*
 * Exercises the modal route from its pure parts up to a mounted navigator. The easing curve, the
 * drag decision and the barrier insets are tested without rendering; the other cases set the
 * window size, mount a small application root, open a modal and then read the DOM and the
 * navigator's stack. Mounting builds the home page, which stores the context that
 * showAdaptiveModal later needs, so mount has to come first.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  GlobalKey,
  isMobile,
  MediaQueryScope,
  mix,
  Navigator,
  PageRoute,
  State,
  statefulWidget,
  type BuildContext,
  type NavigatorState,
} from '../../toolkit';
import { ViewlableType } from '../viewlable_type';
import { CascadeTheme, CascadeThemeScope } from '../themes/cascade_theme';
import { AdaptiveModalTheme } from '../themes/records/layout_records';
import {
  AdaptiveModalRoute,
  AdaptiveModalSuspendedCurve,
  decelerateEasing,
  dragCloses,
  showAdaptiveModal,
} from './adaptive_modal_router';
import { settle } from '../../toolkit/testing/wait';

/**
 * The standard window type has no happyDOM member, hence the cast. Nothing restores the size
 * afterwards, so a test that depends on the layout sets its own before mounting.
 */
const setViewport = (size: { width: number; height: number }): void =>
  (
    window as unknown as { happyDOM: { setViewport(s: { width: number; height: number }): void } }
  ).happyDOM.setViewport(size);

// Stands for the application root: answers isMobile, publishes the theme cascade, holds the navigator.
class RootState extends mix(State<{ themes: unknown[] }>).with(ViewlableType) {
  /**
   * The modal asks its ViewlableType ancestor for the layout, so a root without this mixin could
   * not host it. The call inside reaches the imported function, not this method.
   */
  isMobile(): boolean {
    return isMobile();
  }
  build(): ReactNode {
    return (
      <MediaQueryScope>
        <CascadeThemeScope scope={new CascadeTheme(this.widget.themes)}>
          <Navigator globalKey={navKey} mirrorUrl={false} initialRoutes={() => [home()]} />
        </CascadeThemeScope>
      </MediaQueryScope>
    );
  }
}
const Root = statefulWidget<{ themes: unknown[] }, RootState>('Root', () => new RootState());
const navKey = new GlobalKey<NavigatorState>();
/**
 * Set whenever home is built. It serves as the opener's context, from which showAdaptiveModal
 * finds the navigator and takes the themes.
 */
let homeContext: BuildContext;
const home = () =>
  new PageRoute({
    settings: { name: 'home' },
    builder: (c) => {
      homeContext = c;
      return <p>home</p>;
    },
  });

function mount(themes: unknown[] = []) {
  render(<Root themes={themes} />);
  return navKey.currentState!;
}
/**
 * getByRole throws unless exactly one dialog matches, so each use also checks that a single modal
 * is open.
 */
const dialog = () => screen.getByRole('dialog');
const presentation = () => dialog().getAttribute('data-presentation');
describe('adaptive modal route', () => {
  it('eases only over the rest of the way after a drag', () => {
    const c = new AdaptiveModalSuspendedCurve(0.4);
    expect(c.transform(0.2)).toBe(0.2);
    expect(c.transform(1.0)).toBe(1.0);
    // 0.7 lies halfway between the release point 0.4 and 1, so the easing gets 0.5. It returns
    // about 0.84, which puts the sheet at about 0.90.
    expect(c.transform(0.7)).toBeCloseTo(0.4 + 0.6 * decelerateEasing.transform(0.5), 10);
    expect(decelerateEasing.transform(0.5)).toBeGreaterThan(0.5);
  });

  // Beyond 1.5 heights per second either way the direction alone decides, so 0.9 closes and 0.2
  // stays open. Slower releases close below half.
  it.each([
    ['a slow release low down', 0.3, 0, true],
    ['a slow release high up', 0.8, 0, false],
    ['a fling down', 0.9, 3, true],
    ['a fling up', 0.2, -3, false],
  ])('decides the close of %s', (_w, value, velocity, closes) => {
    expect(dragCloses(value, velocity)).toBe(closes);
  });

  const presentations: [string, number, unknown[], string][] = [
    ['wide, no modal theme: centred', 1300, [], 'centred'],
    [
      'wide, only bottom sheets: sheet',
      1300,
      [new AdaptiveModalTheme({ modalType: 'onlyBottomSheet' })],
      'bottom-sheet',
    ],
    ['narrow: sheet', 800, [], 'bottom-sheet'],
  ];
  it.each(presentations)('%s', (_w, width, themes, expected) => {
    setViewport({ width, height: 800 });
    const nav = mount(themes);
    // The promise from push settles only when the route is popped. Discarding it with void keeps
    // act synchronous instead of waiting for that.
    act(() => void nav.push(new AdaptiveModalRoute('', () => <p>content</p>, true, { name: 'm' })));
    expect(presentation()).toBe(expected);
  });

  it('keeps what was typed when the window crosses 1200 px, both ways', async () => {
    setViewport({ width: 1300, height: 800 });
    const nav = mount();
    act(() => void nav.push(new AdaptiveModalRoute('', () => <input aria-label="amount" />, true)));
    const input = screen.getByLabelText<HTMLInputElement>('amount');
    fireEvent.change(input, { target: { value: '150.25' } });
    input.value = '150.25';
    expect(presentation()).toBe('centred');
    await act(async () => setViewport({ width: 800, height: 800 }));
    expect(presentation()).toBe('bottom-sheet');
    // The input is uncontrolled, so its text lives in the DOM node. Getting the very same node
    // back proves that the switch restyled the tree and did not remount it.
    expect(screen.getByLabelText('amount')).toBe(input);
    await act(async () => setViewport({ width: 1400, height: 800 }));
    expect(presentation()).toBe('centred');
    expect(screen.getByLabelText<HTMLInputElement>('amount').value).toBe('150.25');
  });

  it('resolves showAdaptiveModal with no value on a barrier tap, and with the popped value otherwise', async () => {
    setViewport({ width: 800, height: 800 });
    const nav = mount();
    // Starts as a marker because the expected outcome is undefined, which a promise still
    // unresolved would otherwise seem to give.
    let first: unknown = 'pending';
    act(() => void showAdaptiveModal(homeContext, () => <p>sheet</p>).then((v) => (first = v)));
    fireEvent.click(screen.getByTestId('adaptive-modal-barrier'));
    await settle(3);
    expect(first).toBeUndefined();
    expect(nav.stack).toHaveLength(1);
    let second: unknown;
    act(() => void showAdaptiveModal<string>(homeContext, () => <p>sheet</p>).then((v) => (second = v)));
    act(() => nav.pop('chosen'));
    await settle(3);
    expect(second).toBe('chosen');
  });

  it('limits an ad-hoc sheet to 9/16 of the height; a routed one may take all of it', () => {
    setViewport({ width: 800, height: 800 });
    const nav = mount();
    act(() => void showAdaptiveModal(homeContext, () => <p>ad hoc</p>));
    // 9/16 of 100% is 56.25%; showAdaptiveModal opens its route as not scroll-controlled.
    expect(dialog().style.maxHeight).toBe('56.25%');
    expect(dialog().style.width).toBe('100%');
    act(() => nav.pop());
    act(() => void nav.push(new AdaptiveModalRoute('', () => <p>routed</p>, true)));
    expect(dialog().style.maxHeight).toBe('100%');
  });

  it('closes on a drag down, but not a route pushed above it meanwhile', async () => {
    setViewport({ width: 800, height: 800 });
    const nav = mount();
    let result: unknown = 'pending';
    act(
      () => void nav.push(new AdaptiveModalRoute('', () => <p>drag me</p>, true)).then((v) => (result = v)),
    );
    const sheet = dialog();
    fireEvent.pointerDown(sheet, { clientY: 100, pointerId: 1 });
    // The test DOM has no layout, so offsetHeight is 0 and the handler divides by 1 instead. These
    // 600 px therefore clamp the value to 0 and count as a very fast fling down.
    fireEvent.pointerMove(sheet, { clientY: 700, pointerId: 1 });
    act(() => void nav.push(new PageRoute({ settings: { name: 'above' }, builder: () => <p>above</p> })));
    fireEvent.pointerUp(sheet, { clientY: 700, pointerId: 1 });
    // The release did decide to close, but the modal was no longer the current route, so nothing
    // was popped. Its own name is undefined because it was given no settings.
    expect(nav.stack.map((r) => r.settings.name)).toEqual(['home', undefined, 'above']);
    act(() => nav.pop());
    fireEvent.pointerDown(sheet, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(sheet, { clientY: 700, pointerId: 1 });
    fireEvent.pointerUp(sheet, { clientY: 700, pointerId: 1 });
    await settle(3);
    expect(nav.stack).toHaveLength(1);
    expect(result).toBeUndefined();
  });

  it('keeps a tap on a button in the sheet a tap: the pointer is captured only once it travels', () => {
    setViewport({ width: 800, height: 800 });
    const nav = mount();
    act(() => void nav.push(new AdaptiveModalRoute('', () => <button type="button">ok</button>, true)));
    const sheet = dialog();
    const capture = vi.fn();
    sheet.setPointerCapture = capture;
    fireEvent.pointerDown(sheet, { clientY: 100, pointerId: 1 });
    // 3 px is under the 6 px slop, so no drag begins and the release skips the closing decision.
    // The 40 px move further down passes the slop and captures pointer 1.
    fireEvent.pointerMove(sheet, { clientY: 103, pointerId: 1 });
    fireEvent.pointerUp(sheet, { clientY: 103, pointerId: 1 });
    expect(capture).not.toHaveBeenCalled();
    expect(nav.stack).toHaveLength(2);
    fireEvent.pointerDown(sheet, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(sheet, { clientY: 140, pointerId: 1 });
    expect(capture).toHaveBeenCalledWith(1);
  });

  it('does not drag the centred modal', () => {
    setViewport({ width: 1300, height: 800 });
    const nav = mount();
    act(() => void nav.push(new AdaptiveModalRoute('', () => <p>centred</p>, true)));
    // A press outside sheet mode records no drag, so the move and release that follow find nothing
    // to act on.
    fireEvent.pointerDown(dialog(), { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(dialog(), { clientY: 700, pointerId: 1 });
    fireEvent.pointerUp(dialog(), { clientY: 700, pointerId: 1 });
    expect(nav.stack).toHaveLength(2);
  });

  it('tells the barrier about new insets only when they change', () => {
    const route = new AdaptiveModalRoute('', () => null, true);
    const seen: number[] = [];
    // A BehaviorSubject hands over its current value on subscribing, which is the leading 0 in the
    // list. The second call passes a new but equal object, so insets are compared by their sides
    // and 300 arrives once.
    route.clipDetailsNotifier.subscribe((i) => seen.push(i.bottom));
    expect(route._didChangeBarrierSemanticsClip({ left: 0, top: 0, right: 0, bottom: 300 })).toBe(true);
    expect(route._didChangeBarrierSemanticsClip({ left: 0, top: 0, right: 0, bottom: 300 })).toBe(false);
    expect(seen).toEqual([0, 300]);
  });
});
