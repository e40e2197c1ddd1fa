// A global key that is also a value key: a handle to the keyed state and a theme entry name at once.
import { GlobalKey, type State } from '../../toolkit';
import { hashOf, type ValueKeyLike } from './theme_key';

let identities = 0;

abstract class GlobalThemeKey<S extends object = State<unknown>>
  extends GlobalKey<S>
  implements ValueKeyLike
{
  static readonly typeName: string = 'GlobalThemeKey';
  /**
   * Five hex digits from the low 20 bits of a counter, such as 0001a for 26. They repeat after
   * 1048576 keys, so they serve toString and must not decide equality.
   */
  private readonly identity = (identities++ & 0xfffff).toString(16).padStart(5, '0');

  protected constructor(readonly key: string) {
    super(key);
  }

  /**
   * Callers come through here because the constructor is protected; the concrete class stands
   * further down, which is fine once the module has run.
   */
  static create<S extends object = State<unknown>>(key: string): GlobalThemeKey<S> {
    return new LabeledGlobalThemeKey<S>(key);
  }

  get value(): string {
    return this.key;
  }

  /**
   * Two keys made from the same text are different keys, though their hash codes match.
   */
  equals(other: unknown): boolean {
    return other === this;
  }

  get hashCode(): number {
    return hashOf(['GlobalThemeKey', this.key]);
  }

  abstract get className(): string;

  override toString(): string {
    return `[${this.className}#${this.identity} key: ${this.key}]`;
  }
}

export class LabeledGlobalThemeKey<S extends object = State<unknown>> extends GlobalThemeKey<S> {
  static override readonly typeName: string = 'LabeledGlobalThemeKey';
  constructor(key: string) {
    super(key);
  }
  get className(): string {
    return 'LabeledGlobalThemeKey';
  }
}
