// The product's template edit page: the template's name and group, the embedded document and the
// page's own save and back buttons.
import type { ReactNode } from 'react';
import { State, statefulWidget, type BuildContext } from '../../../../toolkit';
import { BLocBuilder, UiInput, FormControl, type DataFormControl, ValueKey } from '../../../../ranova';
import { fieldControl, Progress, textBound } from '../../../../zolfin_core';
import type { TemplateGroup } from '../../../../zolfin_core';
import { CustomScroll, UiErrors, UiButton, UiSelect } from '../../../../zolfin_controls';
import { FormDocumentScaffold, EmptyBlock, InputBlock, WidgetBlock } from '../../../../zolfin_widgets';
import {
  templateDocument,
  TEMPLATE_SCAFFOLD,
  TemplateEditPageState as BaseTemplateEditPageState,
} from '../../../../zolfin_base/pages/petition/template/template_edit_page';

/**
 * Theme key of the scaffold for account transfers. Its grid goes with the spans in `EditView`: 6
 * for the name and 13 for the full width, against 1 and 2 for other templates.
 */
export const ACCOUNT_TRANSFER_TEMPLATE = 'accountTransferTemplate';

/**
 * Joins the page's state to its view: each build makes a new `EditView`, so the view must keep
 * nothing of its own between builds.
 */
class EditBloc extends BLocBuilder<TemplateEditPageState> {
  static override readonly typeName: string = 'EditBloc';
  get builder() {
    return (context: BuildContext): ReactNode => new EditView(this.state).build(context);
  }
}

class EditView {
  constructor(readonly state: TemplateEditPageState) {}

  build(_context: BuildContext): ReactNode {
    const s = this.state;
    const transfer = s.accountTransfer;
    // Without the groups right an empty block takes the second cell under the same key, so the
    // name keeps its place in the row.
    const blocks: ReactNode[] = [
      <InputBlock
        key="templateName"
        fieldKey="templateName"
        label={s.t('templateName')}
        colspan={transfer ? 6 : 1}
        control={
          <UiInput
            fieldKey="templateName"
            maxlength={textBound(undefined, 'templateName')}
            control={s.templateName}
          />
        }
      />,
      s.groupsAllowed ? (
        <InputBlock
          key="groupName"
          fieldKey="groupName"
          label={s.t('groupName')}
          control={
            <UiSelect<TemplateGroup>
              fieldKey="groupName"
              control={s.group}
              items={s.groupOptions}
              getText={(g?: TemplateGroup) => g?.name}
            />
          }
        />
      ) : (
        <EmptyBlock key="groupName" />
      ),
    ];
    // The document is embedded only once `onInitPage` has finished. When an opening fails,
    // `loading` turns true again and the next build drops this block, so a retry mounts a new
    // document and doesn't reuse the failed one.
    if (s.loading.value === false) {
      blocks.push(
        <WidgetBlock
          key="document"
          colspan={transfer ? 13 : 2}
          showErrors={false}
          child={templateDocument(s.routeData)}
        />,
      );
    }
    blocks.push(
      <WidgetBlock key="common-errors" colspan={transfer ? 13 : 2} showErrors={false} child={<UiErrors />} />,
    );
    // The save button waits for both the template and the embedded document, so a half-opened
    // document can't be saved. The back button is there in every state, which leaves a way out of
    // a slow or failed opening.
    return (
      <CustomScroll>
        {[
          <FormDocumentScaffold
            key="scaffold"
            themeKey={new ValueKey(transfer ? ACCOUNT_TRANSFER_TEMPLATE : TEMPLATE_SCAFFOLD)}
            blocks={blocks}
            buttonsBlock={[
              ...(s.loading.value === false && !s.embeddedOpening
                ? [<UiButton key="saveBtn" title={s.t('saveBtn')} onPressed={() => s.save()} />]
                : []),
              <UiButton
                key="back"
                themeKey="light"
                title={s.t('backButtonLabel')}
                onPressed={() => s.back()}
              />,
            ]}
          />,
        ]}
      </CustomScroll>
    );
  }
}

export class TemplateEditPageState extends BaseTemplateEditPageState {
  static override readonly typeName: string = 'TemplateEditPageState';
  accountTransfer = false;
  /**
   * Starts true, so the first build shows neither the document nor the save button.
   */
  readonly loading = new FormControl<boolean>(true);
  /**
   * `declare` emits no field, so class initialisation can't reset the control that
   * `createControls` has assigned.
   */
  declare relativeFields: DataFormControl<unknown[]>;

  // Made first, only so that it joins the page's registered controls.
  override createControls(): void {
    this.relativeFields = fieldControl<unknown[]>('relativeFields', 'list');
    super.createControls();
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new EditBloc()];
  }

  // Mounted under "currency_template", the page reads and saves currency templates.
  override get code(): string {
    // The currency module passes `templateCode: 'currency_template'` as route data, and that
    // becomes the code. The plain template group passes nothing, so the base code applies; an
    // empty or non-string value is treated the same way.
    const own = this.data.templateCode;
    return typeof own === 'string' && own !== '' ? own : super.code;
  }

  /**
   * The layout flag and the progress are set before the first `await`, so both are in place while
   * the base preparation is still running. The category comes from the address:
   * `template/account_transfer/edit/7` turns the wide layout on.
   */
  override async onBeforeInit(): Promise<void> {
    this.accountTransfer = this.params.category === 'account_transfer';
    Progress.showProgress(this.context);
    await super.onBeforeInit();
  }

  // The embedded document is built anew by the opening's «Повторить».
  override failOpening(error: unknown): void {
    // Set before the base handler, so the embedded document is already marked for removal when the
    // failure is dealt with.
    this.loading.setValue(true);
    super.failOpening(error);
  }

  /**
   * The order matters: `loading` turns false only after the base has finished opening, because the
   * document is built from that moment on. If the base rejects, neither line below runs and the
   * document stays hidden.
   */
  override async onInitPage(): Promise<void> {
    await super.onInitPage();
    this.loading.setValue(false);
    this.detectChanges();
  }
}

export const TemplateEditPage = statefulWidget<object, State<object>>(
  'TemplateEditPage',
  () => new TemplateEditPageState(),
);
