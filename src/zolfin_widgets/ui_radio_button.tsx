// The round selector of one value out of a group; the page keeps the group's value.
import type { ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext } from '../toolkit';
import {
  DetectChanges,
  valuesEqual,
  brand,
  ElementError,
  ElementId,
  ElementRef,
  idOfKey,
  SwitcherElement,
  UiRadioButtonTheme,
  borderCss,
  colorCss,
  borderAll,
  transparent,
  type Border,
  type Color,
} from '../ranova';
import { constantsOf, lookupRecord } from '../zolfin_controls';

interface UiRadioButtonProps<T> {
  fieldKey?: unknown;
  value: T;
  groupValue: T | undefined;
  onChanged: (value: T) => void;
}

/**
 * What one drawing uses. A transparent centre hides the dot but leaves it in place.
 */
interface RadioColors {
  bgColor: Color;
  centerColor: Color;
  border: Border | undefined;
}

/**
 * Last-resort colours, for when neither the radio's theme nor the shared constants supply one.
 */
const BLUE = 0xff2196f3;
const WHITE = 0xffffffff;
const GREY_200 = 0xffeeeeee;
const RED = 0xfff44336;

/**
 * Keeps only hover and error as state of its own. The selection is derived again on each build, so
 * the page's group value stays the single record of the choice.
 */
class UiRadioButtonState extends mix(State<UiRadioButtonProps<unknown>>).with(DetectChanges, ElementRef) {
  static readonly typeName: string = 'UiRadioButtonState';
  theme: UiRadioButtonTheme = new UiRadioButtonTheme({ size: 24, centerSize: 8 });
  hover = false;
  selected = false;
  hasError = false;
  colors: RadioColors = { bgColor: GREY_200, centerColor: transparent, border: undefined };

  /**
   * The brands let a registry search by element kind find this state; a search for ElementError is
   * how outside code gets to setError.
   */
  constructor() {
    super();
    brand(this, ElementError, ElementId, SwitcherElement);
  }

  get id(): string | undefined {
    return idOfKey(this.widget.fieldKey);
  }

  /**
   * The theme is looked up here and kept between builds, while the shared constants are read
   * afresh whenever the colours are calculated.
   */
  override didChangeDependencies(): void {
    super.didChangeDependencies();
    this.bindTheme();
  }

  bindTheme(): void {
    const found = lookupRecord(UiRadioButtonTheme, this.context, this.widget.fieldKey);
    this.theme = found ?? new UiRadioButtonTheme({ size: 24, centerSize: 8 });
  }

  /**
   * Each background tries the radio's theme, then the shared constants, then a fixed colour; the
   * border comes from the theme alone and may be absent.
   */
  calculateColors(): void {
    const t = this.theme;
    const c = constantsOf(this.context, this.widget.fieldKey);
    this.selected = valuesEqual(this.widget.value, this.widget.groupValue);
    if (this.selected) {
      this.colors = {
        bgColor:
          (this.hover ? (t.selectedHoverBgColor ?? c.thirdGreen) : (t.selectedBgColor ?? c.secondGreen)) ??
          BLUE,
        centerColor: t.selectedCenterColor ?? c.whiteColor ?? WHITE,
        border: t.selectedBorder,
      };
    } else {
      // The hover branch ends in its own BLUE, so with no colours configured an unselected radio
      // is BLUE under the pointer and GREY_200 at rest.
      this.colors = {
        bgColor:
          (this.hover
            ? (t.notSelectedHoverBgColor ?? c.defaultAccount ?? BLUE)
            : (t.notSelectedBgColor ?? c.grey)) ?? GREY_200,
        centerColor: transparent,
        border: t.notSelectedBorder,
      };
    }
  }

  /**
   * The error goes on last and replaces only the border, so the background and dot still show
   * selection and hover. Because the colours are rebuilt each time, clearing the flag brings the
   * theme's border back.
   */
  calculateColorsAndErrors(): void {
    this.calculateColors();
    if (this.hasError) {
      const c = constantsOf(this.context, this.widget.fieldKey);
      this.colors = { ...this.colors, border: borderAll(c.errorColor ?? RED, 1) };
    }
  }

  setError(): void {
    this.setState(() => (this.hasError = true));
  }

  clear(): void {
    this.setState(() => (this.hasError = false));
  }

  /**
   * Takes the same path as a user's tap, so the page hears of it through onChanged.
   */
  switchValue(): void {
    this.tap();
  }

  /**
   * Reports the value even if it is already selected, and does not mark itself: the mark moves
   * when the page passes a new groupValue.
   */
  tap(): void {
    this.widget.onChanged(this.widget.value);
    this.setState();
  }

  override dispose(): void {
    super.dispose();
  }

  build(_context: BuildContext): ReactNode {
    // Must come first, since it sets the selected flag and the colours that the markup reads.
    this.calculateColorsAndErrors();
    const size = this.theme.size ?? 24;
    const dot = this.theme.centerSize ?? 8;
    const { bgColor, centerColor, border } = this.colors;
    return (
      <div
        role="radio"
        aria-checked={this.selected}
        aria-invalid={this.hasError || undefined}
        id={this.id}
        onClick={() => this.tap()}
        onPointerEnter={() => this.setState(() => (this.hover = true))}
        onPointerLeave={() => this.setState(() => (this.hover = false))}
        style={{
          width: size,
          height: size,
          boxSizing: 'border-box',
          borderRadius: '50%',
          background: colorCss(bgColor),
          ...(border ? borderCss(border) : {}),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <div
          data-part="radio-dot"
          style={{ width: dot, height: dot, borderRadius: '50%', background: colorCss(centerColor) }}
        />
      </div>
    );
  }
}

const UiRadioButtonAny = statefulWidget<UiRadioButtonProps<unknown>, UiRadioButtonState>(
  'UiRadioButton',
  () => new UiRadioButtonState(),
);

/** Generic over the value type. */
export function UiRadioButton<T>(props: UiRadioButtonProps<T>): ReactNode {
  // T ties value, groupValue and onChanged together for the caller; the shared component
  // underneath knows them only as unknown.
  return <UiRadioButtonAny {...(props as UiRadioButtonProps<unknown>)} />;
}
