// The page registry of mounted controls and the small behaviours through which a page finds, marks,
// clears, focuses, switches and locates them. Controls register with the nearest registry above them.
import { createContext, useContext } from 'react';
import type { FormError } from '../http/server_error';
import { isValueKey, ThemeKey } from '../src/themes/theme_key';

/** A behaviour recognisable at run time by its brand. */
export interface Behaviour<T> {
  readonly brand: symbol;
  is(x: unknown): x is T;
}

function behaviour<T>(name: string): Behaviour<T> {
  const brand = Symbol(name);
  return { brand, is: (x: unknown): x is T => typeof x === 'object' && x !== null && brand in x };
}

export interface ElementIdElement {
  /** The field id: the value key's text, none without one. */
  readonly id: string | undefined;
}
export interface ElementErrorElement {
  readonly hasError: boolean;
  setError(): void;
  clear(): void;
}
export interface ElementPositionElement {
  positionOverlay(): { left: number; top: number; right: number; bottom: number } | undefined;
  readonly topOffset: number | undefined;
  readonly bottomOffset: number | undefined;
}
export interface FocuseElementElement {
  readonly focusNode: { focus(): void } | undefined;
  setOutclick(callback: ((e: PointerEvent) => void) | undefined): void;
}
export interface SwitcherElementElement {
  switchValue(): void;
}
export interface ViewErrorElement {
  readonly forKey: string;
  errors: readonly string[];
  clear(): void;
}
export interface ParentKeyElement {
  getKey(): unknown;
}

export const ElementId = behaviour<ElementIdElement>('ElementId');
export const ElementError = behaviour<ElementErrorElement>('ElementError');
export const ElementPosition = behaviour<ElementPositionElement>('ElementPosition');
export const FocuseElement = behaviour<FocuseElementElement>('FocuseElement');
export const SwitcherElement = behaviour<SwitcherElementElement>('SwitcherElement');
export const ViewError = behaviour<ViewErrorElement>('ViewError');
export const ParentKey = behaviour<ParentKeyElement>('ParentKey');

/** The field id of a configuration key: a value key's (or a plain text's) value as text. */
export function idOfKey(key: unknown): string | undefined {
  if (typeof key === 'string') return key;
  if (key instanceof ThemeKey) return undefined;
  if (isValueKey(key) && key.value !== undefined && key.value !== null) return String(key.value);
  return undefined;
}

/** Marks an object as carrying the listed behaviours. */
export function brand<T extends object>(target: T, ...behaviours: Behaviour<unknown>[]): T {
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
export interface RoutedErrors {
  /** Errors without a field error list. */
  common: FormError[];
  /** The topmost marked control's `topOffset`, to scroll to. */
  topOffset: number | undefined;
}

export class ElementsRef {
  static readonly typeName: string = 'ElementsRef';
  private readonly list: object[] = [];

  get elements(): readonly object[] {
    return this.list;
  }

  add(element: object): void {
    if (!this.list.includes(element)) this.list.push(element);
  }

  remove(element: object): void {
    const i = this.list.indexOf(element);
    if (i >= 0) this.list.splice(i, 1);
  }

  /** A snapshot of the elements carrying the behaviour, in registration order. */
  findElementsRef<T>(b: Behaviour<T>): T[] {
    return this.list.filter((e): e is T & object => b.is(e));
  }

  /** The first element carrying the behaviour and, when given, exactly of that class. */
  getElementRef<T>(b: Behaviour<T>, exactType?: abstract new (...args: never[]) => unknown): T | undefined {
    return this.findElementsRef(b).find((e) => exactType === undefined || Object.getPrototypeOf(e) === exactType.prototype);
  }

  /** The first element with the id that can show the error look. */
  findById(id: string): object | undefined {
    return this.list.find((e) => ElementId.is(e) && e.id === id);
  }

  /**
   * Puts errors on their fields: the first control with the field's id gets the error look, the field's
   * error list its message; errors whose field has no list are written to the common list ("" or "common").
   */
  showErrors(errors: Iterable<FormError>, textOf: (e: FormError) => string = (e) => e.message ?? e.code): RoutedErrors {
    const marks = this.findElementsRef(ElementError);
    const lists = this.findElementsRef(ViewError);
    const common: FormError[] = [];
    let topOffset: number | undefined;
    for (const error of errors) {
      const field = error.field ?? '';
      const control = field ? marks.find((m) => ElementId.is(m) && m.id === field) : undefined;
      control?.setError();
      const list = field ? lists.find((l) => l.forKey === field) : undefined;
      if (!list) {
        common.push(error);
        continue;
      }
      list.errors = [textOf(error)];
      if (control && ElementPosition.is(control)) {
        const top = control.topOffset;
        if (top !== undefined && (topOffset === undefined || top < topOffset)) topOffset = top;
      }
    }
    const commonList = lists.find((l) => l.forKey === '' || l.forKey === 'common');
    if (commonList && common.length > 0) commonList.errors = common.map(textOf);
    return { common, topOffset };
  }

  /** Takes the error look off every control and empties every error list. */
  clearErrors(): void {
    for (const m of this.findElementsRef(ElementError)) m.clear();
    for (const l of this.findElementsRef(ViewError)) l.clear();
  }
}

/** The nearest registry above a place in the tree. */
export const ElementsRefContext = createContext<ElementsRef | undefined>(undefined);

export function useElementsRef(): ElementsRef | undefined {
  return useContext(ElementsRefContext);
}

/** Registration of an element with the registry found at its last dependency change. */
export class ElementRef {
  private registry: ElementsRef | undefined;

  constructor(private readonly element: object) {}

  get elementsRef(): ElementsRef | undefined {
    return this.registry;
  }

  didChangeDependencies(registry: ElementsRef | undefined): void {
    this.registry = registry;
    registry?.add(this.element);
  }

  dispose(): void {
    this.registry?.remove(this.element);
  }
}
