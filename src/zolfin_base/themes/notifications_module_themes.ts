// The notification centre's themes: the read title's colour of its items and the phone's tab bar.
import { NotificationItemTheme, UiTabsTheme } from '../../ranova';

export function notificationsModuleThemes(): unknown[] {
  return [
    // No colour of its own: a read title takes the design's second text colour.
    new NotificationItemTheme(),
    new UiTabsTheme({ key: 'mobile_type', fontSize: 14 }),
  ];
}
