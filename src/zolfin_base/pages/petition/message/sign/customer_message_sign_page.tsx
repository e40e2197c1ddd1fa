// The sign page of the customer's letter: the saved letter read back and sent by the signing dialog;
// then the letters page with a toast on a phone, the letter's view on the web.
import type { ReactNode } from 'react';
import { Navigator, type BuildContext } from '../../../../../toolkit';
import { BLocBuilder, proxyOf, ProxyNavigatorState, setTitleAfterFrame, Toast } from '../../../../../ranova';
import { petitionPage, petitionPath } from '../../../../../zolfin_core';
import { UiButton, UiErrors } from '../../../../../zolfin_controls';
import {
  ConfirmDoc,
  FormDocumentScaffold,
  LoadDataBloc,
  SignBloc,
  WidgetBlock,
} from '../../../../../zolfin_widgets';
import { WebLayoutScope } from '../../../../layout/web_layout_scope';
import { CustomerMessageEditPageState, MESSAGE_GROUP } from '../edit/customer_message_edit_page';
import { CUSTOMER_MESSAGE } from '../message_rules';
import { letterBlocks } from '../message_view_parts';

/**
 * Without a WebLayoutScope above the context the answer is false, so the wide layout is the
 * default.
 */
export function webMobile(context: BuildContext): boolean {
  return context.getInherited(WebLayoutScope)?.isMobile ?? false;
}

/**
 * Works on the controls and the petition id inherited from the edit page's state. The send button
 * opens the signing dialog through showConfirm, and only the dialog's success callback reaches
 * sent, which leaves the page.
 */
export class CustomerMessageSignPageState extends CustomerMessageEditPageState {
  static override readonly typeName: string = 'CustomerMessageSignPageState';

  override get blocs(): BLocBuilder<unknown>[] {
    return [new LoadDataBloc(), new SignBloc()];
  }

  override async onInitPage(): Promise<void> {
    setTitleAfterFrame(this, () => this.t('signHeader'));
    // letterBlocks hands this value to SafeHtml as HTML, so the clean-up has to come before the
    // redraw.
    this.message.setValue(this.normalizeContent(this.message.value));
    this.bloc = SignBloc;
    this.redraw();
  }

  showConfirm(): void {
    // Read before the dialog opens: the way out after signing follows the layout the customer
    // started with, even if it changes meanwhile.
    const mobile = webMobile(this.context);
    void ConfirmDoc.open(this.context, {
      documentId: this.petitionId,
      typeCode: CUSTOMER_MESSAGE,
      onSuccess: () => this.sent(mobile),
    });
  }

  sent(mobile: boolean): void {
    // The page may be gone by the time the dialog reports success, and everything below needs its
    // context.
    if (!this.mounted) return;
    const proxy = proxyOf(this.context);
    if (mobile) {
      const root = Navigator.maybeOf(this.context, { rootNavigator: true });
      // A root navigator that is missing or of another kind gives way to the page's own proxy.
      const nav = root instanceof ProxyNavigatorState ? root : proxy;
      // Taken before the navigation, which removes this page and its context.
      const toast = Toast.of(this.context, { key: 'correspondence' });
      // The predicate accepts no route, so all earlier ones are removed and Back can't return to a
      // letter already sent.
      void nav.pushNamedAndRemoveUntil('/correspondence', () => false);
      toast.show(this.t('toastNotifications.sent'));
      return;
    }
    // Here the view goes on top of this page, which stays in the stack.
    void proxy.pushNamed('/' + petitionPath(MESSAGE_GROUP, 'view', this.petitionId));
  }

  buildSign(context: BuildContext): ReactNode {
    const mobile = webMobile(context);
    const header = this.buildHeader(this.t('correspondence.customer_message'), mobile);
    const blocks = letterBlocks(this, context);
    // On a phone the header becomes the first block and scaffold's own header is left undefined
    // below, so it isn't drawn twice.
    if (mobile) blocks.unshift(<WidgetBlock key="header" colspan={2} showErrors={false} child={header} />);
    blocks.push(<WidgetBlock key="common" colspan={2} showErrors={false} child={<UiErrors />} />);
    return (
      <div data-page="customer_message" data-view="sign">
        <FormDocumentScaffold
          themeKey="sign_message"
          header={mobile ? undefined : header}
          blocks={blocks}
          buttonsBlock={[
            <UiButton key="send" title={this.t('nextButtonLabel')} onPressed={() => this.showConfirm()} />,
            <UiButton
              key="back"
              themeKey="light"
              title={this.t('backButtonLabel')}
              onPressed={() => this.back()}
            />,
          ]}
        />
      </div>
    );
  }
}

/**
 * A factory, not an instance, so that each call gives a fresh state.
 */
export const CustomerMessageSignPage = petitionPage(
  'CustomerMessageSignPage',
  () => new CustomerMessageSignPageState(),
);
