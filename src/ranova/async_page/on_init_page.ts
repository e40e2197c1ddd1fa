// One-time initialisation: `onInitPage()` runs once per state, at its first dependency change, after the
// dependency-change work of the behaviours before it (route parameters, registration, back chain).
import { defineBehaviour, type StateClass } from '../../toolkit';

/** What the preparation behaviour needs of a state with one-time initialisation. */
export interface OnInitPageFields {
  _initCalled: boolean;
  _onInitPage: () => void;
  onInitPage(): void | Promise<void>;
}

export const OnInitPage = defineBehaviour('OnInitPage', <B extends StateClass>(Base: B) => {
  abstract class OnInitPageState extends Base implements OnInitPageFields {
    _initCalled = false;
    _onInitPageStep: (() => void) | undefined = undefined;

    /** Runs once; what it returns is never awaited. */
    abstract onInitPage(): void | Promise<void>;

    /** The step the first dependency change runs; by default a call of `onInitPage()`. */
    get _onInitPage(): () => void {
      if (this._onInitPageStep === undefined) {
        this._onInitPageStep = () => {
          void this.onInitPage();
        };
      }
      return this._onInitPageStep;
    }

    set _onInitPage(step: () => void) {
      this._onInitPageStep = step;
    }

    override didChangeDependencies(): void {
      super.didChangeDependencies();
      if (this._initCalled) return;
      this._initCalled = true;
      this._onInitPage();
    }
  }
  return OnInitPageState;
});
