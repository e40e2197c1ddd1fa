// The scroll settings a page hands to the scroll areas inside it.
import type { ReactNode } from 'react';
import { createInherited } from '../../toolkit';

/** Settings that the page's scroll areas take where they have none of their own. */
export interface CustomScrollSettingsValue {
  shrinkWrap?: boolean;
  physics?: 'never' | 'clamped';
  padding?: { left: number; top: number; right: number; bottom: number };
  leading?: ReactNode;
  primary?: boolean;
}

export const CustomScrollSettings = createInherited<CustomScrollSettingsValue | null>(
  'CustomScrollSettings',
  {
    defaultValue: null,
  },
);
