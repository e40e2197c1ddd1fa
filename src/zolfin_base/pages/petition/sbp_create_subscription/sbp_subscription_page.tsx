// What every page of an SBP subscription binding shares: the document code by the existing binding, the
// texts, the field readers, the SBP logo, the labelled rows and the ways out to the main screen.
import type { ReactNode } from 'react';
import { mix, Navigator } from '../../../../toolkit';
import {
  FormError,
  PageThemes,
  proxyOf,
  ProxyNavigatorState,
  ServerErrorList,
  type RouteMap,
} from '../../../../ranova';
import { PetitionForm } from '../../../../zolfin_core';
import { constantsOf, optionalTextOf, textAt, textOf, UiErrors } from '../../../../zolfin_controls';
import { WidgetBlock } from '../../../../zolfin_widgets';
import { subscriptionCode } from './sbp_subscription_rules';
import { sbpCreateSubscriptionTexts } from './sbp_subscription_texts';
import { sbpCreateSubscriptionTheme } from './sbp_subscription_theme';
import { sbpLogo, sbpLogoPath } from '../sbp_transfer/sbp_page_parts';

const textOfField = (v: unknown): string | null =>
  v === undefined || v === null ? null : typeof v === 'string' ? v : String(v);

/** The bank's messages of a lost answer, one a line; the page's own text when it gave none. */
export function loadErrorText(e: unknown, fallback: string): string {
  const list =
    e instanceof ServerErrorList
      ? [...e]
      : Array.isArray(e) && e.every((x) => x instanceof FormError)
        ? e
        : [];
  const messages = list.map((x) => x.message ?? '').filter((m) => m !== '');
  return messages.length > 0 ? messages.join('\n') : fallback;
}

const SbpSubscriptionPageBase = mix(PetitionForm).with(PageThemes);

export abstract class SbpSubscriptionPageState extends SbpSubscriptionPageBase {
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

  t(key: string, args?: Record<string, string | number>): string {
    const raw = !this.mounted
      ? (textAt(this.pageTexts, key) ?? key)
      : (optionalTextOf(this.context, key) ?? textAt(this.pageTexts, key) ?? textOf(this.context, key));
    if (!args) return raw;
    return raw.replace(/\{(\w+)\}/g, (all, name: string) => (name in args ? String(args[name]) : all));
  }

  /** The text of a local error, found by its field and code. */
  errorText(field: string, code: string): string | undefined {
    const errors = this.pageTexts.errors;
    const own =
      errors && typeof errors === 'object' ? (errors as Record<string, unknown>)[`${field}.${code}`] : null;
    return typeof own === 'string' ? own : undefined;
  }

  redraw(): void {
    if (this.mounted) this.detectChanges();
  }

  field(name: string): string | null {
    return textOfField(this.fields?.[name]);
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

  logo(height: number): ReactNode {
    return sbpLogo(height, sbpLogoPath(this.mounted ? this.context : null), true);
  }

  labelled(key: string, label: string, child: ReactNode, errors?: string): ReactNode {
    return (
      <WidgetBlock
        key={key}
        showErrors={false}
        child={
          <div data-block={key}>
            <div className="editViewLabel" style={{ fontWeight: 500, fontSize: 16, marginBottom: 6 }}>
              {label}
            </div>
            {child}
            {errors ? <UiErrors forKey={errors} /> : null}
          </div>
        }
      />
    );
  }

  /** "/summary" on the root navigator; the pages below stay. */
  gotoSummary(): void {
    if (!this.mounted) return;
    const root = Navigator.of(this.context, { rootNavigator: true });
    const nav = root instanceof ProxyNavigatorState ? root : proxyOf(this.context);
    void nav.pushNamed('/summary');
  }
}
