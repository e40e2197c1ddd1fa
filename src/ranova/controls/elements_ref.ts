// The page registry of mounted controls and the small behaviours through which a page finds, marks,
// clears, focuses, switches and locates them. Controls register with the nearest registry above them.
import {
  defineBehaviour,
  StateError,
  type AnyBehaviour,
  type BehaviourInstance,
  type StateClass,
} from '../../toolkit';
import type { FormError } from '../http/server_error';
import { isValueKey, ThemeKey } from '../themes/theme_key';

interface OverlayPosition {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The field id is the value of the state's configuration key. */
export const ElementId = defineBehaviour('ElementId', <B extends StateClass>(Base: B) => {
  abstract class ElementIdState extends Base {
    /** The key of the state's current configuration. */
    abstract get elementKey(): unknown;
    /** The field id: the value key's text, none without one. */
    get id(): string | undefined {
      return idOfKey(this.elementKey);
    }
  }
  return ElementIdState;
});

/** The error look, put on and taken off by the page. */
export const ElementError = defineBehaviour('ElementError', <B extends StateClass>(Base: B) => {
  abstract class ElementErrorState extends Base {
    hasError = false;
    /** Re-derives the look after the flag changed. */
    abstract onChangeError(): void;
    setError(): void {
      this.hasError = true;
      this.onChangeError();
    }
    clear(): void {
      this.hasError = false;
      this.onChangeError();
    }
  }
  return ElementErrorState;
});

/** Where the control sits in the overlay host above it. */
export const ElementPosition = defineBehaviour('ElementPosition', <B extends StateClass>(Base: B) => {
  abstract class ElementPositionState extends Base {
    /** The control's laid-out box; none before it is drawn. */
    abstract get renderBox(): HTMLElement | null;
    positionOverlay(): OverlayPosition | undefined {
      const box = this.renderBox;
      if (!box) return undefined;
      const overlay = (
        box.closest('[data-overlay-host]') ?? document.documentElement
      ).getBoundingClientRect();
      return positionInOverlay(box.getBoundingClientRect(), overlay);
    }
    get topOffset(): number | undefined {
      return this.positionOverlay()?.top;
    }
    get bottomOffset(): number | undefined {
      return this.positionOverlay()?.bottom;
    }
  }
  return ElementPositionState;
});

/** A focusable control; an enclosing control may take over its outside-tap handling. */
export const FocuseElement = defineBehaviour('FocuseElement', <B extends StateClass>(Base: B) => {
  abstract class FocuseElementState extends Base {
    outclick: ((e: PointerEvent) => void) | undefined = undefined;
    abstract get focusNode(): { focus(): void } | undefined;
    setOutclick(callback: ((e: PointerEvent) => void) | undefined): void {
      this.outclick = callback;
    }
  }
  return FocuseElementState;
});

/** A control a tapped label can flip or select. */
export const SwitcherElement = defineBehaviour('SwitcherElement', <B extends StateClass>(Base: B) => {
  abstract class SwitcherElementState extends Base {
    abstract switchValue(): void;
  }
  return SwitcherElementState;
});

/**
 * The key of a common error list that takes the common errors only when the page has no common list of
 * its own (the document frame's, above its buttons).
 */
export const FALLBACK_ERRORS_KEY = 'common-fallback';

/** The error-text list of a field. */
export const ViewError = defineBehaviour('ViewError', <B extends StateClass>(Base: B) => {
  abstract class ViewErrorState extends Base {
    abstract get forKey(): string;
    abstract get errors(): readonly string[];
    abstract set errors(errors: readonly string[]);
    abstract clear(): void;
  }
  return ViewErrorState;
});

/** A control that offers its key to the elements inside it. */
export const ParentKey = defineBehaviour('ParentKey', <B extends StateClass>(Base: B) => {
  abstract class ParentKeyState extends Base {
    abstract get elementKey(): unknown;
    getKey(): unknown {
      return this.elementKey;
    }
  }
  return ParentKeyState;
});

/** The field id of a configuration key: a value key's (or a plain text's) value as text. */
export function idOfKey(key: unknown): string | undefined {
  if (typeof key === 'string') return key;
  if (key instanceof ThemeKey) return undefined;
  if (isValueKey(key) && key.value !== undefined && key.value !== null) return String(key.value);
  return undefined;
}

/** Marks an object as carrying the listed behaviours. */
export function brand<T extends object>(target: T, ...behaviours: AnyBehaviour<unknown>[]): T {
  for (const b of behaviours) Object.defineProperty(target, b.brand, { value: true });
  return target;
}

/** Distances from the overlay's edges to the point one pixel inside the control's top-left corner. */
export function positionInOverlay(control: DOMRect, overlay: DOMRect) {
  const x = control.left + 1 - overlay.left;
  const y = control.top + 1 - overlay.top;
  return { left: x, top: y, right: overlay.width - x, bottom: overlay.height - y };
}

/** What the form-error display does not put on a field. */
interface RoutedErrors {
  /** Errors without a field error list. */
  common: FormError[];
  /** The topmost marked control's `topOffset`, to scroll to. */
  topOffset: number | undefined;
}

interface RouteErrorsOptions {
  /** Only the errors of these fields are considered; an error without a field never is. */
  forFields?: readonly string[];
  /** The text of an error; `prefix` is its field, or "common" for the common list. */
  textOf?: (error: FormError, prefix: string) => string;
}

/** The registry of a page, dialog, layout or composite control; `ElementsRef.of(context)` is the nearest above. */
export const ElementsRef = defineBehaviour('ElementsRef', <B extends StateClass>(Base: B) => {
  abstract class ElementsRefState extends Base {
    readonly registered: object[] = [];

    get elements(): readonly object[] {
      return this.registered;
    }

    add(element: object): void {
      if (!this.registered.includes(element)) this.registered.push(element);
    }

    remove(element: object): void {
      const i = this.registered.indexOf(element);
      if (i >= 0) this.registered.splice(i, 1);
    }

    /** A snapshot of the elements carrying the behaviour, in registration order. */
    findElementsRef<T>(b: AnyBehaviour<T>): T[] {
      return this.registered.filter((e): e is T & object => b.isIn(e));
    }

    /** The first element carrying the behaviour and, when given, exactly of that class. */
    getElementRef<T>(
      b: AnyBehaviour<T>,
      exactType?: abstract new (...args: never[]) => unknown,
    ): T | undefined {
      return this.findElementsRef(b).find(
        (e) => exactType === undefined || Object.getPrototypeOf(e) === exactType.prototype,
      );
    }

    /** The first element with the id that can show the error look. */
    findById(id: string): object | undefined {
      return this.registered.find((e) => ElementId.isIn(e) && e.id === id);
    }

    /**
     * Puts errors on their fields: the first id-capable control whose id equals the error's field (two absent
     * values are equal) gets the error look, the field's error list its text; the errors without a list of
     * their own go to the common list ("" or "common"), which is rewritten even when there are none.
     */
    routeErrors(errors: readonly FormError[], options: RouteErrorsOptions = {}): RoutedErrors {
      const { forFields, textOf = (e: FormError) => e.message ?? e.code } = options;
      const marks = this.findElementsRef(ElementError);
      const lists = this.findElementsRef(ViewError);
      const common: FormError[] = [];
      let topOffset: number | undefined;
      const length = errors.length;
      for (const error of errors) {
        if (errors.length !== length)
          throw new StateError('Concurrent modification during iteration: errors');
        const field = error.field;
        if (forFields && (field === null || !forFields.includes(field))) continue;
        // an error of no field is the form's, never that of a control that has no id
        const control = field === null ? undefined : marks.find((m) => ElementId.isIn(m) && m.id === field);
        control?.setError();
        const list = field === null ? undefined : lists.find((l) => l.forKey === field);
        if (!list || field === null) {
          common.push(error);
          continue;
        }
        list.errors = [textOf(error, field)];
        if (control && ElementPosition.isIn(control)) {
          const top = control.topOffset;
          if (top !== undefined && (topOffset === undefined || top < topOffset)) topOffset = top;
        }
      }
      const commonList =
        lists.find((l) => l.forKey === '' || l.forKey === 'common') ??
        lists.find((l) => l.forKey === FALLBACK_ERRORS_KEY);
      if (commonList) commonList.errors = common.map((e) => textOf(e, 'common'));
      return { common, topOffset };
    }

    /** Takes the error look off every control and empties every error list, in registration order. */
    clearElementErrors(): void {
      for (const m of this.findElementsRef(ElementError)) m.clear();
      for (const l of this.findElementsRef(ViewError)) l.clear();
    }
  }
  return ElementsRefState;
});
export type ElementsRef = BehaviourInstance<typeof ElementsRef>;

/** Registers the state with the nearest registry above it at every dependency change; leaves it on removal. */
export const ElementRef = defineBehaviour('ElementRef', <B extends StateClass>(Base: B) => {
  abstract class ElementRefState extends Base {
    elementsRef: ElementsRef | null = null;
    override didChangeDependencies(): void {
      this.elementsRef = ElementsRef.maybeOf(this.context);
      this.elementsRef?.add(this);
      super.didChangeDependencies();
    }
    override dispose(): void {
      this.elementsRef?.remove(this);
      super.dispose();
    }
  }
  return ElementRefState;
});
