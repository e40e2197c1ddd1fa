// The product's safety sections: "safetyPushPin" (push switch, PIN login row and the security module's
// four buttons) and "safety" (the change of login and password).
import type { ReactNode } from 'react';
import { addPostFrameCallback, statefulWidget, type BuildContext } from '../../../../toolkit';
import {
  appRouterOf,
  BLocBuilder,
  FormError,
  hasRouterLayout,
  IconsResolver,
  RouterLayout,
  UiInput,
  colorCss,
} from '../../../../ranova';
import { constantsOf, Glyph, UiButton, UiErrors } from '../../../../zolfin_controls';
import {
  BulletLine,
  EmptyBlock,
  FormDocumentScaffold,
  InputBlock,
  WidgetBlock,
  type OpeningAsk,
} from '../../../../zolfin_widgets';
import { SafetyState, type SafetyProps } from '../../../../zolfin_base/pages/settings/safety/safety_page';
import { securityModuleEnabled } from '../../../../security';
import {
  productFormErrors,
  type RuleError,
} from '../../../../zolfin_base/pages/settings/safety/safety_rules';

/** The inputs of the product's form by the fields that the bank and the base checks name. */
const PRODUCT_FIELDS: Readonly<Record<string, string>> = {
  newLogin: 'login',
  newPassword: 'password',
  new_passwd: 'password',
  new_passwd_repeat: 'passwordConfirm',
  password: 'currentPassword',
  current_passwd: 'currentPassword',
};

/**
 * Names outside the table, and null, come back unchanged. Object.hasOwn() keeps a field called
 * "constructor" from matching something on the object's prototype. Translate a name only once:
 * newPassword gives password, but password given again would become currentPassword, and the error
 * would move to the wrong input.
 */
function productField(field: string | null): string | null {
  return field !== null && Object.hasOwn(PRODUCT_FIELDS, field) ? PRODUCT_FIELDS[field] : field;
}

/** Each error under the input it is about; the same error twice shows once. */
export function productErrors(errors: readonly RuleError[]): RuleError[] {
  // Holds the keys of the errors already taken; the first of several equal ones stays, and the
  // order of the rest is kept.
  const seen = new Set<string>();
  const out: RuleError[] = [];
  for (const e of errors) {
    const field = productField(e.field) ?? e.field;
    // Built from the translated field, so two names for one input count as the same. The message
    // decides, and the code only when there is no message: two codes with one text on one field
    // show once. The zero character keeps field and text apart, so that "ab" with "c" does not
    // equal "a" with "bc".
    const key = field + '\u0000' + (e.message ?? e.code);
    if (seen.has(key)) continue;
    seen.add(key);
    // A copy with the new field; the caller's error objects stay as they were.
    out.push({ ...e, field });
  }
  return out;
}

/**
 * One state serves both sections. The pushPin property picks the view, the title, what is asked
 * for on opening, and whether the security buttons are loaded.
 */
class VeskSafetyState extends SafetyState {
  static override readonly typeName: string = 'SafetyState';
  /**
   * Null until initSecurityBtns() has built the buttons, and null again if that fails; the view
   * then leaves their part out.
   */
  securityButtons: ReactNode = null;

  /**
   * Compared with true, so a missing property means the "safety" section.
   */
  get pushPin(): boolean {
    return this.widget.pushPin === true;
  }

  override get blocs(): BLocBuilder<unknown>[] {
    return [this.pushPin ? new PushPinSafetyBloc() : new SafetyView()];
  }

  override async onInitPage(): Promise<void> {
    // Called before the base initialisation and before the buttons are requested.
    this.takeServices();
    if (hasRouterLayout(this.context)) {
      const layout = RouterLayout.of(this.context);
      // Gives the key settings.safetyPushPinTitle or settings.safetyTitle. The text is read now,
      // but the layout gets it only after the frame, not while this page is still being
      // initialised.
      const title = this.l10n('settings.' + (this.pushPin ? 'safetyPushPin' : 'safety') + 'Title');
      addPostFrameCallback(() => layout.setTitle(title));
    }
    // Not awaited, so the buttons start loading without waiting for the base class to finish.
    void super.onInitPage();
    if (this.pushPin) void this.initSecurityBtns();
  }

  // The push and PIN half shows no login: it opens without the user.
  override openingAsks(): OpeningAsk[] {
    return this.pushPin ? [] : super.openingAsks();
  }

  /**
   * Fills the new login field with the present login, so the user edits it instead of starting
   * from nothing; with no login known the field is empty.
   */
  override onOpened(): void {
    this.newLoginControl.setValue(this.currentLogin() ?? '');
  }

  /** The security module's buttons, built through the route table; without them the view ends earlier. */
  async initSecurityBtns(): Promise<void> {
    // Its rows lead into the module's pages: without the module they would lead nowhere.
    if (!securityModuleEnabled()) return;
    // The buttons are an extra: if finding, loading or building them throws, the push and PIN rows
    // stay usable and only this part is missing.
    try {
      const builder = appRouterOf(this.context)?.pageRouter.findPageBuilder('security/buttons');
      if (!builder?.pageFunction) return;
      // The loader has to finish before routerModule() is called below, since a page's code may be
      // deferred; a route without a loader goes straight on.
      await builder.loader?.();
      // The page may have been closed during the load, and its context must not be used after
      // that.
      if (!this.mounted) return;
      // Built once and stored as a finished node, so later redraws of the view reuse it.
      // detectChanges() is needed to bring it on screen, because the view was first drawn without
      // it.
      this.securityButtons = builder.applyLayout(builder.routerModule(this.context));
      this.detectChanges();
    } catch {
      this.securityButtons = null;
    }
  }

  /**
   * The checks run on the current form values with texts from this page; their results are then
   * renamed to the product's inputs and freed of repeats.
   */
  override formErrors(): RuleError[] {
    return productErrors(productFormErrors(this.formValues(), (k) => this.l10n(k)));
  }

  /**
   * The order is fixed: login, current password, new password. Empty controls become empty
   * strings, so this version does not use the null that the type allows for the login. The
   * repeated password is not part of the request.
   */
  override credentialsRequest(): [string | null, string, string] {
    return [
      this.newLoginControl.value ?? '',
      this.currentPasswordControl.value ?? '',
      this.newPasswordControl.value ?? '',
    ];
  }

  /**
   * Only renames: an error for new_passwd goes under password with its code, message and arguments
   * kept, and one whose field needs no change is passed on as the same object. Unlike
   * formErrors(), it does not drop repeats.
   */
  override serverErrors(errors: Iterable<FormError>): FormError[] {
    return [...errors].map((e) => {
      const field = productField(e.field);
      return field === e.field ? e : new FormError(e.code, field, e.message, e.args);
    });
  }
}

/** "safetyPushPin": the push row, the PIN login row and the security buttons. */
class PushPinSafetyBloc extends BLocBuilder<VeskSafetyState> {
  static override readonly typeName: string = 'PushPinSafetyBloc';
  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      const c = constantsOf(context);
      const base = colorCss(c.baseColor ?? 0xff023062);
      // A div gets neither focus nor keyboard clicks from the browser, so role, tabIndex and the
      // key handler supply them by hand.
      const pinRow = (
        <div
          data-row="pin"
          role="button"
          tabIndex={0}
          onClick={() => void s.setPinCode()}
          onKeyDown={(e) => {
            // Enter opens the same PIN setup as a click.
            if (e.key === 'Enter') void s.setPinCode();
          }}
          style={{ display: 'flex', alignItems: 'center', alignSelf: 'flex-start', cursor: 'pointer' }}
        >
          <span
            style={{
              width: 40,
              height: 40,
              flex: 'none',
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              border: `1px solid ${base}`,
              borderRadius: 24,
              color: base,
            }}
          >
            <Glyph glyph={IconsResolver.getIcon('password') ?? undefined} size={20} />
          </span>
          <span style={{ marginLeft: 14, fontSize: 15 }}>{s.l10n('safety.loginByPin')}</span>
        </div>
      );
      // One column: the rows stay under each other on the wide layout too.
      const column = (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, width: '100%', maxWidth: 560 }}>
          {s.pushRow(false)}
          {pinRow}
          {s.securityButtons ? (
            <div data-part="security_buttons" style={{ marginTop: 16 }}>
              {s.securityButtons}
            </div>
          ) : null}
        </div>
      );
      // Everything sits in one block with a fixed key. When the security buttons arrive later, the
      // column inside grows and the form around it keeps its shape.
      const blocks = [<WidgetBlock key="content" child={column} showErrors={false} />];
      return (
        <div data-page="safety" data-section="safetyPushPin">
          <FormDocumentScaffold themeKey="safety" withHeader={false} blocks={blocks} />
        </div>
      );
    };
  }
}

/** "safety": the new login and, with the right, the new password. */
class SafetyView extends BLocBuilder<VeskSafetyState> {
  static override readonly typeName: string = 'SafetyView';
  get builder(): (context: BuildContext) => ReactNode {
    return () => {
      const s = this.state;
      // False also when there is no rights service. Without the right only the heading, the login
      // field and its prompts are drawn: the password fields, the error block and the save button
      // are all left out.
      const canChange = s.rightsService?.available('settings/changePassword') ?? false;
      const bullet = (key: string) => <BulletLine key={key} style={{ fontSize: 13 }} text={s.l10n(key)} />;
      const blocks: ReactNode[] = [
        // The heading is the form's header: it spans the row, so the fields under it keep their pairs.
        <WidgetBlock
          key="header"
          colspan={2}
          showErrors={false}
          child={
            // the heading stands apart from the login's label under it, as a section's title does
            <div data-part="safety_header" style={{ fontWeight: 700, fontSize: 16, marginBottom: 16 }}>
              {s.l10n('safety.title')}
            </div>
          }
        />,
        <InputBlock
          key="login"
          fieldKey="login"
          label={s.l10n('safety.newLogin')}
          control={<UiInput fieldKey="login" control={s.newLoginControl} textInputAction="next" />}
        />,
        <WidgetBlock
          key="prompts"
          showErrors={false}
          child={
            // kept off the field below it by the room the form leaves under a field's errors
            <ul
              data-part="login_prompts"
              style={{
                display: 'flex',
                flexDirection: 'column',
                gap: 5,
                listStyle: 'none',
                padding: 0,
                margin: '0 0 16px',
              }}
            >
              {bullet('safety.newLoginPrompt_prompt_1')}
              {bullet('safety.newLoginPrompt_prompt_2')}
            </ul>
          }
        />,
      ];
      // The field keys here are the names that PRODUCT_FIELDS translates to, and they have to stay
      // equal for an error to find its input. The empty blocks hold places in the form's grid:
      // adding or removing one moves every block after it.
      if (canChange)
        blocks.push(
          <InputBlock
            key="password"
            fieldKey="password"
            label={s.l10n('safety.newPassword')}
            control={s.passwordInput(s.newPasswordControl, s.showNewPassword, 'password')}
          />,
          <InputBlock
            key="passwordConfirm"
            fieldKey="passwordConfirm"
            label={s.l10n('safety.confirmPassword')}
            control={s.passwordInput(s.repeatPasswordControl, s.showRepeatPassword, 'passwordConfirm')}
          />,
          <WidgetBlock key="rules" showErrors={false} child={s.ruleList(true)} />,
          <EmptyBlock key="gap1" />,
          <EmptyBlock key="gap2" />,
          <InputBlock
            key="currentPassword"
            fieldKey="currentPassword"
            label={s.l10n('safety.currentPassword')}
            control={s.passwordInput(s.currentPasswordControl, s.showCurrentPassword, 'currentPassword')}
          />,
          <EmptyBlock key="gap3" />,
          <WidgetBlock key="errors" showErrors={false} child={<UiErrors />} />,
        );
      // Follows the same right as the password fields. The button is at least 330px wide, or the
      // full width where the container is narrower than that.
      const buttons = canChange
        ? [
            <div key="save" style={{ minWidth: 'min(330px, 100%)' }}>
              <UiButton
                title={s.l10n('safety.saveChanges')}
                loading={s.saving}
                onPressed={() => s.changePassword()}
              />
            </div>,
          ]
        : [];
      // The scaffold is passed as a function, so it is built only when whenOpened() calls it; the
      // block list above is put together on each build regardless.
      return (
        <div data-page="safety" data-section="safety">
          {s.whenOpened(() => (
            <FormDocumentScaffold
              themeKey="safety"
              withHeader={false}
              blocks={blocks}
              buttonsBlock={buttons}
            />
          ))}
        </div>
      );
    };
  }
}

/**
 * Both sections come through this one widget, told apart by the pushPin property of SafetyProps.
 */
export const SafetyPage = statefulWidget<SafetyProps, VeskSafetyState>(
  'SafetyPage',
  () => new VeskSafetyState(),
);
