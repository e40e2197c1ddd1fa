// The form's error list and its display: each error goes to the control its field names and that field's
// error view; the rest to the common error view; then the first error's control is brought into view.
import { MediaQuery, StateError, defineBehaviour, type StateClass } from '../../toolkit';
import { FormError } from '../http/server_error';
import {
  ElementError,
  ElementId,
  ElementPosition,
  ViewError,
  type ElementsRef,
} from '../controls/elements_ref';
import { ElementsRefBehaviour, elementsRefOf } from '../controls/elements_ref_behaviour';
import { getErrorMessage } from './error_texts';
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
      if (ElementsRefBehaviour.isIn(this))
        return (this as unknown as { elementsRegistry: ElementsRef }).elementsRegistry;
      // A closed page has no place in the tree to look from.
      return this.mounted ? elementsRefOf(this.context) : null;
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
      const controls = this.__elementsRef?.findElementsRef(ElementError) ?? [];
      for (const c of controls) c.clear();
      const views = this.__elementsRef?.findElementsRef(ViewError) ?? [];
      for (const v of views) v.clear();
    }

    /** Shows the list on the form; with `forFields`, only the errors of those fields. */
    showErrors(forFields?: readonly string[]): void {
      // The texts and the scroll need the page's place; a closed page shows nothing.
      if (!this.mounted) return;
      const registry = this.__elementsRef;
      const controls = registry ? registry.findElementsRef(ElementError) : [];
      const views = registry ? registry.findElementsRef(ViewError) : null;
      const common: FormError[] = [];
      let top: number | undefined;
      const length = this.errors.length;
      for (const error of this.errors) {
        if (this.errors.length !== length)
          throw new StateError('Concurrent modification during iteration: errors');
        const field = error.field;
        if (forFields && (field === null || !forFields.includes(field))) continue;
        // Absent equals absent: an error without a field finds the first control without an id.
        const control = controls.find((c) => ElementId.is(c) && (c.id ?? null) === field);
        control?.setError();
        const view = field === null ? undefined : views?.find((v) => v.forKey === field);
        if (!view) {
          common.push(error);
          continue;
        }
        view.errors = [this._errorText(error, field)];
        if (control && ElementPosition.is(control)) {
          const t = control.topOffset;
          if (t !== undefined && (top === undefined || t < top)) top = t;
        }
      }
      const commonView = views?.find((v) => v.forKey === '' || v.forKey === 'common');
      if (commonView) commonView.errors = common.map((e) => this._errorText(e, 'common'));
      this._scrollToError(top);
    }

    _errorText(error: FormError, prefix: string | null): string {
      return getErrorMessage(this.context, prefix, error.code, error.message, error.args);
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
