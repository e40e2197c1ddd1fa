// Preparation before initialisation: `onBeforeInit()` is awaited, then `onInitPage()` runs. A program error
// of either is printed (text, then stack) and swallowed; anything else is passed on.
import { defineBehaviour, isProgramError, type StateClass, logger } from '../../toolkit';
import type { OnInitPageFields } from './on_init_page';

const log = logger('on_before_init');

export const OnBeforeInit = defineBehaviour('OnBeforeInit', <B extends StateClass>(Base: B) => {
  abstract class OnBeforeInitState extends Base {
    _ownOnInitPage: (() => unknown) | undefined = undefined;

    /** Awaited before `onInitPage()`. */
    abstract onBeforeInit(): void | Promise<void>;

    override initState(): void {
      // Works through OnInitPage, which may stand before or after this behaviour.
      const self = this as unknown as OnInitPageFields;
      this._ownOnInitPage = () => self.onInitPage();
      self._onInitPage = () => {
        void this._safeOnInit();
      };
      super.initState();
    }

    async _safeOnInit(): Promise<void> {
      try {
        await this.runOnInitPage();
      } catch (e) {
        if (!isProgramError(e)) throw e;
        log.error(String(e));
        log.error((e as Error).stack ?? 'null');
      }
    }

    async runOnInitPage(): Promise<void> {
      await this.onBeforeInit();
      // A page closed meanwhile is not initialised: what it would subscribe to could never be cancelled.
      if (!this.mounted) return;
      void this._ownOnInitPage?.();
    }
  }
  return OnBeforeInitState;
});
