// The form's error list and its display: each error goes to the control its field names and that field's
// error view; the rest to the common error view; then the first error's control is brought into view.
import { MediaQuery, defineBehaviour, type StateClass } from '../../toolkit';
import { FormError } from '../http/server_error';
import { ElementsRef } from '../controls/elements_ref';
import { TranslationUtils } from '../localization/translation_utils';
import { ParentScrollController } from './parent_scroll_controller';

/** Marks a layout state (the web layout) whose pages keep the first error below the status bar. */
export const FormErrorsSettings = defineBehaviour('FormErrorsSettings', <B extends StateClass>(Base: B) => {
  abstract class FormErrorsSettingsState extends Base {}
  return FormErrorsSettingsState;
});

export interface RejectArgs {
  code: string;
  field?: string | null;
  message?: string | null;
}

export const FormErrors = defineBehaviour('FormErrors', <B extends StateClass>(Base: B) => {
  abstract class FormErrorsState extends Base {
    readonly errors: FormError[] = [];
    _topOffset: number | null = null;

    /** The page's own check: one `reject` per problem. */
    abstract validateForm(): void;

    /** The page's registry: its own when it is one, else the nearest above it. */
    get __elementsRef(): ElementsRef | null {
      if (ElementsRef.isIn(this)) return this;
      // A closed page has no place in the tree to look from.
      return this.mounted ? ElementsRef.maybeOf(this.context) : null;
    }

    reject(args: RejectArgs): void {
      this.errors.push(new FormError(args.code, args.field, args.message));
    }

    rejectArr(list: Iterable<FormError>): void {
      for (const e of list) {
        if (!(e instanceof FormError)) throw new TypeError('rejectArr: not a FormError');
        this.errors.push(e);
      }
      this.showErrors();
    }

    validate(): boolean {
      this.clearErrors();
      this.validateForm();
      this.showErrors();
      return this.errors.length === 0;
    }

    clearErrors(): void {
      this.errors.length = 0;
      this._clearElementErrors();
    }

    hasErrors(): boolean {
      return this.errors.length > 0;
    }

    _clearElementErrors(): void {
      this.__elementsRef?.clearElementErrors();
    }

    /** Shows the list on the form; with `forFields`, only the errors of those fields. */
    showErrors(forFields?: readonly string[]): void {
      // The texts and the scroll need the page's place; a closed page shows nothing.
      if (!this.mounted) return;
      const registry = this.__elementsRef;
      // Without a registry nothing can be marked and there is no common list to show the errors in.
      if (!registry) return;
      const { topOffset } = registry.routeErrors(this.errors, {
        forFields,
        textOf: (error, prefix) => this._errorText(error, prefix),
      });
      this._scrollToError(topOffset);
    }

    /**
     * Puts `still` in place of the errors of `field` and shows the list again where it stands, without
     * moving the page: what the customer types answers that field's error while the others stay.
     */
    replaceFieldErrors(field: string, still: readonly FormError[]): void {
      const others = this.errors.filter((e) => e.field !== field);
      this.errors.length = 0;
      this.errors.push(...others, ...still);
      this._clearElementErrors();
      if (!this.mounted) return;
      this.__elementsRef?.routeErrors(this.errors, {
        textOf: (error, prefix) => this._errorText(error, prefix),
      });
    }

    _errorText(error: FormError, prefix: string): string {
      return TranslationUtils.getErrorMessage(this.context, prefix, error.code, error.message, error.args);
    }

    /**
     * Brings the topmost erroneous control (its top edge, `topOffset` − 1 in window coordinates) into the
     * visible area, just below any fixed header and the status bar, wherever it lies and however far the
     * page is scrolled; a control already in view stays where it is.
     */
    _scrollToError(top: number | undefined): void {
      if (top === undefined) return;
      const controller = ParentScrollController.of(this.context);
      if (!controller) return;
      const max = controller.maxScrollExtent;
      if (max <= 0) return;
      const viewTop = controller.viewportTop();
      const visibleTop = viewTop + this._getTopOffset();
      const visibleBottom = viewTop + controller.viewportHeight;
      const controlTop = top - 1;
      if (controlTop >= visibleTop && controlTop < visibleBottom) return;
      const target = Math.min(Math.max(controller.offset + controlTop - visibleTop, 0), max);
      controller.jumpTo(target);
    }

    _getTopOffset(): number {
      if (this._topOffset !== null) return this._topOffset;
      const settings = FormErrorsSettings.maybeOf(this.context);
      this._topOffset = 0;
      if (settings) this._topOffset = MediaQuery.of(settings.context).padding.top;
      return this._topOffset;
    }
  }
  return FormErrorsState;
});
