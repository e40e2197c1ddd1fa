/*
 * Checks the dropdown's text helpers directly and its floating list through clicks. The list cases
 * go through mountWide, which widens the window and wraps the dropdown in an overlay entry,
 * because the floating list is inserted into the surrounding overlay and does not open without
 * one. Each of them opens the list from the button, then checks both the rows left on screen and
 * what the owner was told.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Overlay, OverlayEntry } from '../toolkit';
import { Account, Card } from '../zolfin_core/product/product';
import { panTail, productName, UiProductDropdown } from './ui_product_dropdown';

describe('UiProductDropdown', () => {
  const card = Object.assign(new Card(), {
    name: 'Зарплатная карта с кешбэком',
    pan: '4276123412345678',
    availableBalance: '1500.50',
  });
  const account = Object.assign(new Account(), {
    name: '',
    defaultName: 'Текущий счёт',
    availableBalance: '10',
  });

  // The second name is exactly 18 characters, the longest that stays whole; the first is cut after
  // its 18th character, the lone "с".
  it.each([
    ['Зарплатная карта с кешбэком', 'Зарплатная карта с...'],
    ['Ровно восемнадцать', 'Ровно восемнадцать'],
  ])('name %s is shown as %s', (name, shown) => {
    expect(productName(Object.assign(new Account(), { name }))).toBe(shown);
  });

  it('uses the default name and shows the card number tail for cards only', () => {
    expect(productName(account)).toBe('Текущий счёт');
    expect(panTail(card)).toBe('• 5678');
    expect(panTail(account)).toBeUndefined();
  });

  function mountWide(onSelect: (p: unknown) => void) {
    Object.defineProperty(window, 'innerWidth', { value: 1400, configurable: true });
    const page = new OverlayEntry({
      builder: () => (
        <UiProductDropdown products={[card, account]} onSelect={onSelect} button={<span>Выбрать</span>} />
      ),
    });
    render(
      <div>
        <Overlay initialEntries={[page]} />
        <div data-testid="outside">снаружи</div>
      </div>,
    );
  }

  it('on the wide layout a row tap selects and closes the floating list', () => {
    const onSelect = vi.fn();
    mountWide(onSelect);
    fireEvent.click(screen.getByText('Выбрать'));
    expect(screen.getAllByRole('option')).toHaveLength(2);
    // Only the card's row carries a number tail, so this text picks that row, and the click
    // bubbles from it to the row's handler.
    fireEvent.click(screen.getByText('• 5678'));
    expect(onSelect).toHaveBeenCalledWith(card);
    expect(screen.queryAllByRole('option')).toHaveLength(0);
  });

  it('a tap outside closes the floating list without selecting', () => {
    const onSelect = vi.fn();
    mountWide(onSelect);
    fireEvent.click(screen.getByText('Выбрать'));
    act(() => {
      fireEvent.pointerDown(screen.getByTestId('outside'));
    });
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    expect(onSelect).not.toHaveBeenCalled();
  });
});
