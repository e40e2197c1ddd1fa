// Step curves of the wallet's short/full text cross-fade: the texts swap at one fifth of the animation
// while its size changes smoothly.
const THRESHOLD = 0.2;

abstract class StepCurve {
  transform(t: number): number {
    return t < THRESHOLD ? 0 : 1;
  }
}

/** The first curve of the cross-fade. */
export class OpenCurve extends StepCurve {
  static readonly typeName = 'OpenCurve';
}

/** The second curve of the cross-fade. */
export class CloseCurve extends StepCurve {
  static readonly typeName = 'CloseCurve';
}
