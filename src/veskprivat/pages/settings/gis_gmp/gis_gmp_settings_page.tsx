// The search settings of the state payments: the INN, the driving licence, the vehicle registration
// certificates and the SNILS by which the bank searches charges for the customer; the bank checks them.
import type { ReactNode } from 'react';
import { addPostFrameCallback, mix, State, statefulWidget, type BuildContext } from '../../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  DetectChanges,
  ElementsRef,
  FormControl,
  FormError,
  FormErrors,
  hasRouterLayout,
  IconsResolver,
  Injector,
  L10n,
  OnBeforeInit,
  OnInitPage,
  RouterLayout,
  ServerErrorList,
  UiInput,
  UnSubscriber,
} from '../../../../ranova';
import {
  GisGmpSettings,
  GisGmpSettingsService,
  isSnils,
  LIST_BOUNDS,
  textBound,
} from '../../../../zolfin_core';
import { appIsMobile, Glyph, UiButton, UiErrors, UiLabel } from '../../../../zolfin_controls';
import {
  EmptyBlock,
  FormDocumentScaffold,
  InputBlock,
  PageOpening,
  Substrate,
  Title,
  UiTextButton,
  WidgetBlock,
} from '../../../../zolfin_widgets';
import { showSettingsSaved } from '../../../../zolfin_base';
import { map } from 'rxjs';

/** The longest text the bank keeps of a settings field, and so what its input takes. */
const bound = (field: string) => textBound('gisgmp_settings', field);

/**
 * Null, undefined and text of spaces alone all count as blank, so a row holding "  " is treated
 * like an untouched one.
 */
const blank = (v: string | null | undefined) => (v ?? '').trim() === '';

const GisGmpBase = mix(State<Record<string, never>>).with(
  BLoC,
  OnInitPage,
  OnBeforeInit,
  DetectChanges,
  L10n,
  UnSubscriber,
  ElementsRef,
  FormErrors,
);

/**
 * The state holds the controls and talks to the service, and ConfirmTypeView draws them. The
 * stored settings are requested by openingAsks and copied into the controls, the form appears
 * through whenOpened, and save gathers the controls into one GisGmpSettings again.
 */
class GisGmpState extends mix(GisGmpBase).with(PageOpening) {
  static readonly typeName: string = 'GisGmpState';
  gisGmpSettingsService!: GisGmpSettingsService;
  readonly innControl = new FormControl<string>();
  readonly driverLicenseControl = new FormControl<string>();
  readonly snilsControl = new FormControl<string>();
  /**
   * Empty until the stored settings arrive, and at least one row from then on. Adding a row and
   * saving both assign a new array instead of changing this one in place.
   */
  registrationNumbers: FormControl<string>[] = [];
  /**
   * No input on the page edits this value: the stored type replaces the initial one, null
   * included, and save sends it along with the document number.
   */
  readonly identityDocTypeControl = new FormControl<string | null>('01');
  /** The identity document number as received: sent back so that a save does not erase it. */
  identityDoc: string | null = null;
  // A row keeps its input while the rows above it go: each control has a key of its own.
  private readonly rowKeys = new WeakMap<FormControl<string>, number>();
  /**
   * It only counts up, so the key of a removed row is never given to a later one.
   */
  private nextRowKey = 0;

  /**
   * A key is given on the first ask and stays with the control. With rows keyed 0, 1 and 2,
   * dropping the middle one leaves 0 and 2, so React keeps the third row's input. Keys by position
   * would turn row 2 into row 1 and reuse the wrong input. The weak map lets a dropped control be
   * collected together with its key.
   */
  rowKey(control: FormControl<string>): number {
    let k = this.rowKeys.get(control);
    if (k === undefined) this.rowKeys.set(control, (k = this.nextRowKey++));
    return k;
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new ConfirmTypeView()];
  }

  onBeforeInit(): void {
    // Both openingAsks and save use the service through this field, so it has to be set before
    // either of them runs.
    this.gisGmpSettingsService = Injector.get(GisGmpSettingsService);
  }

  /**
   * The title is set only where a router layout surrounds the page, as RouterLayout.of is asked
   * for nothing otherwise. Its text is read now, but handed to the layout after the frame.
   */
  onInitPage(): void {
    if (hasRouterLayout(this.context)) {
      const layout = RouterLayout.of(this.context);
      const title = this.l10n('settings.gisgmpTitle');
      addPostFrameCallback(() => layout.setTitle(title));
    }
    this.startOpening();
  }

  // A save sends every field: without the stored settings it would erase them.
  openingAsks() {
    // The request is only described here, not subscribed to. The map step is used for its effect:
    // it fills the controls as the answer passes through and yields no value of its own.
    return [
      this.gisGmpSettingsService.get().pipe(
        map((s) => {
          // The service may give null, while a text control holds a string or undefined, hence the
          // conversion on the three text fields. The document type below keeps its null, as its
          // control allows one.
          this.innControl.setValue(s.inn ?? undefined);
          this.driverLicenseControl.setValue(s.driverLicense ?? undefined);
          this.snilsControl.setValue(s.snils ?? undefined);
          this.identityDocTypeControl.setValue(s.identityDocType);
          this.identityDoc = s.identityDoc;
          const numbers = s.registrationNumbers ?? [];
          // An empty or missing list becomes one row with empty text. With no row at all the
          // customer would have nowhere to type a first certificate, and on a wide screen no add
          // button either, since that stands beside the last row.
          this.registrationNumbers = (numbers.length > 0 ? numbers : ['']).map(
            (n) => new FormControl<string>(n),
          );
        }),
      ),
    ];
  }

  validateForm(): void {}

  /**
   * Only the last row is tested: after "A" and a blank row nothing is added, while a blank row
   * followed by "A" does get a third. At the list's bound the call does nothing, without an error.
   */
  addRegistrationNumber(): void {
    const last = this.registrationNumbers.at(-1);
    if (last && blank(last.value)) return;
    if (this.registrationNumbers.length >= LIST_BOUNDS.registrationNumbers) return;
    this.registrationNumbers = [...this.registrationNumbers, new FormControl<string>('')];
    this.detectChanges();
  }

  /**
   * Old errors are cleared first, then the SNILS is checked, and only then is the request sent, so
   * a mistyped number never reaches the bank. The answer ends in the success dialog or in errors
   * on the form.
   */
  save(): void {
    if (!this.opened) return;
    this.clearErrors();
    // A SNILS is eleven digits with their check sum: a shorter or mistyped one is said on its field.
    const snils = this.snilsControl.value ?? '';
    // An empty SNILS passes, since the field may be left out. The error's second argument,
    // 'snils', is the key of the input in the view, which is what ties the message to that field.
    if (snils !== '' && !isSnils(snils)) {
      this.rejectArr([new FormError('invalid', 'snils', this.l10n('settings.gisGmp.snilsInvalid'))]);
      return;
    }
    // The arguments are positional, so their order matters. A control without a value is sent as
    // empty text, while the document number goes back exactly as it was received, null included.
    const settings = new GisGmpSettings(
      this.innControl.value ?? '',
      this.driverLicenseControl.value ?? '',
      this.registrationNumbers.map((c) => c.value ?? '').filter((n) => n !== ''),
      this.snilsControl.value ?? '',
      this.identityDocTypeControl.value ?? '',
      this.identityDoc,
    );
    this.subscriptions.push(
      this.gisGmpSettingsService.save(settings).subscribe({
        next: (success) => {
          // The answer can arrive after the customer has left, and there is then no page to redraw
          // or to open a dialog on. The error branch checks the same.
          if (!this.mounted) return;
          if (!success) {
            // A save the bank did not confirm is no success: no dialog, a common error instead.
            this.rejectArr([new FormError('not_saved', null, this.l10n('settingsNotSaved'))]);
            return;
          }
          // Blank rows disappear only after a confirmed save. The rows left are the same control
          // objects, so rowKey still finds their keys. If every row was blank, one new empty row
          // takes their place.
          const kept = this.registrationNumbers.filter((c) => !blank(c.value));
          this.registrationNumbers = kept.length > 0 ? kept : [new FormControl<string>('')];
          this.detectChanges();
          void this.showSuccess();
        },
        error: (e: unknown) => {
          if (!this.mounted) return;
          // A server error list is passed on whole, so errors that name a field keep it. Anything
          // else becomes one error without a field, with the exception's message or, for a thrown
          // value that is no Error, its text.
          this.rejectArr(
            e instanceof ServerErrorList
              ? e
              : [new FormError('error', null, e instanceof Error ? e.message : String(e))],
          );
        },
      }),
    );
  }

  showSuccess(): Promise<unknown> {
    return showSettingsSaved(this.context, {
      name: 'gis_gmp_settings_saved',
      title: this.l10n('settingsSaved'),
      close: this.l10n('close'),
      bold: false,
    });
  }
}

class ConfirmTypeView extends BLocBuilder<GisGmpState> {
  static override readonly typeName: string = 'ConfirmTypeView';

  /**
   * Clearing empties the text but leaves the row in place; a cleared certificate row goes away
   * with the next confirmed save.
   */
  clearIcon(control: FormControl<string>): ReactNode {
    return (
      <span
        role="button"
        tabIndex={0}
        aria-label="×"
        data-action="clear"
        style={{ cursor: 'pointer' }}
        onClick={() => control.setValue('')}
      >
        <Glyph glyph={IconsResolver.getIcon('cancel') ?? undefined} size={18} />
      </span>
    );
  }

  /**
   * Drawn once per page: beside the last certificate on a wide screen, in a block of its own under
   * the list on a phone.
   */
  addButton(s: GisGmpState): ReactNode {
    return (
      <div data-action="addRegistrationNumber">
        <UiTextButton
          text={s.l10n('settings.gisGmp.addRegistrationNumber')}
          icon={<Glyph glyph={IconsResolver.getIcon('add') ?? undefined} size={16} />}
          onTap={() => s.addRegistrationNumber()}
        />
      </div>
    );
  }

  /** One block per certificate across both columns: its label over its input, clear icon and add button. */
  buildRegistrationNumbers(s: GisGmpState, mobile: boolean): ReactNode[] {
    // The React key follows the control, but the field key follows the position, and the input and
    // the errors under it have to share that field key. The block's own errors are switched off
    // because UiErrors stands inside it. On a wide screen the other rows keep an empty cell at
    // least 120 wide where the last row has its add button.
    const last = s.registrationNumbers.length - 1;
    return s.registrationNumbers.map((control, i) => (
      <WidgetBlock
        key={`registration_${s.rowKey(control)}`}
        colspan={2}
        showErrors={false}
        child={
          <div
            data-registration={i}
            role="group"
            aria-label={s.l10n('settings.gisGmp.registrationNumber')}
            style={{ width: '100%' }}
          >
            <UiLabel text={s.l10n('settings.gisGmp.registrationNumber')} />
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <div style={{ flex: 1 }}>
                <UiInput
                  fieldKey={`registrationNumber_${i}`}
                  label={s.l10n('settings.gisGmp.registrationNumber')}
                  type="vehicle_registration"
                  maxlength={bound('registrationNumbers')}
                  control={control as FormControl<unknown>}
                />
              </div>
              {this.clearIcon(control)}
              {mobile ? null : <div style={{ minWidth: 120 }}>{i === last ? this.addButton(s) : null}</div>}
            </div>
            <UiErrors forKey={`registrationNumber_${i}`} />
          </div>
        }
      />
    ));
  }

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      const mobile = appIsMobile(context);
      // Builds a labelled input whose one key serves as React key, field key and target of errors
      // such as the 'snils' one from save. The clear flag adds the icon that empties the control.
      const field = (
        label: string,
        key: string,
        control: FormControl<string>,
        type: string,
        clear: boolean,
        max?: number,
      ) => (
        <InputBlock
          key={key}
          fieldKey={key}
          label={s.l10n(label)}
          control={
            <div
              role="group"
              aria-label={s.l10n(label)}
              style={{ display: 'flex', alignItems: 'center', gap: 8 }}
            >
              <div style={{ flex: 1 }}>
                <UiInput fieldKey={key} label={s.l10n(label)} type={type} maxlength={max} control={control} />
              </div>
              {clear ? this.clearIcon(control) : null}
            </div>
          }
        />
      );
      // The list is put together on each build, also before the settings have arrived;
      // registrationNumbers is then empty and simply gives no rows. Entries for the other screen
      // size are null and are filtered out when the scaffold receives the list.
      const blocks: ReactNode[] = [
        <Title key="innTitle" title={s.l10n('settings.gisGmp.innTitle')} />,
        field('settings.gisGmp.inn', 'inn', s.innControl, 'stringInteger', false, bound('inn')),
        <Title key="fareTitle" title={s.l10n('settings.gisGmp.fareTitle')} />,
        field(
          'settings.gisGmp.driverLicense',
          'driverLicense',
          s.driverLicenseControl,
          'stringInteger',
          true,
          bound('driverLicense'),
        ),
        // The certificates start a row of their own, each across both columns.
        mobile ? null : <EmptyBlock key="afterLicense" />,
        ...this.buildRegistrationNumbers(s, mobile),
        mobile ? <WidgetBlock key="add" showErrors={false} child={this.addButton(s)} /> : null,
        <Title key="feeTitle" title={s.l10n('settings.gisGmp.feeTitle')} />,
        field('settings.gisGmp.snils', 'snils', s.snilsControl, 'snils', false, bound('snils')),
        // The errors that name no field (a refused save) stand over the button.
        <WidgetBlock key="errors" colspan={2} showErrors={false} child={<UiErrors />} />,
      ];
      return (
        <Substrate>
          <div data-page="gis_gmp_settings">
            {s.whenOpened(() => (
              <FormDocumentScaffold
                themeKey="safety"
                withHeader={false}
                blocks={blocks.filter((b) => b !== null)}
                buttonsBlock={[
                  <div key="save" data-action="save">
                    <UiButton title={s.l10n('settings.saveButtonLabel')} onPressed={() => s.save()} />
                  </div>,
                ]}
              />
            ))}
          </div>
        </Substrate>
      );
    };
  }
}

export const GisGmpPage = statefulWidget<Record<string, never>, GisGmpState>(
  'GisGmpPage',
  () => new GisGmpState(),
);
