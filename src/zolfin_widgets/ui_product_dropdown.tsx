// A button that opens a short list of products and tells its owner which one was tapped: a floating
// card under the button on the wide layout, a bottom sheet on the phone layout.
import type { ReactNode } from 'react';
import {
  State,
  statefulWidget,
  Overlay,
  OverlayEntry,
  addPointerDownListener,
  isMobile,
  showModalSheet,
  type BuildContext,
} from '../toolkit';
import { ConstantsTheme, colorCss, iconButtonName, withOpacity } from '../ranova';
import { Card, numberTail, type Product } from '../zolfin_core';
import { constantsOf, css, stateFromInjector, UiAmount, LayoutBottomSheet } from '../zolfin_controls';
import { PopupButton } from './popup_button';
import { ProductImage } from './product_image';

/** The injector key under which the application may register a factory of the dropdown's state. */
const UI_PRODUCT_DROPDOWN = 'UiProductDropdown';
const LIST_WIDTH = 320;

interface UiProductDropdownProps {
  products: readonly Product[];
  /** The tapped element; a default popup button when absent. */
  button?: ReactNode;
  onSelect: (product: Product) => void;
  /** Header of the bottom sheet. */
  title?: string;
  themeKey?: unknown;
}

const SHADOW = 'rgba(128, 128, 128, 0.3)';
/** How much of the page colour the dimming behind the sheet lays over the page. */
const DIMMING = 0.54;

/** The name, else the default name; longer than 18 characters cut to 18 and "...". */
export function productName(product: Product): string {
  const name = product.name ? product.name : (product.defaultName ?? '');
  return name.length > 18 ? `${name.slice(0, 18)}...` : name;
}

/** "• " and the last four characters of a card's number; nothing for other products. */
export function panTail(product: Product): string | undefined {
  if (!(product instanceof Card)) return undefined;
  return `• ${numberTail(product.pan)}`;
}

class UiProductDropdownState extends State<UiProductDropdownProps> {
  static readonly typeName: string = 'UiProductDropdownState';
  entry: OverlayEntry | null = null;
  constants: ConstantsTheme = new ConstantsTheme().getDefault();
  anchor: HTMLElement | null = null;
  private stopOutside: (() => void) | undefined;

  buildDropDown(context: BuildContext): void {
    if (isMobile(context)) this.showDropdownBottomSheet(context, this.widget);
    else this.showModal(context, this.widget);
  }

  /** The floating list under the button. */
  showModal(context: BuildContext, widget: UiProductDropdownProps): void {
    const overlay = Overlay.maybeOf(context);
    if (!overlay || !this.anchor) return;
    this._forceHideModal();
    const rect = this.anchor.getBoundingClientRect();
    // Wide enough for a product's name beside its sum, opening towards the side of the page with room, so a
    // button at a card's right edge does not spill its list past the card.
    const width = Math.max(rect.width, LIST_WIDTH);
    const towardsLeft = rect.left + rect.width / 2 > window.innerWidth / 2;
    const left = towardsLeft ? Math.max(8, rect.right - width) : rect.left;
    const c = this.constants;
    let card: HTMLElement | null = null;
    const entry = new OverlayEntry({
      builder: () => (
        <div
          ref={(el) => {
            card = el;
          }}
          data-part="product-dropdown-list"
          style={{
            position: 'fixed',
            left,
            top: rect.bottom + 5,
            width,
            maxHeight: 280,
            overflowY: 'auto',
            borderRadius: 10,
            boxShadow: `0 2px 8px ${c.bgColor !== undefined ? colorCss(c.bgColor) : SHADOW}`,
            background: c.focusBgColor !== undefined ? colorCss(c.focusBgColor) : '#fff',
            zIndex: 1100,
          }}
        >
          {widget.products.map((p, i) => (
            <div
              key={i}
              role="option"
              aria-selected={false}
              style={{ height: 44 }}
              onClick={() => this.pick(widget, p)}
            >
              {this.buildDropDownProduct(p)}
            </div>
          ))}
        </div>
      ),
    });
    this.entry = entry;
    overlay.insert(entry);
    this.stopOutside = addPointerDownListener((e) => {
      if (card && e.target instanceof Node && card.contains(e.target)) return;
      this._forceHideModal();
    });
  }

  showDropdownBottomSheet(context: BuildContext, widget: UiProductDropdownProps): void {
    const c = constantsOf(context, widget.themeKey);
    void showModalSheet(
      context,
      () => (
        <div
          data-part="products_dropdown_list"
          style={{
            borderRadius: '6px 6px 0 0',
            background: c.bgColor !== undefined ? colorCss(c.bgColor) : '#fff',
          }}
        >
          <LayoutBottomSheet
            themeKey="products_dropdown_list"
            title={<div style={{ fontSize: 16, fontWeight: 700 }}>{widget.title ?? ''}</div>}
            maxHeight={70}
          >
            {widget.products.map((p, i) => (
              <div
                key={i}
                role="option"
                aria-selected={false}
                style={{ minWidth: 260, height: 44 }}
                onClick={() => this.pick(widget, p)}
              >
                {this.buildDropDownProduct(p)}
              </div>
            ))}
          </LayoutBottomSheet>
        </div>
      ),
      // The dimming takes the theme's page colour, translucent as a sheet's dimming is: the page stays seen.
      { barrierColor: c.bgColor !== undefined ? colorCss(withOpacity(c.bgColor, DIMMING)) : undefined },
    );
  }

  private pick(widget: UiProductDropdownProps, product: Product): void {
    widget.onSelect(product);
    this._forceHideModal();
  }

  buildDropDownProduct(product: Product): ReactNode {
    const c = this.constants;
    const tail = panTail(product);
    return (
      <div style={{ display: 'flex', alignItems: 'center', height: '100%', cursor: 'pointer' }}>
        <div style={{ width: 54, height: 36, flex: '0 0 auto' }}>
          <ProductImage product={product} />
        </div>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'flex-start',
            marginLeft: 8,
            flex: '1 1 auto',
            minWidth: 0,
          }}
        >
          <span
            data-part="product-name"
            style={{
              color: css(c.textColor),
              maxWidth: '100%',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {this.getName(product)}
          </span>
          <UiAmount value={product.availableBalance} currency={product.currency} />
        </div>
        {tail !== undefined && (
          <span data-part="product-pan" style={{ color: css(c.hintColor), marginLeft: 8, paddingRight: 8 }}>
            {tail}
          </span>
        )}
      </div>
    );
  }

  getName(product: Product): string {
    return productName(product);
  }

  _forceHideModal(): void {
    this.stopOutside?.();
    this.stopOutside = undefined;
    if (!this.entry) return;
    this.entry.remove();
    this.entry = null;
  }

  override dispose(): void {
    this._forceHideModal();
    if (this.anchor?.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
  }

  build(context: BuildContext): ReactNode {
    this.constants = constantsOf(context, this.widget.themeKey);
    return (
      <div
        ref={(el) => {
          this.anchor = el;
        }}
        tabIndex={-1}
        aria-label={iconButtonName('product', context)}
        data-part="product-dropdown"
        style={{ cursor: 'pointer', display: 'inline-block', outline: 'none' }}
        onClick={(e) => {
          // Taking the focus closes an open text input's keyboard.
          if (document.activeElement !== e.currentTarget) e.currentTarget.focus();
          this.buildDropDown(context);
        }}
      >
        {this.widget.button ?? <PopupButton />}
      </div>
    );
  }
}

function createState(): UiProductDropdownState {
  return stateFromInjector(
    UI_PRODUCT_DROPDOWN,
    (s): s is UiProductDropdownState => s instanceof UiProductDropdownState,
    () => new UiProductDropdownState(),
  );
}

const UiProductDropdownHost = statefulWidget<UiProductDropdownProps, UiProductDropdownState>(
  'UiProductDropdown',
  createState,
);

export const UiProductDropdown = Object.assign(UiProductDropdownHost, {
  /** Opens the bottom sheet for this configuration without a mounted dropdown. */
  showModal(context: BuildContext, widget: UiProductDropdownProps): void {
    createState().showDropdownBottomSheet(context, widget);
  },
});
