// A payee typed anew is no longer the one the bank did not find: the refusals under its field go until the
// form is checked again.
import type { Observable, Subscription } from 'rxjs';

/** The controls that name the payee, each group with the field its refusals stand under. */
type PayeeInputs = ReadonlyArray<
  readonly [ReadonlyArray<{ readonly valueChanges: Observable<unknown> }>, string]
>;

interface ErrorsHost {
  readonly errors: ReadonlyArray<{ readonly field?: string | null }>;
  replaceFieldErrors(field: string, still: readonly never[]): void;
}

/** Whenever one of a field's controls changes, the host's errors of that field go. */
export function followPayeeInputs(inputs: PayeeInputs, host: ErrorsHost): Subscription[] {
  return inputs.flatMap(([controls, field]) =>
    controls.map((control) =>
      control.valueChanges.subscribe(() => {
        if (host.errors.some((e) => e.field === field)) host.replaceFieldErrors(field, []);
      }),
    ),
  );
}
