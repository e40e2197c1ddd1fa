// The application-wide look the root hands to the toolkit (fonts, page background, accent colours).
import type { Color, TextStyle } from './values';
import { FONT_STACK } from './css';

interface ToolkitThemeFields {
  brightness?: 'light' | 'dark';
  fontFamily?: string;
  fontFamilyFallback?: readonly string[];
  pageTransition?: 'slide' | 'fade' | 'none';
  scaffoldBackgroundColor?: Color;
  indicatorColor?: Color;
  secondaryColor?: Color;
  labelLarge?: TextStyle;
}

export class ToolkitThemeData {
  static readonly typeName: string = 'ToolkitThemeData';
  constructor(readonly fields: Readonly<ToolkitThemeFields> = {}) {}

  /** The CSS font stack: the design's family first, its fallbacks, then the generic one. */
  get fontStack(): string {
    const { fontFamily, fontFamilyFallback } = this.fields;
    if (!fontFamily) return FONT_STACK;
    return [fontFamily, ...(fontFamilyFallback ?? [])]
      .map((f) => `"${f}"`)
      .concat('sans-serif')
      .join(', ');
  }
}
