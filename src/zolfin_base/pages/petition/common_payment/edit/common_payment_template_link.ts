// The template a payment by requisites was opened from: its editor and its deletion.
import { Navigator, type BuildContext } from '../../../../../toolkit';
import { ProxyNavigatorState, proxyOf } from '../../../../../ranova';
import { templateLink, type TemplateLink } from '../common_payment_rules';

/** Which document the page shows: the link is read from it each time, as the flavour may change. */
interface LinkedDocument {
  readonly code: string;
  readonly linkedId: string | null;
  readonly petitionId: string | null;
  readonly context: BuildContext;
}

export class PaymentTemplateLink {
  constructor(private readonly document: LinkedDocument) {}

  /** The template the page was opened from, if any. */
  get current(): TemplateLink | null {
    return templateLink(this.document.code, this.document.linkedId, this.document.petitionId);
  }

  /** A new payment made from a template. */
  get isNew(): boolean {
    return this.current?.isNew === true;
  }

  /** "Редактировать": the template editor of this template. */
  edit(): void {
    const template = this.current;
    if (template) void proxyOf(this.document.context).pushNamed(template.editRoute);
  }

  /** "Удалить": the deletion dialog; once the template is gone the payments hub opens. */
  delete(): void {
    const template = this.current;
    if (!template) return;
    const context = this.document.context;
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
