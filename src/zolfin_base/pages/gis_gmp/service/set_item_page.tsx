// The entry pages of the saved documents (INN, vehicle, driving licence, registration certificate): a
// number checked against the kind's pattern and a free name; they add an item or change the one the
// route names, and close once the bank has it.
import type { ReactNode } from 'react';
import type { Observable, Subscription } from 'rxjs';
import {
  addPostFrameCallback,
  mix,
  Navigator,
  State,
  statefulWidget,
  type BuildContext,
} from '../../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  DetectChanges,
  ElementsRef,
  FormControl,
  FormError,
  FormErrors,
  hasRouterLayout,
  Injector,
  L10n,
  OnInitPage,
  RouterInfo,
  RouterLayout,
  ServerErrorList,
  UiInput,
  UnSubscriber,
} from '../../../../ranova';
import { GisGmpPersonalInfoService } from '../../../../zolfin_core';
import { appIsMobile, UiButton, UiErrors, UiLabel } from '../../../../zolfin_controls';
import { StandardProgress, UiButtons } from '../../../../zolfin_widgets';
import {
  DRIVING_LICENSE_MEMBER,
  INN_MEMBER,
  itemErrors,
  normalisedNumber,
  VEHICLE_MEMBER,
  VEHICLE_REGISTRATION_MEMBER,
  type ItemMember,
} from './set_item_rules';

/**
 * Without an id the item is added, with one it is changed. The emitted value is ignored: the page
 * takes completion as success.
 */
type Save = (s: GisGmpPersonalInfoService, name: string, number: string, id?: string) => Observable<unknown>;

/**
 * What the four entry pages share; a subclass brings only its member and its save call. The
 * route's params fill the two controls, submit checks and sends them, and the page pops itself
 * when the save completes.
 */
abstract class SetItemPageState extends mix(State<Record<string, never>>).with(
  BLoC,
  OnInitPage,
  DetectChanges,
  L10n,
  UnSubscriber,
  RouterInfo,
  FormErrors,
  ElementsRef,
) {
  static readonly typeName: string = 'SetItemPageState';
  /**
   * Subclass fields are set after this class's own initialisers have run, so neither member nor
   * save may be read in a field initialiser here; the getters and methods read them later.
   */
  abstract readonly member: ItemMember;
  protected abstract readonly save: Save;
  /**
   * Unset until onInitPage has run; submit relies on it.
   */
  gisGmpPersonalInfoService!: GisGmpPersonalInfoService;
  readonly nameControl = new FormControl<string>('');
  readonly numberControl = new FormControl<string>('');
  /**
   * Blocks a second submit and puts the progress row in place of the buttons. Only a failed save
   * clears it, as a completed one closes the page.
   */
  loading = false;
  private request: Subscription | null = null;

  get blocs(): BLocBuilder<unknown>[] {
    return [new SetItemView()];
  }

  /**
   * The route decides: a string id means a change, even an empty one, and anything else means a
   * new item.
   */
  get isNewElement(): boolean {
    return typeof this.params['id'] !== 'string';
  }

  /**
   * For the vehicle page, text('addTitle') looks up "setVehicle.addTitle", so every suffix used
   * here needs an entry in all four page texts.
   */
  text(suffix: string): string {
    return this.l10n(`${this.member.prefix}.${suffix}`);
  }

  onInitPage(): void {
    const title = this.text(this.isNewElement ? 'addTitle' : 'editTitle');
    if (hasRouterLayout(this.context)) {
      const layout = RouterLayout.of(this.context);
      // The layout and the title are taken now and only applied after the frame, so the callback
      // reads nothing from the context later.
      addPostFrameCallback(() => layout.setTitle(title));
    }
    this.gisGmpPersonalInfoService = Injector.get(GisGmpPersonalInfoService);
    // A param that is missing or not a string becomes an empty text, which is how the fields of a
    // new item start.
    const arg = (k: string) => (typeof this.params[k] === 'string' ? this.params[k] : '');
    this.nameControl.setValue(arg('name'));
    this.numberControl.setValue(arg('number'));
  }

  /**
   * Each failing check becomes a form error under its field, "name" or "number", the same keys the
   * view gives its inputs and error slots. A null control value counts as empty.
   */
  validateForm(): void {
    const errors = itemErrors(this.member, this.nameControl.value ?? '', this.numberControl.value ?? '');
    if (errors.length > 0)
      this.rejectArr(errors.map((e) => new FormError(e.code, e.field, this.l10n(e.messageKey))));
  }

  submit(): void {
    if (this.loading || !this.validate()) return;
    // This undefined is what makes the save call choose adding over changing.
    const id = this.isNewElement ? undefined : (this.params['id'] as string);
    this.loading = true;
    // Redrawing before the request starts takes both buttons away, so neither saving again nor
    // cancelling is offered while it runs.
    this.detectChanges();
    // The name goes out as typed, the number in the same normalised form that was tested against
    // the pattern: "а123 bc77" is sent as "А123ВС77".
    this.request = this.save(
      this.gisGmpPersonalInfoService,
      this.nameControl.value ?? '',
      normalisedNumber(this.numberControl.value ?? ''),
      id,
    ).subscribe({
      error: (e: unknown) => {
        this.loading = false;
        if (!this.mounted) return;
        // A list of server errors is passed on whole, keeping its own entries; any other failure
        // becomes a single error tied to no field.
        this.rejectArr(
          e instanceof ServerErrorList
            ? e
            : [new FormError('error', null, e instanceof Error ? e.message : String(e))],
        );
        this.detectChanges();
      },
      // Closing on completion rather than on a value pops once, however many values the save
      // emits.
      complete: () => {
        if (this.mounted) Navigator.of(this.context).pop();
      },
    });
  }

  /**
   * Leaving the page during a save drops its callbacks, so a late answer can't touch a disposed
   * state.
   */
  override dispose(): void {
    this.request?.unsubscribe();
    super.dispose();
  }
}

/**
 * Draws from the page state and keeps none of its own. The input limit of 12 leaves room for the
 * longest INN, 12 digits, and for a licence grouped as "77 01 123456", also 12 characters.
 */
class SetItemView extends BLocBuilder<SetItemPageState> {
  static override readonly typeName: string = 'SetItemView';

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      const mobile = appIsMobile(context);
      return (
        <div
          data-page="gis_gmp_item"
          data-member={s.member.prefix}
          style={{ maxWidth: 350, display: 'flex', flexDirection: 'column', gap: 8 }}
        >
          <UiLabel text={s.text('number')} />
          <UiInput
            fieldKey="number"
            label={s.text('number')}
            type={s.member.formatter}
            maxlength={12}
            control={s.numberControl}
          />
          <UiErrors forKey="number" />
          <UiLabel text={s.text('name')} />
          <UiInput fieldKey="name" label={s.text('name')} control={s.nameControl} />
          <UiErrors forKey="name" />
          <UiErrors forKey="serverErrors" />
          {s.loading ? (
            <div
              data-block="loading"
              style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 8 }}
            >
              <StandardProgress theme={{ width: 15, height: 15 }} />
              <span>{s.l10n('login.loading')}</span>
            </div>
          ) : (
            <UiButtons themeKey={mobile ? 'ui_buttons_mobile' : 'ui_buttons_web'}>
              {[
                <UiButton
                  key="save"
                  title={s.text(s.isNewElement ? 'addButtonLabel' : 'editButtonLabel')}
                  onPressed={() => s.submit()}
                />,
                <UiButton
                  key="light"
                  themeKey="light"
                  title={s.text('cancelButtonLabel')}
                  onPressed={() => Navigator.of(context).pop()}
                />,
              ]}
            </UiButtons>
          )}
        </div>
      );
    };
  }
}

class SetInnPageState extends SetItemPageState {
  static override readonly typeName: string = 'SetInnPageState';
  readonly member = INN_MEMBER;
  /**
   * The test is against undefined, not for a falsy value, so an empty id from the route still goes
   * to the edit call, in line with isNewElement.
   */
  protected readonly save: Save = (s, name, number, id) =>
    id === undefined ? s.addInn(name, number) : s.editInn(id, name, number);
}

class SetVehiclePageState extends SetItemPageState {
  static override readonly typeName: string = 'SetVehiclePageState';
  readonly member = VEHICLE_MEMBER;
  /**
   * The edit call takes the id first, while Save takes it last; all three are strings, so the
   * compiler would not notice a swap.
   */
  protected readonly save: Save = (s, name, number, id) =>
    id === undefined ? s.addVehicle(name, number) : s.editVehicle(id, name, number);
}

class SetDrivingLicensePageState extends SetItemPageState {
  static override readonly typeName: string = 'SetDrivingLicensePageState';
  readonly member = DRIVING_LICENSE_MEMBER;
  protected readonly save: Save = (s, name, number, id) =>
    id === undefined ? s.addDrivingLicense(name, number) : s.editDrivingLicense(id, name, number);
}

class SetVehicleRegistrationPageState extends SetItemPageState {
  static override readonly typeName: string = 'SetVehicleRegistrationPageState';
  readonly member = VEHICLE_REGISTRATION_MEMBER;
  protected readonly save: Save = (s, name, number, id) =>
    id === undefined ? s.addVehicleRegistration(name, number) : s.editVehicleRegistration(id, name, number);
}

/**
 * The four widgets take no props: the id, name and number come from the route's params, so whoever
 * opens a page must pass them there.
 */
export const SetInnPage = statefulWidget<Record<string, never>, SetInnPageState>(
  'SetInnPage',
  () => new SetInnPageState(),
);
export const SetVehiclePage = statefulWidget<Record<string, never>, SetVehiclePageState>(
  'SetVehiclePage',
  () => new SetVehiclePageState(),
);
export const SetDrivingLicensePage = statefulWidget<Record<string, never>, SetDrivingLicensePageState>(
  'SetDrivingLicensePage',
  () => new SetDrivingLicensePageState(),
);
export const SetVehicleRegistrationPage = statefulWidget<
  Record<string, never>,
  SetVehicleRegistrationPageState
>('SetVehicleRegistrationPage', () => new SetVehicleRegistrationPageState());
