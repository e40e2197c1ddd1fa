// The view of a signed request to change which products the mobile application shows.
import type { ReactNode } from 'react';
import { addPostFrameCallback, type BuildContext } from '../../../../../toolkit';
import { BLocBuilder, proxyOf, RouterLayout, ThemeKey } from '../../../../../ranova';
import { PetitionForm, petitionPage } from '../../../../../zolfin_core';
import { optionalTextOf, textAt, textOf, UiButton } from '../../../../../zolfin_controls';
import { FormDocumentScaffold, Header, PaymentIcon, ViewBlock } from '../../../../../zolfin_widgets';
import { changeMobileVisibilityLocale } from '../change_mobile_visibility_texts';

export const CHANGE_MOBILE_VISIBILITY = 'change_mobile_visibility';

class ViewBloc extends BLocBuilder<ChangeMobileVisibilityPageState> {
  static override readonly typeName: string = 'ChangeMobileVisibilityViewBloc';
  get builder() {
    return (context: BuildContext): ReactNode => changeMobileVisibilityView(this.state, context);
  }
}

/** A field as the bank sent it; an absent one is an empty text, never the placeholder. */
export function shownField(fields: Record<string, unknown> | undefined, key: string): string {
  // Only undefined and null become empty; 0 and false are kept and show as '0' and 'false'.
  const v = fields?.[key];
  return v === undefined || v === null ? '' : String(v);
}

export class ChangeMobileVisibilityPageState extends PetitionForm {
  static override readonly typeName: string = 'ChangeMobileVisibilityPageState';

  get code(): string {
    return CHANGE_MOBILE_VISIBILITY;
  }

  /**
   * There is no loading bloc, so the view may be built before the fields arrive and has to cope
   * without them.
   */
  get blocs(): BLocBuilder<unknown>[] {
    return [new ViewBloc()];
  }

  /**
   * The context is used only while the page is mounted. A translation wins over the built-in text;
   * a key found in neither goes to textOf, or is returned unchanged when the page is not mounted.
   */
  t(key: string): string {
    if (this.mounted) {
      const own = optionalTextOf(this.context, key);
      if (own !== undefined) return own;
    }
    return textAt(changeMobileVisibilityLocale, key) ?? (this.mounted ? textOf(this.context, key) : key);
  }

  onInitPage(): void {
    this.bloc = ViewBloc;
    // The page heading names the request (the header below it shows only its state); the wide
    // scaffold reads it when built, so the page builds again once it is set.
    addPostFrameCallback(() => {
      // The callback runs after the frame, when the page may already be closed; its context must
      // not be used then.
      if (!this.mounted) return;
      RouterLayout.of(this.context).setTitle(this.t('change_mobile_visibility.title'));
      this.detectChanges();
    });
    // Asks for the first build at once, without waiting for the title; the call inside the
    // callback asks for the second.
    this.detectChanges();
  }

  validateForm(): void {
    // A signed request: nothing to check.
  }

  /**
   * Opens the history by pushing a route, so this page stays beneath it in the stack. The returned
   * promise is dropped on purpose, as nothing here waits for the route's result.
   */
  next(): void {
    void proxyOf(this.context).pushNamed('/petition_history');
  }
}

/**
 * Takes the page state as an argument and reads everything through it, including texts and the
 * button's action. While the document's state is missing, the header gets no stateInfo and the
 * icon uses the DEFAULT status.
 */
export function changeMobileVisibilityView(
  s: ChangeMobileVisibilityPageState,
  _context: BuildContext,
): ReactNode {
  // May be undefined. The icon then gets an empty object, and shownField gives empty texts for the
  // number and date rows. The date is shown as the bank sent it, without reformatting.
  const f = s.fields;
  return (
    <div data-page="change_mobile_visibility" data-view="view" data-petition-id={s.petitionId ?? ''}>
      <FormDocumentScaffold
        themeKey={new ThemeKey('change_mobile_visibility')}
        header={
          <Header
            themeKey="change_mobile_visibility_header"
            state={s.state}
            stateInfo={s.state ? s.stateInfo : undefined}
            icon={<PaymentIcon form={{ code: s.code, fields: f ?? {} }} status={s.state ?? 'DEFAULT'} />}
            iconAfterTitle={false}
          />
        }
        blocks={[
          <ViewBlock
            key="petitionType"
            themeKey="petitionType"
            label={s.t('petitionType')}
            value={s.t('change_mobile_visibility.title')}
          />,
          <ViewBlock
            key="number"
            themeKey="number"
            label={s.t('number')}
            value={shownField(f, 'petitionNumber')}
          />,
          <ViewBlock key="date" themeKey="date" label={s.t('date')} value={shownField(f, 'orderDate')} />,
        ]}
        buttonsBlock={[<UiButton key="done" title={s.t('doneButton')} onPressed={() => s.next()} />]}
      />
    </div>
  );
}

/**
 * Passes a factory, so each call makes a new state with its own fields and bloc.
 */
export const ChangeMobileVisibilityPage = petitionPage(
  'ChangeMobileVisibilityPage',
  () => new ChangeMobileVisibilityPageState(),
);
