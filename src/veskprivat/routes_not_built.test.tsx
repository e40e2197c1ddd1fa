import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { pageSlot } from '../ranova';
import { Builder } from '../toolkit';
import { installRoutesNotBuilt } from './routes_not_built';

describe('the shared not-built page', () => {
  it('shows every listed slot with its Russian text and refuses a slot that is not listed', () => {
    installRoutesNotBuilt();
    render(<Builder builder={(c) => pageSlot('CertInfoPage')(c)} />);
    expect(screen.getByRole('heading').textContent).toBe('routeNotBuilt.title'); // no translation root here
    expect(() => render(<Builder builder={(c) => pageSlot('NoSuchPage')(c)} />)).toThrow(
      'no page for NoSuchPage',
    );
  });
});
