// The base dark theme set: its own values over the base light ones.
import { AppTheme, ConstantsTheme } from '../../ranova';
import { LightTheme } from './light_theme';

export class DarkTheme extends AppTheme {
  static override readonly typeName: string = 'DarkTheme';
  readonly name = 'dark';

  getConstants(context?: unknown): ConstantsTheme {
    // The receiver of merge wins: textColor is white here although the light set has 0xff001a34,
    // while baseColor and tabletLength, absent here, come through as 0xff5a4fff and 600. A
    // constant changed in the light set therefore changes the dark one too, unless it is listed
    // here.
    return new ConstantsTheme({
      logoPath: 'assets/images/logo_dark.svg',
      titleLabelColor: 0xffffffff,
      lightButtonBorderColor: 0xffffffff,
      lightButtonTextColor: 0xffffffff,
      bgColor: 0xff1e1f22,
      blockBgColor: 0xff2b2d31,
      focusedInputBorderColor: 0xff74777e,
      focusBgColor: 0xff404249,
      focusBorderColor: 0xff404249,
      accentBgColor: 0xff404249,
      disabledColor: 0xff5a5c62,
      hintColor: 0xff949ba4,
      hintBgColor: 0xff5a4fff,
      textColor: 0xffffffff,
      unselectedTabTextColor: 0xff949ba4,
      hoverIndicatorColor: 0xff949ba4,
      defaultAccount: 0xff545760,
      secondGreen: 0xff2598b4,
    }).merge(new LightTheme().getConstants(context));
  }
}
