// What every page of an SBP subscription binding shares: the document code by the existing binding, the
// texts, the field readers, the SBP logo, the labelled rows and the ways out to the main screen.
import type { ReactNode } from 'react';
import type { RouteMap } from '../../../../ranova';
import { constantsOf } from '../../../../zolfin_controls';
import { subscriptionCode } from './sbp_subscription_rules';
import { sbpCreateSubscriptionTexts } from './sbp_subscription_texts';
import { sbpCreateSubscriptionTheme } from './sbp_subscription_theme';
import { SbpPetitionPageState, sbpErrorList } from '../sbp_transfer/sbp_petition_page';

/** The bank's messages of a lost answer, one a line; the page's own text when it gave none. */
export function loadErrorText(e: unknown, fallback: string): string {
  const messages = (sbpErrorList(e) ?? []).map((x) => x.message ?? '').filter((m) => m !== '');
  return messages.length > 0 ? messages.join('\n') : fallback;
}

export abstract class SbpSubscriptionPageState extends SbpPetitionPageState {
  static override readonly typeName: string = 'SbpSubscriptionPageState';
  /** The loaded document says the customer is already bound to this merchant. */
  hasActive = false;
  /** Opened under the change document's routes: the binding exists whatever the fields say. */
  boundByRoute = false;

  get code(): string {
    return subscriptionCode(this.hasActive);
  }

  get themes(): readonly unknown[] {
    return sbpCreateSubscriptionTheme(constantsOf(this.context));
  }

  get pageTexts(): RouteMap {
    return sbpCreateSubscriptionTexts;
  }

  /** The text of a local error, found by its field and code. */
  errorText(field: string, code: string): string | undefined {
    const errors = this.pageTexts.errors;
    const own =
      errors && typeof errors === 'object' ? (errors as Record<string, unknown>)[`${field}.${code}`] : null;
    return typeof own === 'string' ? own : undefined;
  }

  override deserializeFields(fields: Record<string, unknown>): void {
    super.deserializeFields(fields);
    this.hasActive = this.boundByRoute || fields.hasActiveSubscription === true;
  }

  page(step: string, scaffold: ReactNode): ReactNode {
    return (
      <div data-page="sbp_create_subscription" data-code={this.code} data-step={step}>
        {scaffold}
      </div>
    );
  }
}
