// Drag-to-close of the bottom sheet and the adaptive modal: the sheet follows the finger 1.35 times
// as fast and closes when released at or below one sixth of its height.
const DRAG_FACTOR = 1.35;

/** The sheet's new extent after a drag step `dy` (downwards positive) on a sheet `height` high. */
export function dragExtent(extent: number, dy: number, height: number): number {
  return extent - (dy / height) * DRAG_FACTOR;
}

/** What a release does at `extent`: spring back open, or close the route. */
export function releaseAction(extent: number): 'open' | 'close' {
  return 3 * extent > 0.5 ? 'open' : 'close';
}

/** Whether the content list may scroll: only an upward drag on a fully open sheet scrolls it. */
function contentMayScroll(dy: number, extent: number): boolean {
  return dy < 0 && extent >= 1;
}

/** The clamping physics with a switch; while off, the list does not move and starts no fling. */
export class MyPhysics {
  static readonly typeName: string = 'MyPhysics';
  canScroll = true;

  shouldAcceptUserOffset(): boolean {
    return this.canScroll;
  }

  /** The overscroll of a proposed position: clamped while scrolling is on, the whole move while off. */
  applyBoundaryConditions(pixels: number, value: number, min: number, max: number): number {
    if (!this.canScroll) return value - pixels;
    if (value < min) return value - min;
    if (value > max) return value - max;
    return 0;
  }

  createBallisticSimulation(velocity: number): number | null {
    return this.canScroll && velocity !== 0 ? velocity : null;
  }
}

/**
 * The drag tracker of one sheet: fed the finger's moves while the content is at its top, it moves
 * the extent and the route animation, and decides on release.
 */
export class SheetDrag {
  extent = 1;
  readonly physics = new MyPhysics();

  constructor(private readonly setAnimation?: (value: number) => void) {}

  /** A drag step while the content is at offset 0; false when it is left to the content. */
  move(dy: number, height: number): boolean {
    if (!(height > 0)) return false;
    this.physics.canScroll = contentMayScroll(dy, this.extent);
    if (this.physics.canScroll) return false;
    this.extent = Math.min(1, dragExtent(this.extent, dy, height));
    this.setAnimation?.(this.extent);
    return true;
  }

  /** The finger is lifted; `close` pops the route. */
  release(close: () => void): 'open' | 'close' {
    const action = releaseAction(this.extent);
    if (action === 'open') {
      this.extent = 1;
      this.setAnimation?.(1);
      this.physics.canScroll = true;
    } else close();
    return action;
  }
}
