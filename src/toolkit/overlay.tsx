// Entries drawn above a navigator's routes (toasts, popups, tooltips); each navigator has one overlay.
import type { ReactNode } from 'react';
import { State, statefulWidget, type BuildContext } from './state';
import { StateError } from './errors';

let entrySerial = 0;

export class OverlayEntry {
  readonly id = ++entrySerial;
  readonly builder: (context: BuildContext) => ReactNode;
  /** @internal */
  _overlay: OverlayState | null = null;
  /** @internal */
  _view: OverlayEntryState | null = null;

  constructor(options: { builder: (context: BuildContext) => ReactNode }) {
    this.builder = options.builder;
  }

  get mounted(): boolean {
    return this._overlay !== null;
  }

  /** Takes the entry out of its overlay; harmless when it is not in one. */
  remove(): void {
    this._overlay?._remove(this);
  }

  /** Rebuilds the entry's content. */
  markNeedsBuild(): void {
    this._view?.setState();
  }
}

class OverlayEntryState extends State<{ entry: OverlayEntry }> {
  override initState(): void {
    this.widget.entry._view = this;
  }
  override dispose(): void {
    if (this.widget.entry._view === this) this.widget.entry._view = null;
  }
  build(context: BuildContext): ReactNode {
    return this.widget.entry.builder(context);
  }
}

const OverlayEntryView = statefulWidget<{ entry: OverlayEntry }, OverlayEntryState>(
  'OverlayEntryView',
  () => new OverlayEntryState(),
);

interface OverlayProps {
  initialEntries?: readonly OverlayEntry[];
}

export class OverlayState extends State<OverlayProps> {
  private list: OverlayEntry[] = [];

  override initState(): void {
    for (const e of this.widget.initialEntries ?? []) this.insert(e);
  }

  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  /** Adds on top, or just above `above` when given. */
  insert(entry: OverlayEntry, options: { above?: OverlayEntry } = {}): void {
    if (entry._overlay)
      throw new StateError(
        'The overlay entry is already in an overlay: remove() it before inserting it again, or create a new OverlayEntry',
      );
    entry._overlay = this;
    const at = options.above ? this.list.indexOf(options.above) : -1;
    if (at >= 0) this.list.splice(at + 1, 0, entry);
    else this.list.push(entry);
    this.setState();
  }

  /** @internal */
  _remove(entry: OverlayEntry): void {
    const at = this.list.indexOf(entry);
    if (at < 0) return;
    this.list.splice(at, 1);
    entry._overlay = null;
    this.setState();
  }

  override dispose(): void {
    for (const e of this.list) e._overlay = null;
    this.list = [];
  }

  build(): ReactNode {
    return this.list.map((e) => <OverlayEntryView key={e.id} entry={e} />);
  }
}

const OverlayHost = statefulWidget<OverlayProps, OverlayState>('Overlay', () => new OverlayState());

/** Nearest overlay above the context; outside any, the overlay of the nearest navigator. */
function overlayMaybeOf(context: BuildContext): OverlayState | null {
  const own = context.findAncestorStateOf(OverlayState);
  if (own) return own;
  for (const s of navigatorOverlayLookups) {
    const o = s(context);
    if (o) return o;
  }
  return null;
}

// Filled in by the navigator module, which sits above this one.
export const navigatorOverlayLookups: Array<(context: BuildContext) => OverlayState | null> = [];

export const Overlay = Object.assign(OverlayHost, {
  of(context: BuildContext): OverlayState {
    const o = overlayMaybeOf(context);
    if (!o)
      throw new StateError(
        'Overlay.of() was called with a context that has no Overlay above it: every Navigator brings one, so call it from a page below a navigator',
      );
    return o;
  },
  maybeOf: overlayMaybeOf,
});
