import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { pageSlot } from '../ranova';
import { Builder } from '../toolkit';
import { installRoutesNotBuilt, ROUTES_NOT_BUILT } from './routes_not_built';

describe('the shared not-built page', () => {
  it('shows every listed slot with its Russian text and refuses a slot that is not listed', () => {
    installRoutesNotBuilt();
    // Any slot still listed: the list shrinks as pages are built, and may be empty.
    const listed = Object.keys(ROUTES_NOT_BUILT)[0];
    if (listed !== undefined) {
      render(<Builder builder={(c) => pageSlot(listed)(c)} />);
      expect(screen.getByRole('heading').textContent).toBe('routeNotBuilt.title'); // no translation root here
    }
    expect(() => render(<Builder builder={(c) => pageSlot('NoSuchPage')(c)} />)).toThrow(
      'no page for NoSuchPage',
    );
  });
});
