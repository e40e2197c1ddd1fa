// The template a payment by requisites was opened from: its editor and its deletion.
import { Navigator } from '../../../../../toolkit';
import { ProxyNavigatorState, proxyOf } from '../../../../../ranova';
import { templateLink, type TemplateLink } from '../common_payment_rules';
import { CommonPaymentFields } from './common_payment_fields';

export abstract class CommonPaymentTemplateLink extends CommonPaymentFields {
  /** The template the page was opened from, if any. */
  get template(): TemplateLink | null {
    return templateLink(this.code, this.linkedId, this.petitionId);
  }

  /** A new payment made from a template. */
  get isTemplate(): boolean {
    return this.template?.isNew === true;
  }

  /** "Редактировать": the template editor of this template. */
  editTemplate(): void {
    const template = this.template;
    if (template) void proxyOf(this.context).pushNamed(template.editRoute);
  }

  /** "Удалить": the deletion dialog; once the template is gone the payments hub opens. */
  deleteTemplate(): void {
    const template = this.template;
    if (!template) return;
    const context = this.context;
    void proxyOf(context).pushNamed(template.deleteRoute, {
      documentId: template.id,
      documentType: 'template',
      nextRoute: () => {
        const root = Navigator.maybeOf(context, { rootNavigator: true });
        if (root instanceof ProxyNavigatorState) void root.pushNamed('/payment');
      },
    });
  }
}
