// The look of the signing dialog's busy indicators and of the providers' status texts.
import { themeRecord, type ThemeRecordClass } from '../../../ranova';
import type { Color, IconGlyph } from '../../../ranova';

interface SignProviderFields {
  lineWidth?: number;
  progressColor?: Color;
  statusColor?: Color;
  noticeColor?: Color;
  icon?: IconGlyph;
}

/** The Material Icons refresh glyph. */
const REFRESH_GLYPH: IconGlyph = { codePoint: 0xe5d5, fontFamily: 'MaterialIcons', name: 'refresh' };

export const SignProviderTheme: ThemeRecordClass<SignProviderFields> = themeRecord<SignProviderFields>(
  'SignProviderTheme',
  () => ({
    lineWidth: 2,
    progressColor: 0xff9e9e9e,
    statusColor: 0xff9e9e9e,
    noticeColor: 0xffee2c35,
    icon: REFRESH_GLYPH,
  }),
);
export type SignProviderTheme = InstanceType<typeof SignProviderTheme>;
