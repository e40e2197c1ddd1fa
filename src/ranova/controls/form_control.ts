// The observable value of one form field, and the binding of an input control to it.
import type { Observable } from 'rxjs';
import { defineBehaviour, registerReset, type StateClass } from '../../toolkit';
import { ValueEventSource } from './value_stream';
import { schedulePostFrame } from './post_frame';

// Declared through a method so that a control of any value type can be bound where any is accepted.
type ChangeHandlerFn<T> = { handle(value: T | undefined): void }['handle'];

/** A handler added or removed while the handlers of a form control run. */
export class ConcurrentModificationError extends Error {
  constructor() {
    super('Concurrent modification during iteration of change handlers');
    this.name = 'ConcurrentModificationError';
  }
}

/** Value equality of form values: identical, or records that say they are equal. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a === null || b === null || a === undefined || b === undefined) return a == b;
  if (typeof a === 'object' && typeof (a as { equals?: unknown }).equals === 'function') {
    return (a as { equals(o: unknown): boolean }).equals(b);
  }
  return false;
}

/** Ordered change handlers, called synchronously inside `setValue`. */
class ChangeHandler<T> {
  readonly changeHandlers: ChangeHandlerFn<T>[] = [];

  addChangeHandler(handler: ChangeHandlerFn<T>): void {
    this.changeHandlers.push(handler);
  }

  removeChangeHandler(handler: ChangeHandlerFn<T>): void {
    const i = this.changeHandlers.indexOf(handler);
    if (i >= 0) this.changeHandlers.splice(i, 1);
  }

  protected callHandlers(value: T | undefined): void {
    const length = this.changeHandlers.length;
    for (let i = 0; i < length; i++) {
      this.changeHandlers[i](value);
      if (this.changeHandlers.length !== length) throw new ConcurrentModificationError();
    }
  }
}

interface SetValueOptions {
  /** false: the value changes and handlers run, but nothing is emitted on `valueChanges`. */
  emitEvent?: boolean;
  /** true: emitted, but bound controls are not pushed the value (the control wrote it itself). */
  onlyOwner?: boolean;
}

export class FormControl<T = unknown> extends ChangeHandler<T> {
  static readonly typeName: string = 'FormControl';
  protected source: ValueEventSource<T | undefined>;
  private current: T | undefined;

  constructor(value?: T) {
    super();
    this.current = value;
    this.source = new ValueEventSource<T | undefined>(true);
  }

  get value(): T | undefined {
    return this.current;
  }

  get valueChanges(): Observable<T | undefined> {
    return this.source.stream;
  }

  setValue(value: T | undefined, { emitEvent = true, onlyOwner = false }: SetValueOptions = {}): void {
    if (valuesEqual(value, this.current)) return;
    this.current = value;
    if (emitEvent) this.source.emit(value);
    if (onlyOwner) return;
    this.callHandlers(value);
  }
}

/**
 * Tells a state's own `setValue` calls from the customer's where the stream must still carry them (a
 * bound control redraws from it). The stream delivers a microtask after each call, so a flag lowered
 * on return would be down before any listener heard the change: `active` falls once they have.
 */
export class OwnChanges {
  private depth = 0;

  get active(): boolean {
    return this.depth > 0;
  }

  run(fn: () => void): void {
    this.depth++;
    try {
      fn();
    } finally {
      // queued after the deliveries of `fn`'s values, so it runs once they are heard
      queueMicrotask(() => this.depth--);
    }
  }
}

let collectControls: DataFormControl[] = [];
// While a page initialises, the controls it creates join its own list.
let collectInto: DataFormControl[] | undefined;
registerReset(() => {
  collectControls = [];
  collectInto = undefined;
});

/** A form control with a field name; created controls are collected for the page being built. */
export class DataFormControl<T = unknown> extends FormControl<T> {
  static override readonly typeName: string = 'DataFormControl';

  constructor(
    readonly key: string,
    readonly defaultValue?: T,
  ) {
    super(defaultValue);
    this.source = new ValueEventSource<T | undefined>(false);
    if (collectInto) {
      collectInto.push(this);
      return;
    }
    const list = collectControls;
    list.push(this);
    if (list.length === 1) {
      schedulePostFrame(() => {
        if (collectControls === list) collectControls = [];
      });
    }
  }

  /** The list that controls created now join (the page's collector takes it). */
  static get collectControls(): readonly DataFormControl[] {
    return collectControls;
  }

  /**
   * Hands the collected controls to a page and starts a new list, so that a page mounted later in the
   * same frame collects only its own controls.
   */
  static takeCollected(): DataFormControl[] {
    const taken = collectControls;
    collectControls = [];
    return taken;
  }
}

/**
 * The page side of collection: `begin()` when the page is first mounted (its field controls exist by
 * then), `end()` once its own initialisation has run; controls created in between belong to it too.
 */
export class ControlCollect {
  private list: DataFormControl[] | undefined;

  begin(): void {
    this.list = DataFormControl.takeCollected();
    collectInto = this.list;
  }

  end(): void {
    if (collectInto === this.list) collectInto = undefined;
  }

  get formControls(): readonly DataFormControl[] {
    if (!this.list) throw new Error('formControls read before the page was mounted');
    return this.list;
  }
}

/**
 * Binding of an input control to its form control while it is mounted: the control shows the current
 * value, then hears every `setValue` that is not its own.
 */
export class FormControlBinding<T> {
  private bound: FormControl<T> | undefined;

  constructor(private readonly emitFromController: (value: T | undefined) => void) {}

  private readonly emitFromControl: ChangeHandlerFn<T> = (value) => this.emitFromController(value);

  mount(control: FormControl<T> | undefined): void {
    if (!control || this.bound) return;
    this.bound = control;
    this.emitFromController(control.value);
    control.addChangeHandler(this.emitFromControl);
  }

  unmount(): void {
    this.bound?.removeChangeHandler(this.emitFromControl);
    this.bound = undefined;
  }

  get controller(): FormControl<T> | undefined {
    return this.bound;
  }
}

/** A control state bound to its form control while mounted (bound at the first step, released at removal). */
export const FormController = defineBehaviour('FormController', <B extends StateClass>(Base: B) => {
  abstract class FormControllerState extends Base {
    readonly formBinding = new FormControlBinding<unknown>((v) => this.emitFromController(v));
    /** The form control of the current configuration. */
    abstract get formControl(): FormControl<unknown> | undefined;
    /** Shows a value pushed from the form control. */
    abstract emitFromController(value: unknown): void;
    /** The bound form control. */
    get controller(): FormControl<unknown> | undefined {
      return this.formBinding.controller;
    }
    override initState(): void {
      this.formBinding.mount(this.formControl);
      super.initState();
    }
    override dispose(): void {
      this.formBinding.unmount();
      super.dispose();
    }
  }
  return FormControllerState;
});
