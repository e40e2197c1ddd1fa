// The product's states of the web frame's parts; they come with the frames (layouts.tsx), not with the login page.
import type { BuildContext } from '../../toolkit';
import { Injector, EventService } from '../../ranova';
import { AvatarWidgetState, type ProfileMenuItem, HeaderMobileState, icomoon } from '../../zolfin_base';

/**
 * Replaces the profile menu's entries while the base class keeps the rest of the widget. The array
 * order in `getMenu` is the order of the returned items.
 */
export class VeskAvatarWidgetState extends AvatarWidgetState {
  static override readonly typeName: string = 'AvatarWidgetState';
  /**
   * Each `pushLater` call runs while the list is being built, and what it returns becomes the
   * entry's tap handler. The `info` entry exists only for `isMobile`.
   */
  override getMenu(context: BuildContext, isMobile: boolean): ProfileMenuItem[] {
    const items: (ProfileMenuItem | false)[] = [
      {
        key: 'settings',
        icon: 'settings',
        text: this.l10n('header.popup.settings'),
        onTap: this.pushLater(context, 1, 'settings'),
      },
      {
        key: 'message',
        icon: 'message',
        text: this.l10n('header.popup.message'),
        onTap: this.pushLater(context, 1, 'correspondence'),
      },
      isMobile && {
        key: 'info',
        icon: icomoon(59714),
        text: this.l10n('header.popup.info'),
        onTap: this.pushLater(context, 100, 'aboutBank'),
      },
      {
        key: 'news',
        icon: 'news',
        text: this.l10n('header.popup.news'),
        onTap: this.pushLater(context, 1, 'news'),
      },
      {
        key: 'petition_history',
        icon: 'document',
        text: this.l10n('header.popup.petition_history'),
        onTap: this.pushLater(context, 1, 'petition_history'),
      },
      {
        key: 'dictionaries',
        icon: 'directory',
        text: this.l10n('header.popup.dictionaries'),
        onTap: this.pushLater(context, 1, 'dictionaries'),
      },
      {
        key: 'logout',
        icon: 'exit',
        text: this.l10n('header.popup.logout'),
        // Closes the menu first and then publishes `logout` on `EventService`. Nothing is
        // navigated or cleared here; that is left to whoever listens for the event.
        onTap: () => {
          this.closeMenu();
          Injector.get(EventService).next('logout');
        },
      },
    ];
    // On a wide screen `isMobile && {...}` leaves `false` in the list, so seven slots become six
    // items. The type guard lets the compiler see the result as `ProfileMenuItem[]`.
    return items.filter((i): i is ProfileMenuItem => i !== false);
  }
}

/** The product's phone header never shows the search icon. */
export class VeskHeaderMobileState extends HeaderMobileState {
  /**
   * The flag is set after the base initialisation, so nothing the base does during that call can
   * overwrite it.
   */
  override onInitPage(): void {
    super.onInitPage();
    this.searchHidden = true;
  }
}
