// The product's tile states: the showcase tile with a round icon badge, and the debit card tile with its
// own texts, no description lines and a dialog with more about the card.
import type { ReactNode } from 'react';
import { Navigator, showDialog, type BuildContext } from '../../../toolkit';
import { colorCss } from '../../../ranova';
import { constantsOf, Glyph, UiButton } from '../../../zolfin_controls';
import { SafeHtml } from '../../../zolfin_widgets';
import { DialogLayout } from '../../../zolfin_base';
import { ProductShowcaseItemState } from '../../../zolfin_base/pages/product_showcase/product_showcase_page';
import { CardItemWidgetState } from '../../../zolfin_base/pages/product_showcase/debit_cards/card_item_widget';
import { appMobile } from '../../../zolfin_base/pages/product_showcase/showcase_shared';

/**
 * Only the inside of the tile is replaced: the base state's frame still wraps it and its caption
 * still writes the title. Instances come from veskProductShowcaseItemStateFactory, which throws
 * until the showcase library has loaded.
 */
export class VeskProductShowcaseItemState extends ProductShowcaseItemState {
  static override readonly typeName: string = 'VeskProductShowcaseItemState';

  override build(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    // The same grey stands in for a missing base colour here and at the glyph below, so the ring
    // and the icon match. CSS needs the converted string, while Glyph takes the number itself.
    const base = colorCss(c.baseColor ?? 0xff9e9e9e);
    const icon = this.widget.icon;
    return this.frame(
      context,
      <>
        <span
          data-key="tile_badge"
          style={{
            width: 48,
            height: 48,
            borderRadius: '50%',
            border: `1px solid ${base}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: base,
          }}
        >
          {icon ? <Glyph glyph={icon} size={24} color={c.baseColor ?? 0xff9e9e9e} /> : null}
        </span>
        {this.caption(context, true)}
      </>,
      true,
    );
  }
}

/**
 * The base class's text, description and button methods are overridden one by one, so a wide
 * screen keeps the base layout and only the phone gets a layout of its own in build.
 */
export class VeskCardItemWidgetState extends CardItemWidgetState {
  static override readonly typeName: string = 'VeskCardItemWidgetState';

  override createTitle(): string {
    return this.l10n('debitCards.create');
  }

  override moreTitle(): string {
    return this.l10n('debitCards.more');
  }

  /**
   * The bank's description is read in the dialog of showMoreInfo instead of on the tile.
   */
  override descriptions(): ReactNode {
    return null;
  }

  /**
   * The description and the button text are read before the dialog opens, so it keeps showing the
   * card that was tapped even if the tile is rebuilt with another one.
   */
  override showMoreInfo(): void {
    const html = this.widget.card.extra.descriptionHtml;
    const close = this.l10n('debitCards.closeInfo');
    // The inner context is the dialog's own and hides the tile's, so the close button pops the
    // navigator found from the dialog. Without a description only that button is drawn.
    void showDialog(this.context, (context) => (
      <DialogLayout
        child={
          <div data-dialog="card_info" style={{ maxWidth: 350, display: 'flex', flexDirection: 'column' }}>
            {html ? (
              <>
                <SafeHtml html={html} style={{ margin: 0, padding: 0 }} />
                <div style={{ height: 16 }} />
              </>
            ) : null}
            <UiButton title={close} onPressed={() => Navigator.of(context).pop()} />
          </div>
        }
      />
    ));
  }

  /**
   * The wide layout puts the buttons side by side and the phone stacks them. The data-key of the
   * open button is set on the wide layout only, so a lookup by that key finds nothing on a phone.
   */
  override buttons(context: BuildContext, mobile: boolean): ReactNode {
    const create = (
      <span data-key={mobile ? undefined : 'product_showcase_debit_card_open'} style={{ flex: 1 }}>
        <UiButton title={this.createTitle()} onPressed={() => this.createCard(context)} />
      </span>
    );
    const more = (
      <span data-key="card_more" style={{ flex: 1 }}>
        <UiButton title={this.moreTitle()} themeKey="light" onPressed={() => this.showMoreInfo()} />
      </span>
    );
    // "Подробнее о карте" only for a card the bank describes: otherwise its dialog would be empty
    const described = Boolean(this.widget.card.extra.descriptionHtml);
    return (
      <div style={{ display: 'flex', flexDirection: mobile ? 'column' : 'row', gap: 12, marginTop: 12 }}>
        {create}
        {described ? more : null}
      </div>
    );
  }

  /**
   * The phone card calls buttons with mobile set to true itself, because it does not pass through
   * the base build.
   */
  override build(context: BuildContext): ReactNode {
    if (!appMobile(context)) return super.build(context);
    const card = this.widget.card;
    return (
      <div
        data-card="debit_card"
        data-id={card.id}
        style={{
          background: '#fff',
          borderRadius: 10,
          boxShadow: '0px 2px 4px 0px rgba(0, 0, 0, 0.098)',
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
        }}
      >
        <b>{card.name}</b>
        {this.picture(180, 'auto')}
        {this.lines()}
        {this.buttons(context, true)}
      </div>
    );
  }
}
