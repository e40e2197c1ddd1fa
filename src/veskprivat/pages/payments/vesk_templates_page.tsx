// "expanded_template": every template of the customer as tiles.
import type { ReactNode } from 'react';
import { addPostFrameCallback, mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  DetectChanges,
  OnInitPage,
  UnSubscriber,
  hasRouterLayout,
  RouterLayout,
  Config,
  Injector,
  L10n,
} from '../../../ranova';
import { FastPaymentService, type Item } from '../../../zolfin_core';
import { templateView, type TemplateListState } from '../../../zolfin_base/pages/payments/template_view';

export class VeskTemplateState
  extends mix(State<Record<string, never>>).with(BLoC, OnInitPage, DetectChanges, L10n, UnSubscriber)
  implements TemplateListState
{
  static readonly typeName: string = 'VeskTemplateState';
  templates: Item[] = [];
  transfers: Item[] = [];
  paymentTypes: Item[] = [];
  load = true;
  count = 3;
  showAll = false;
  itemsScroll = false;

  get blocs(): BLocBuilder<unknown>[] {
    return [new VeskTemplatesView()];
  }

  onInitPage(): void {
    this.itemsScroll = Injector.find(Config)?.get('ibank.items.scroll', 'boolean') ?? false;
    if (hasRouterLayout(this.context)) {
      const layout = RouterLayout.of(this.context);
      const title = this.l10n('payments.tabs.template');
      addPostFrameCallback(() => layout.setTitle(title));
    }
    const service = Injector.find(FastPaymentService);
    if (!service) return;
    this.subscriptions.push(
      service.initialize().subscribe({
        next: () => {
          this.paymentTypes = service.getPaymentType();
          this.transfers = service.getTransfer();
          this.templates = service.getTemplate();
          this.load = false;
          this.count = this.templates.length;
          this.showAll = true;
          this.detectChanges();
        },
        error: () => undefined,
      }),
    );
  }
}

export class VeskTemplatesView extends BLocBuilder<VeskTemplateState> {
  static override readonly typeName: string = 'VeskTemplatesView';
  get builder(): (context: BuildContext) => ReactNode {
    return (context) => <div data-page="expanded_template">{templateView(this.state, context)}</div>;
  }
}

export const VeskTemplatesPage = statefulWidget<Record<string, never>, VeskTemplateState>(
  'VeskTemplatesPage',
  () => new VeskTemplateState(),
);
