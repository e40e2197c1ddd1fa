// The turning of ring spinners: one keyframe rule (in spin.css, loaded with this module); spinners still
// place this marker where they use it.
import type { ReactNode } from 'react';
import './spin.css';

export const SPIN_ANIMATION = 'spin';

export function SpinKeyframes(): ReactNode {
  return null;
}
