// "expanded_template": every template of the customer as tiles, opened from the hub's show-all button.
import type { ReactNode } from 'react';
import { addPostFrameCallback, statefulWidget, type BuildContext } from '../../../toolkit';
import { BLocBuilder, hasRouterLayout, RouterLayout } from '../../../ranova';
import { constantsOf } from '../../../zolfin_controls';
import { Substrate } from '../../../zolfin_widgets';
import { isNarrow } from '../../../zolfin_base/pages/payments/payments_page';
import {
  WidthBuilder,
  buildTemplateContent,
  layoutTemplates,
} from '../../../zolfin_base/pages/payments/template_view';
import { VeskPaymentsState } from './vesk_payments_page';

/**
 * Inherits the hub's state for its template and item fields. The parent's openAllTemplates
 * compares the constructor exactly, so on this subclass the call goes to the base method and does
 * not push "expanded_template" on top of itself.
 */
export class VeskTemplateState extends VeskPaymentsState {
  static override readonly typeName: string = 'VeskTemplateState';

  override get blocs(): BLocBuilder<unknown>[] {
    return [new TemplateView()];
  }

  /** Not from the cache: nothing shows until the items are in, then every template. */
  override onInitPage(): void {
    // Compared strictly with true: a missing config, a missing key or the text "true" leaves the
    // scrolling off.
    this.itemsScroll = this.config?.get('ibank.items.scroll') === true;
    if (hasRouterLayout(this.context)) {
      const layout = RouterLayout.of(this.context);
      const title = this.l10n('payments.tabs.template');
      // The title is read now but set after the frame, when the page may already be gone, hence
      // the mounted check.
      addPostFrameCallback(() => {
        if (this.mounted) layout.setTitle(title);
      });
    }
    this.loadItems();
  }

  /**
   * Does nothing without the payments service. Otherwise the three lists are copied before the
   * single redraw, and shownTemplates takes the full length: 7 templates give 7 shown, with the
   * block marked as expanded.
   */
  override loadItems(): void {
    const service = this.fastPayments;
    if (!service) return;
    this.subscriptions.push(
      service.initialize().subscribe({
        next: () => {
          this.paymentTypes = service.getPaymentType();
          this.transfers = service.getTransfer();
          this.templates = service.getTemplate();
          this.loading = false;
          this.loadFailed = false;
          this.shownTemplates = this.templates.length;
          this.expanded = true;
          this.detectChanges();
        },
        // Nothing is cached here: the page says the load failed and offers to ask again.
        error: () => {
          this.loadFailed = true;
          this.detectChanges();
        },
      }),
    );
  }

  /**
   * The failure block and the tiles are tested separately. A failed load leaves the templates list
   * as it was, so tiles that are already there stay under the failure block.
   */
  buildTemplatesPage(context: BuildContext): ReactNode {
    const narrow = isNarrow(context);
    const gap = constantsOf(context).widgetPadding ?? 16;
    const column = (
      <div data-page="expanded_template" data-narrow={narrow}>
        {this.loadFailed ? this.itemsProgress() : null}
        {this.templates.length > 0 ? (
          <>
            <WidthBuilder
              builder={(width) => {
                // A false result from layoutTemplates means the last built view is returned again;
                // templatesView is therefore stored on every rebuild below.
                if (!layoutTemplates(this, width, narrow)) return this.templatesView;
                const view = buildTemplateContent(this, context, {
                  narrow,
                  title: narrow ? undefined : this.l10n('payments.tabs.template'),
                  gap,
                });
                this.templatesView = view;
                return view;
              }}
            />
            <div style={{ height: gap }} />
          </>
        ) : null}
      </div>
    );
    return <div style={{ overflowY: 'auto' }}>{narrow ? column : <Substrate>{column}</Substrate>}</div>;
  }
}

export class TemplateView extends BLocBuilder<VeskTemplateState> {
  static override readonly typeName: string = 'TemplateView';
  get builder(): (context: BuildContext) => ReactNode {
    return (context) => this.state.buildTemplatesPage(context);
  }
}

export const VeskTemplatesPage = statefulWidget<Record<string, never>, VeskTemplateState>(
  'VeskTemplatesPage',
  () => new VeskTemplateState(),
);
