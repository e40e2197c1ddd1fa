// Program errors are faults in our own code; everything else thrown is an exception the app may handle.
class ProgramError extends Error {
  static readonly typeName: string = 'ProgramError';
  constructor(message?: string) {
    super(message);
    // Set explicitly: minified builds rename classes.
    this.name = new.target.typeName;
  }
}

export class AssertionError extends ProgramError {
  static override readonly typeName = 'AssertionError';
}

export class UnsupportedError extends ProgramError {
  static override readonly typeName = 'UnsupportedError';
}

export class LateInitializationError extends ProgramError {
  static override readonly typeName = 'LateInitializationError';
}

export class StateError extends ProgramError {
  static override readonly typeName = 'StateError';
}

export function isProgramError(e: unknown): boolean {
  return (
    e instanceof TypeError ||
    e instanceof RangeError ||
    e instanceof ReferenceError ||
    e instanceof ProgramError
  );
}

export function assert(condition: unknown, message = 'assertion failed'): asserts condition {
  if (!condition) throw new AssertionError(message);
}
