/*
 * Renders a chip under a theme scope with no records and checks that only its icon reacts to
 * clicks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CascadeTheme, CascadeThemeScope } from '../ranova/themes/cascade_theme';
import { UiChips } from '../zolfin_controls/ui_chips';

describe('UiChips', () => {
  it('the icon runs onTap, the label does nothing', () => {
    const onTap = vi.fn();
    render(
      <CascadeThemeScope scope={new CascadeTheme([])}>
        <UiChips label="период" icon={<i>x</i>} onTap={onTap} />
      </CascadeThemeScope>,
    );
    // The label is clicked first, so the single call counted at the end can only come from the
    // icon's button.
    fireEvent.click(screen.getByText('период'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Сбросить' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
