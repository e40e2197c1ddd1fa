// A theme variant of a theme list: its name, its constants and its builder from constants to a theme list.
import type { ConstantsTheme } from './constants_theme';

type ThemeBuilder = (constants: ConstantsTheme) => readonly unknown[] | undefined;

export abstract class AppTheme {
  static readonly typeName: string = 'AppTheme';
  abstract readonly name: string;

  constructor(readonly themes?: ThemeBuilder) {}

  /** The variant's design constants; `context` is where the asking scope stands (may be absent). */
  abstract getConstants(context?: unknown): ConstantsTheme;
}

export function isAppTheme(x: unknown): x is AppTheme {
  return x instanceof AppTheme;
}
