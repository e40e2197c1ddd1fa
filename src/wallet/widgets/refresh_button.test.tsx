/*
 * Checks the refresh control in its idle and busy states by rerendering one mounted instance and
 * finding its elements by ARIA role and name.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RefreshButton } from './refresh_button';

describe('the refresh button', () => {
  it('calls back on a tap while idle, and while busy shows only its spinner', () => {
    const onPressed = vi.fn();
    const { rerender } = render(<RefreshButton onPressed={onPressed} busy={false} label="Обновить" />);
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    rerender(<RefreshButton onPressed={onPressed} busy label="Обновить" />);
    // queryByRole gives null where getByRole would throw, so absence can be asserted.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});
