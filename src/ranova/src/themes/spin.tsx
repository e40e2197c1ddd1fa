// The turning of ring spinners: one keyframe rule, drawn beside every spinner that uses it.
import type { ReactNode } from 'react';

export const SPIN_ANIMATION = 'spin';

export function SpinKeyframes(): ReactNode {
  return (
    <style>{`@keyframes ${SPIN_ANIMATION}{from{transform:rotate(0deg)}to{transform:rotate(360deg)}}`}</style>
  );
}
