/*
 * Exercises the tooltip in its two forms: a sheet opened by a click on a narrow window and a
 * bubble shown on hover on a wide one. Each widget test sets the window width before rendering,
 * because that width picks the form. Themes and texts come in through KitApp, while icons and
 * state factories are registered globally beforehand. The bubble's side is also checked directly
 * as a pure function.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Injector } from '../../ranova/injector/injector';
import { IconsResolver } from '../../ranova/themes/icons_resolver';
import { icomoon } from '../../ranova/themes/values';
import { KitApp, setWindowWidth } from '../testing/kit_test_harness';
import { UiTooltipTheme } from '../../ranova/themes/records/widget_records';
import { UiTooltipWidget } from './ui_tooltip_widget';
import { bubbleSide } from './web_tooltip';

/**
 * Window width is shared by the tests, so it is captured once and put back after each of them.
 */
const initialWidth = window.innerWidth;
afterEach(() => setWindowWidth(initialWidth));

describe('bubble side', () => {
  // The bubble goes right only if it ends before the screen does: 1079 + 20 + 300 = 1399 fits in
  // 1400, while 1080 gives exactly 1400 and flips to the left.
  it.each([
    [100, 20, 300, 1400, 'right'],
    [1080, 20, 300, 1400, 'left'],
    [1079, 20, 300, 1400, 'right'],
  ])('pointer %i, offset %i, width %i, screen %i: %s', (x, dx, w, screen, side) => {
    expect(bubbleSide(x, dx, w, screen)).toBe(side);
  });
});

describe('UiTooltipWidget', () => {
  it('on a narrow window opens a sheet with the text and "Понятно", which closes it', async () => {
    setWindowWidth(800);
    render(
      <KitApp
        page={() => <UiTooltipWidget themeKey="hint_icon" text="Номер счёта из 20 цифр" child={<i>?</i>} />}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Подсказка' }));
    // Waits for the sheet to appear; after the button is pressed, the text must be gone at once,
    // with no further waiting.
    expect(await screen.findByText('Номер счёта из 20 цифр')).toBeTruthy();
    const ok = screen.getByRole('button', { name: 'Понятно' });
    act(() => ok.click());
    expect(screen.queryByText('Номер счёта из 20 цифр')).toBeNull();
  });

  it('without a translation the sheet button shows the key; with no text anywhere the text is empty', async () => {
    setWindowWidth(800);
    // A lookup that gives undefined for each text makes the button fall back to its key, while the
    // missing hint must end up as an empty string and not as a key.
    render(<KitApp texts={() => undefined} page={() => <UiTooltipWidget child={<i>?</i>} />} />);
    fireEvent.click(screen.getByRole('button', { name: 'Подсказка' }));
    expect(await screen.findByRole('button', { name: 'adaptiveHint.ok' })).toBeTruthy();
    expect(document.querySelector('.ui-tooltip__text')?.textContent).toBe('');
  });

  it('on a wide window shows a bubble while hovered, on the left near the right edge', () => {
    setWindowWidth(1400);
    render(<KitApp page={() => <UiTooltipWidget text="Подсказка" child={<i>?</i>} />} />);
    const target = document.querySelector('.web-tooltip__target')!;
    fireEvent.pointerEnter(target, { clientX: 100 });
    expect(screen.getByRole('tooltip').className).toContain('web-tooltip--right');
    expect(screen.getByRole('tooltip').textContent).toBe('Подсказка');
    // Leaving removes the bubble, so the next entry at 1100 has to choose its side afresh.
    fireEvent.pointerLeave(target);
    expect(screen.queryByRole('tooltip')).toBeNull();
    fireEvent.pointerEnter(target, { clientX: 1100 });
    expect(screen.getByRole('tooltip').className).toContain('web-tooltip--left');
  });

  it('takes its width and text from the keyed theme; with none, the resolver\'s "information" icon', () => {
    setWindowWidth(1400);
    // Filled before rendering, so the icon is there when the second widget, which has neither
    // child nor theme key, looks for it.
    IconsResolver.fill({ information: icomoon(0xe942, 'information') });
    render(
      <KitApp
        themes={[new UiTooltipTheme({ key: 'hint_big', width: 320, text: 'Из темы' })]}
        page={() => (
          <>
            <UiTooltipWidget themeKey="hint_big" />
            <UiTooltipWidget />
          </>
        )}
      />,
    );
    // Document order follows the page: the keyed widget first, the plain one second.
    const [themed, plain] = document.querySelectorAll('.web-tooltip__target');
    expect(plain.querySelector('[data-icon="information"]')).not.toBeNull();
    fireEvent.pointerEnter(themed, { clientX: 0 });
    const bubble = screen.getByRole('tooltip');
    expect(bubble.textContent).toBe('Из темы');
    expect(bubble.style.width).toBe('320px');
  });

  it('uses a state factory registered in the injector when it gives a tooltip state', async () => {
    // A subclass of the real state, so what the factory gives counts as a tooltip state.
    const { UiTooltipWidgetState } = await import('./ui_tooltip_widget');
    class Custom extends UiTooltipWidgetState {
      override build() {
        return <b>custom</b>;
      }
    }
    await Injector.createProvider([
      { provide: 'UiTooltipWidgetState', useFactory: () => () => new Custom() },
    ]);
    render(<KitApp page={() => <UiTooltipWidget />} />);
    expect(screen.getByText('custom')).toBeTruthy();
  });
});
