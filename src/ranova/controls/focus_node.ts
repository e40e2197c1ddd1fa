// A focus handle of a field: whether it has focus, listeners of its changes, and a way to move focus
// to the element it is attached to. Controls take one from their caller or make their own.
export class FocusNode {
  static readonly typeName: string = 'FocusNode';
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private focusedFlag = false;

  get hasFocus(): boolean {
    return this.focusedFlag;
  }

  /** The element the field draws; set and cleared by the field. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Reported by the field on focus and blur. */
  setFocused(focused: boolean): void {
    if (focused === this.focusedFlag) return;
    this.focusedFlag = focused;
    for (const l of [...this.listeners]) l();
  }

  requestFocus(): void {
    this.element?.focus();
  }

  focus(): void {
    this.requestFocus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  dispose(): void {
    this.listeners.clear();
    this.element = null;
  }
}
