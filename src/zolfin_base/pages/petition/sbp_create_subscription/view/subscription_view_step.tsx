// The view step of both subscription documents: the bank's outcome of the binding and, when the
// merchant's link gave a return address, a countdown after which the merchant's page opens in a new
// tab. Coming back to the application during the count ends it without opening.
import { cloneElement, isValidElement, type ReactNode } from 'react';
import { skip, type Subscription } from 'rxjs';
import { appLifecycle, type BuildContext } from '../../../../../toolkit';
import { BLocBuilder, Injector, insetsLTRB, setTitleAfterFrame, ThemeKey } from '../../../../../ranova';
import { SbpCacheDataService } from '../../../../../zolfin_core';
import { lookupRecord, over, UiButton } from '../../../../../zolfin_controls';
import {
  EmptyBlock,
  DocumentSideBlock,
  FormDocumentScaffold,
  Header,
  LoadDataBloc,
  PaymentIcon,
  ViewBlock,
  ViewBloc,
  ViewBlockTheme,
  WidgetBlock,
} from '../../../../../zolfin_widgets';
import { merchantAddress } from '../../sbp_c2b_transfer/sbp_c2b_rules';
import type { subscriptionSignStep, SubscriptionEditClass } from '../sign/subscription_sign_step';
import { MerchantReturn } from '../sbp_subscription_return';
import { orderDateText, subscriptionStateKey } from '../sbp_subscription_rules';

type SignStepClass = ReturnType<typeof subscriptionSignStep<SubscriptionEditClass>>;

export function subscriptionViewStep<B extends SignStepClass>(Base: B, scaffoldKey: string) {
  abstract class SubscriptionViewStep extends Base {
    readonly sbpCache = Injector.find(SbpCacheDataService);
    readonly merchantReturn = new MerchantReturn(() => this.redraw());
    lifecycle: Subscription | null = null;

    override get blocs(): BLocBuilder<unknown>[] {
      return [new LoadDataBloc(), new ViewBloc()];
    }

    override onInitPage(): void | Promise<void> {
      const record = this.sbpCache?.getData(this.petitionId ?? '') ?? null;
      // the first value is the state at subscription; only a later return to the foreground counts
      this.lifecycle = appLifecycle()
        .pipe(skip(1))
        .subscribe((s) => {
          if (s === 'resumed') this.merchantReturn.cancel();
        });
      this.readSaved();
      this.redraw();
      setTitleAfterFrame(this, () => this.t('headerTitle'));
      const routeUrl = this.params.redirectUrl;
      this.redirectUrl = merchantAddress(
        typeof routeUrl === 'string' && routeUrl !== '' ? routeUrl : record?.redirectUrl,
      );
      this.merchantReturn.start(this.redirectUrl);
      this.bloc = ViewBloc;
      this.redraw();
    }

    done(): void {
      if (!this.merchantReturn.done()) this.gotoSummary();
    }

    /** The header's icon is the SBP mark already: its rows draw no second one. */
    headerRows(): ReactNode[] {
      const rows: ReactNode[] = [];
      const date = orderDateText((k) => this.t(k), this.fields?.orderDate);
      if (date !== null)
        rows.push(<ViewBlock key="dateAndTime" label={this.t('dateAndTime')} value={date} />);
      return rows;
    }

    /** The rows with room under each value: the scaffold sets them without space, so a label would touch the value above. */
    spacedRows(context: BuildContext): ReactNode[] {
      const theme = over(
        new ViewBlockTheme({ padding: insetsLTRB(0, 0, 0, 12) }),
        lookupRecord(ViewBlockTheme, context, undefined) ?? new ViewBlockTheme().getDefault(),
      );
      return this.documentRows().map((row) =>
        isValidElement<{ theme?: unknown }>(row) &&
        (row.type === ViewBlock || row.type === DocumentSideBlock) &&
        row.props.theme === undefined
          ? cloneElement(row, { theme })
          : row,
      );
    }

    viewRows(context: BuildContext): ReactNode[] {
      const rows = this.spacedRows(context);
      if (this.fields && 'legalName' in this.fields) rows.push(<EmptyBlock key="e-legal" />);
      if (this.merchantReturn.counting)
        rows.push(
          <WidgetBlock
            key="redirect"
            colspan={2}
            showErrors={false}
            child={
              <div data-row="redirectTimeout" style={{ textAlign: 'center', fontSize: 12, fontWeight: 500 }}>
                {this.t('redirectTimeoutText', { timer: this.merchantReturn.currentTime })}
              </div>
            }
          />,
        );
      return rows;
    }

    buildView(context: BuildContext): ReactNode {
      const key = subscriptionStateKey(this.state, this.fields?.state === 'DISABLED');
      return this.page(
        'view',
        <FormDocumentScaffold
          themeKey={new ThemeKey(scaffoldKey)}
          document={this}
          // the change document's view offers no document actions
          actionFilter={this.boundByRoute ? () => [] : undefined}
          header={
            <Header
              title={key === '' ? '' : this.t(key)}
              state={this.state}
              stateInfo={this.stateInfo}
              icon={
                <PaymentIcon
                  form={{ code: this.code, fields: this.fields ?? {} }}
                  status={this.state ?? 'DEFAULT'}
                />
              }
              blocks={this.headerRows()}
            />
          }
          blocks={this.viewRows(context)}
          buttonsBlock={[
            <UiButton key="done" title={this.t('doneButtonLabel')} onPressed={() => this.done()} />,
          ]}
        />,
      );
    }

    override dispose(): void {
      this.merchantReturn.stop();
      this.lifecycle?.unsubscribe();
      this.lifecycle = null;
      super.dispose();
    }
  }
  return SubscriptionViewStep;
}
