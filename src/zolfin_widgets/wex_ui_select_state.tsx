// The select state the application uses for every `UiSelect`: the shown item is found by the value
// mapper, the list opens as a bottom sheet while the web layout shows its mobile form, and losing focus
// leaves an open popup alone. Also `UiDropdown`, the menu button of the product detail pages.
import { useRef, type ReactNode } from 'react';
import { State, statefulWidget, type BuildContext } from '../toolkit';
import {
  ConstantsTheme,
  radiusCss,
  radiusTop,
  withAlpha,
  black,
  UiDropdownTheme,
  valuesEqual,
} from '../ranova';
import {
  ModalBottomSheet,
  type SheetHandle,
  OwnedRoute,
  css,
  lookupRecord,
  over,
  webLayoutInMobileForm,
  UiPopupMenuDivider,
  useTapOutside,
  UiSelectState,
} from '../zolfin_controls';

/**
 * Height of the sheet for a number of rows counted with their dividers: it grows with the rows and
 * stops at 280, so that more rows never give a shorter sheet.
 */
export function selectSheetHeight(rowsWithDividers: number): number {
  // The formula alone would give an empty list a height of 20.
  if (rowsWithDividers <= 0) return 0;
  // One row gives 20 + 56 = 76 and three give 188. Five would give 300, so from there on the cap
  // of 280 holds and the list inside scrolls.
  return Math.min(280, 20 + (280 / 5) * rowsWithDividers);
}

export class WexUiSelectState<T> extends UiSelectState<T> {
  static override readonly typeName: string = 'WexUiSelectState';
  /**
   * Set by showButtonMenu and cleared when the sheet reports that it closed; build mounts the
   * sheet while it is true.
   */
  sheetOpen = false;

  get _from(): readonly T[] {
    return this.items ?? [];
  }

  override activeItemBuilder(): ReactNode {
    const value = this.widget.control.value;
    // Without a mapper an item stands for the value it stores (a text, or a map entry's key), so a
    // chosen entry still shows its own text instead of the placeholder.
    const mapper = this.widget.valueMapper ?? ((i: T) => this.valueOfItem(i));
    // The first match wins. When no item has the stored value, activeBuilder gets undefined and
    // has to draw the field without an item.
    const item = this._from.find((i) => valuesEqual(mapper(i), value));
    return this.widget.activeBuilder(this, item);
  }

  override showButtonMenu(): void {
    // The layout is asked at each opening, so a window resized between two taps can get a sheet
    // the first time and the base class's popup the next.
    if (webLayoutInMobileForm(this.context)) {
      this.sheetOpen = true;
      this.setState();
      return;
    }
    super.showButtonMenu();
  }

  /**
   * The base handler is not called, so nothing it does on a focus change happens here. A repeated
   * report of the same focus is dropped without a redraw.
   */
  override onFocusChange(hasFocus: boolean): void {
    if (hasFocus !== this.focused) {
      this.focused = hasFocus;
      this.setState();
    }
  }

  override setNewValue(item: T | undefined | null): void {
    // Null and undefined are ignored, so this method cannot clear the control. Other falsy items,
    // such as 0 or an empty text, go through.
    if (item === undefined || item === null) return;
    // The whole item is kept for display, while the control gets only the value valueOfItem takes
    // from it.
    this.shownItem = item;
    this.widget.control.setValue(this.valueOfItem(item));
    if (this.mounted) this.setState();
  }

  _buildBottomSheet(sheet: SheetHandle, items: readonly T[]): ReactNode {
    const rows: ReactNode[] = [];
    items.forEach((item, i) => {
      // The row gets the handle of the sheet it lies in, which lets a tap on it close that sheet.
      const row = this.widget.itemBuilder(this, item, i, { bottomSheetContext: sheet });
      if (row === null || row === undefined) return;
      // The test is on the rows gathered so far, not on the index, so items skipped at the start
      // leave no divider above the first visible row. Two visible items make three entries: row,
      // divider, row.
      if (rows.length > 0) rows.push(<UiPopupMenuDivider key={`d${i}`} />);
      rows.push(<div key={`r${i}`}>{row}</div>);
    });
    // Also reached when there are items but itemBuilder gave nothing for each of them.
    if (rows.length === 0) return this.emptyRow();
    return (
      <div
        className="select-sheet"
        data-height={selectSheetHeight(rows.length)}
        style={{ height: selectSheetHeight(rows.length), display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ height: 8, flex: 'none' }} />
        <div
          style={{
            alignSelf: 'center',
            width: 32,
            height: 4,
            borderRadius: 4,
            background: css(withAlpha(black, 0x8a)),
            flex: 'none',
          }}
        />
        <div style={{ height: 8, flex: 'none' }} />
        <div style={{ overflowY: 'auto', flex: 1, minHeight: 0 }}>{rows}</div>
      </div>
    );
  }

  override build(context: BuildContext): ReactNode {
    const constants = lookupRecord(ConstantsTheme, context, this.widget.fieldKey);
    return (
      <>
        {super.build(context)}
        {this.sheetOpen ? (
          <ModalBottomSheet
            background={constants?.blockBgColor}
            borderRadius={radiusTop(6)}
            onClosed={() => {
              // Without this reset the sheet would stay in the tree after closing, and the next
              // tap would set a flag that is already true.
              this.sheetOpen = false;
              this.setState();
            }}
          >
            {(sheet) => this._buildBottomSheet(sheet, this._from)}
          </ModalBottomSheet>
        ) : null}
      </>
    );
  }
}

/** The factory the application's provider table registers under `UI_SELECT_TYPE`. */
export const wexUiSelectStateFactory = (): WexUiSelectState<unknown> => new WexUiSelectState<unknown>();

// ---- dropdown menu

interface MenuEntry<T> {
  value: T;
  child: ReactNode;
}

interface UiDropdownProps<T> {
  /**
   * Called when the menu opens, not on every build, so an open menu keeps the entries it started
   * with.
   */
  itemBuilder: (context: BuildContext) => readonly MenuEntry<T>[];
  child: ReactNode;
  onSelected: (value: T) => void;
  themeKey?: unknown;
}

class UiDropdownState extends State<UiDropdownProps<unknown>> {
  theme: UiDropdownTheme = new UiDropdownTheme().getDefault();
  /**
   * Doubles as the open flag: null means closed, and toggle decides by it.
   */
  entries: readonly MenuEntry<unknown>[] | null = null;
  /**
   * Measured in buildMenu to place the menu. React sets it to null on unmount, and buildMenu then
   * draws nothing.
   */
  button: HTMLDivElement | null = null;
  private readonly menu = new OwnedRoute();

  override didChangeDependencies(): void {
    const found = lookupRecord(UiDropdownTheme, this.context, undefined);
    this.theme = over(found, new UiDropdownTheme().getDefault()) ?? this.theme;
  }

  toggle(): void {
    if (this.entries) {
      this.closeMenu();
      return;
    }
    // Has to come before open, because buildMenu returns null while there are no entries.
    this.entries = this.widget.itemBuilder(this.context);
    this.menu.open(
      this.context,
      'popup',
      () => this.buildMenu(),
      () => this.closeMenu(),
    );
    this.setState();
  }

  /**
   * Shared by the toggle, a tap outside, a selection and the callback given to menu.open. Some of
   * these can come after the widget has gone, hence the mounted check before the redraw.
   */
  closeMenu(): void {
    this.entries = null;
    this.menu.close();
    if (this.mounted) this.setState();
  }

  override dispose(): void {
    // The menu is held by a route and not by this widget's own output, so it has to be closed by
    // hand when the button goes away.
    this.menu.close();
    super.dispose();
  }

  private buildMenu(): ReactNode {
    const rect = this.button?.getBoundingClientRect();
    if (!this.entries || !rect || !this.mounted) return null;
    const constants = lookupRecord(ConstantsTheme, this.context, this.widget.themeKey);
    return (
      <DropdownMenu
        entries={this.entries}
        rect={rect}
        theme={this.theme}
        menuColor={constants?.focusBgColor}
        onClose={() => this.closeMenu()}
        onSelected={(value) => {
          // Closing comes first, so a handler that navigates or opens something else does not run
          // with this menu still open.
          this.closeMenu();
          this.widget.onSelected(value);
        }}
      />
    );
  }

  build(_context: BuildContext): ReactNode {
    // The menu is not in the tree returned below, so the route that holds it is told of each
    // rebuild here.
    this.menu.refresh();
    return (
      <div
        ref={(el) => {
          this.button = el;
        }}
        className="ui-dropdown"
        style={{ display: 'inline-block' }}
      >
        <div role="button" style={{ cursor: 'pointer' }} onClick={() => this.toggle()}>
          {this.widget.child}
        </div>
      </div>
    );
  }
}

interface DropdownMenuProps {
  entries: readonly MenuEntry<unknown>[];
  /**
   * The button's box in window coordinates, which is what the menu's fixed position needs. A
   * button whose bottom is at 48 with a vertical offset of 4 puts the menu's top at 52.
   */
  rect: DOMRect;
  theme: UiDropdownTheme;
  menuColor?: number;
  onClose: () => void;
  onSelected: (value: unknown) => void;
}

function DropdownMenu(props: DropdownMenuProps): ReactNode {
  const { theme, rect } = props;
  const menu = useRef<HTMLDivElement>(null);
  // The region reaches over the button, whose own tap toggles the menu.
  useTapOutside(menu, rect.height + (theme.offset?.dy ?? 0), true, props.onClose);
  return (
    <div
      ref={menu}
      role="menu"
      className="ui-dropdown__menu"
      style={{
        position: 'fixed',
        left: rect.left + (theme.offset?.dx ?? 0),
        top: rect.bottom + (theme.offset?.dy ?? 0),
        maxWidth: theme.maxWidth ?? 400,
        borderRadius: theme.shape ? radiusCss(theme.shape) : undefined,
        background: css(props.menuColor) ?? '#fff',
        boxShadow: '0 4px 8px rgba(0,0,0,0.3)',
        zIndex: 1000,
      }}
    >
      {props.entries.map((e, i) => (
        <div
          key={i}
          role="menuitem"
          style={{ cursor: 'pointer', padding: '8px 16px' }}
          onClick={() => props.onSelected(e.value)}
        >
          {e.child}
        </div>
      ))}
    </div>
  );
}

const UiDropdownHost = statefulWidget<UiDropdownProps<unknown>, UiDropdownState>(
  'UiDropdown',
  () => new UiDropdownState(),
);

/** @public */
export function UiDropdown<T>(props: UiDropdownProps<T>): ReactNode {
  // The host component is typed for unknown values. An entry's value travels unchanged from
  // itemBuilder to onSelected, so the caller's handler still receives a T.
  return <UiDropdownHost {...(props as UiDropdownProps<unknown>)} />;
}
