// The life of a one-time code typed into code cells, the same in every dialog and page that takes one:
// a press with the code short of its cells says so on the cells and gives them the keyboard back, that
// word goes as soon as every cell is filled, and a refused code leaves the cells empty with the keyboard.
import type { Subscription } from 'rxjs';
import { addPostFrameCallback, type AnyBehaviour, type BuildContext } from '../toolkit';
import {
  ElementId,
  FocuseElement,
  FormError,
  lookupText,
  type FormControl,
  type RejectArgs,
} from '../ranova';
import { builtInText } from './control_texts';

/** The code of the refusal of a code short of its cells. */
export const CODE_INCOMPLETE = 'code.incomplete';

/** What a code-taking state offers: its form errors and its registry of controls. */
export interface CodeEntryHost {
  readonly mounted: boolean;
  readonly context: BuildContext;
  readonly errors: readonly FormError[];
  reject(args: RejectArgs): void;
  replaceFieldErrors(field: string, still: readonly FormError[]): void;
  findElementsRef<T>(b: AnyBehaviour<T>): T[];
}

export interface CodeEntryOptions {
  /** The cells' field key: their error list and their focus are found by it. */
  field: string;
  control: FormControl<string | null>;
  /** How many cells: a setting the host reads at its start. */
  length: () => number;
  /** The shortest code the bank takes, where it takes one shorter than the cells; else all of them. */
  shortest?: () => number;
}

export class CodeEntry {
  private sub: Subscription | null = null;

  constructor(
    private readonly host: CodeEntryHost,
    readonly options: CodeEntryOptions,
  ) {}

  get field(): string {
    return this.options.field;
  }

  get code(): string {
    return this.options.control.value ?? '';
  }

  private get shortest(): number {
    return this.options.shortest?.() ?? this.options.length();
  }

  get complete(): boolean {
    return this.code.length >= this.shortest;
  }

  /** The word under the cells for a short code: the page's own text when it has one. */
  incompleteText(): string {
    const key = 'pinInput.incomplete';
    let found: unknown;
    if (this.host.mounted) {
      try {
        found = lookupText(this.host.context, key, { nullDefault: true });
      } catch {
        found = null;
      }
    }
    return typeof found === 'string' && found !== '' ? found : (builtInText(key) ?? '');
  }

  /** For the host's `validateForm`: a code short of its cells is refused on them. */
  check(): void {
    if (!this.complete)
      this.host.reject({ code: CODE_INCOMPLETE, field: this.field, message: this.incompleteText() });
  }

  /** The cells take the keyboard once the frame that shows them is drawn (a press took it from them). */
  focus(): void {
    addPostFrameCallback(() => {
      if (!this.host.mounted) return;
      const all = this.host.findElementsRef(FocuseElement);
      const own = all.find((e) => ElementId.isIn(e) && e.id === this.field);
      (own ?? all[0])?.focusNode?.focus();
    });
  }

  /**
   * A code the bank refused (wrong, expired or spent by its tries): its digits go and the cells keep the
   * keyboard, so the next code is typed at once, with no tap, whatever the bank said.
   */
  refused(): void {
    this.options.control.setValue('');
    this.focus();
  }

  /** From now until `dispose`: a code filled to its last cell takes away the word that it was short. */
  watch(): void {
    this.sub?.unsubscribe();
    this.sub = this.options.control.valueChanges.subscribe((v) => {
      if ((v ?? '').length < this.shortest) return;
      const errors = this.host.errors;
      const still = errors.filter((e) => e.field === this.field && e.code !== CODE_INCOMPLETE);
      if (still.length !== errors.filter((e) => e.field === this.field).length)
        this.host.replaceFieldErrors(this.field, still);
    });
  }

  dispose(): void {
    this.sub?.unsubscribe();
    this.sub = null;
  }
}
