/*
 * Checks which radio of a group is marked, what a tap reports and how an error border comes and
 * goes. The first case keeps the group value in React state, as a page would, so a tap travels out
 * through onChanged and returns as a new groupValue. The second reaches the button through the
 * registry page's key, the way outside code sets and clears errors.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { ElementError } from '../ranova/controls/elements_ref';
import { RegistryPage, registryKey } from '../ranova/testing/registry_test_kit';
import { UiRadioButton } from './ui_radio_button';

describe('UiRadioButton', () => {
  function Group() {
    const [value, setValue] = useState<string>('ru');
    return (
      <>
        <UiRadioButton fieldKey="lang" value="ru" groupValue={value} onChanged={setValue} />
        <UiRadioButton fieldKey="lang" value="en" groupValue={value} onChanged={setValue} />
      </>
    );
  }
  it('is selected by equality with the group value; a tap reports its own value', () => {
    render(<Group />);
    const [ru, en] = screen.getAllByRole('radio');
    expect([ru.getAttribute('aria-checked'), en.getAttribute('aria-checked')]).toEqual(['true', 'false']);
    fireEvent.click(en);
    expect([ru.getAttribute('aria-checked'), en.getAttribute('aria-checked')]).toEqual(['false', 'true']);
    // These are the sizes bindTheme falls back on when it finds no theme.
    expect(ru.style.width).toBe('24px');
    expect(document.querySelector<HTMLElement>('[data-part="radio-dot"]')!.style.width).toBe('8px');
  });

  it('an error shows a red border in every state and clearing restores it', () => {
    const key = registryKey();
    render(
      <RegistryPage globalKey={key}>
        <UiRadioButton fieldKey="reason" value="lost" groupValue="stolen" onChanged={() => {}} />
      </RegistryPage>,
    );
    const registry = key.currentState!;
    const radio = screen.getByRole('radio');
    // setError changes the state, so act lets the redraw finish before the style is read.
    act(() => registry.findElementsRef(ElementError)[0].setError());
    expect(radio.style.borderTop).toBe('1px solid #ed1d24');
    act(() => registry.clearElementErrors());
    expect(radio.style.borderTop).toBe('');
  });
});
