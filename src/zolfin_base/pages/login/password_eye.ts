// The icons of the eye that shows or hides a password: the application's, else the standard ones.
import { IconsResolver } from '../../../ranova';
import type { IconGlyph } from '../../../ranova';

const VISIBILITY: IconGlyph = { codePoint: 0xe8f4, fontFamily: 'MaterialIcons', name: 'visibility' };
const VISIBILITY_OFF: IconGlyph = { codePoint: 0xe8f5, fontFamily: 'MaterialIcons', name: 'visibility_off' };

export function passwordEyeIcons(): { iconOn: IconGlyph; iconOff: IconGlyph } {
  return {
    iconOn: IconsResolver.getIcon('eye_visible') ?? VISIBILITY,
    iconOff: IconsResolver.getIcon('eye_hidden') ?? VISIBILITY_OFF,
  };
}
