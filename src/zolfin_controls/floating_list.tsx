// A short list hanging under its anchor, closed by a choice or a tap outside. A small stand-in with
// the controller calls of the popup host (show with a row count, hide, remove).
import { createRef, type ReactNode } from 'react';
import { addPointerDownListener, State, statefulWidget, type BuildContext } from '../toolkit';
import { colorCss, radiusCss, type UiPopupTheme } from '../ranova';

/**
 * Passes calls on to the list state that registered itself in `_list`. Before that state is
 * initialised and after it is disposed, calls do nothing and are not remembered, and `isOpen` is
 * false.
 */
export class FloatingListController {
  static readonly typeName: string = 'FloatingListController';
  /** @internal */
  _list: FloatingListState | undefined;
  /**
   * The list does not close itself on an outside tap; this callback has to call `hide` if it
   * should.
   */
  constructor(readonly onTapOutside?: () => void) {}
  /**
   * A missing count becomes 0, which closes the list.
   */
  show(count: number | null | undefined): void {
    this._list?.show(count ?? 0);
  }
  hide(): void {
    this._list?.show(0);
  }
  /**
   * Only closes the list, as `hide` does; the state stays registered, so a later `show` opens it
   * again.
   */
  remove(): void {
    this._list?.show(0);
  }
  get isOpen(): boolean {
    return (this._list?.count ?? 0) > 0;
  }
}

interface FloatingListProps {
  controller: FloatingListController;
  child: ReactNode;
  itemBuilder: (context: BuildContext, index: number) => ReactNode;
  /** The caller's look of the list: its distance below the anchor, corners and background. */
  theme?: UiPopupTheme;
}

class FloatingListState extends State<FloatingListProps> {
  /**
   * Both the number of rows and the open flag: 0 means closed, and 3 builds rows 0, 1 and 2.
   */
  count = 0;
  readonly boxRef = createRef<HTMLDivElement>();
  private removeListener: (() => void) | undefined;

  override initState(): void {
    this.widget.controller._list = this;
    this.removeListener = addPointerDownListener((e) => {
      // The box holds the anchor as well as the rows, so a tap on the anchor counts as inside.
      // Taps while the list is closed are ignored.
      if (this.count > 0 && !this.boxRef.current?.contains(e.target as Node))
        this.widget.controller.onTapOutside?.();
    });
  }

  override dispose(): void {
    this.removeListener?.();
    // Clears the link only if it is still this state's own, so a state that has since registered
    // on the same controller keeps its link.
    if (this.widget.controller._list === this) this.widget.controller._list = undefined;
  }

  show(count: number): void {
    // An unchanged count causes no rebuild, even if the data behind the rows has changed.
    if (count === this.count) return;
    this.count = count;
    if (this.mounted) this.setState();
  }

  build(context: BuildContext): ReactNode {
    const t = this.widget.theme;
    return (
      <div ref={this.boxRef} style={{ position: 'relative' }}>
        {this.widget.child}
        {this.count > 0 && (
          <div
            role="listbox"
            className="floating-list"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: '100%',
              marginTop: t?.topOffset,
              borderRadius: t?.borderRadius ? radiusCss(t.borderRadius) : undefined,
              zIndex: 1000,
              background: t?.backgroundColor !== undefined ? colorCss(t.backgroundColor) : '#fff',
              boxShadow: '0 2px 8px rgba(0,0,0,0.16)',
              maxHeight: 300,
              overflowY: 'auto',
            }}
          >
            {Array.from({ length: this.count }, (_, i) => (
              <div key={i} role="option" aria-selected={false}>
                {this.widget.itemBuilder(context, i)}
              </div>
            ))}
          </div>
        )}
      </div>
    );
  }
}

export const FloatingList = statefulWidget<FloatingListProps, FloatingListState>(
  'FloatingList',
  () => new FloatingListState(),
);
