// The notification settings tab: which events the bank notifies of (one switch per event, or one
// for all) and, where the configuration allows, the delivery hours and the time zone.
import { forkJoin, of, switchMap, type Observable, type Subscription } from 'rxjs';
import type { ReactNode } from 'react';
import { mix, Navigator, showDialog, State, statefulWidget, type BuildContext } from '../../../../toolkit';
import {
  BLoC,
  Config,
  DetectChanges,
  ElementsRef,
  FormControl,
  FormError,
  FormErrors,
  Injector,
  L10n,
  OnInitPage,
  UnSubscriber,
  BLocBuilder,
} from '../../../../ranova';
import {
  appIsMobile,
  constantsOf,
  css,
  UiButton,
  UiErrors,
  UiSelect,
  UiSwitch,
} from '../../../../zolfin_controls';
import { failureMessage, LoadFailedView, StandardProgress } from '../../../../zolfin_widgets';
import { DialogLayout } from '../../../layout/dialog_frames';
import { CustomerCache, type JsonMap } from '../../../../zolfin_core';
import {
  ChanelData,
  NotificationSchema,
  NotificationSetting,
  PreferencesDto,
  SmsTime,
  TimeZoneDto,
} from '../settings_records';
import { SettingsService } from '../settings_service';

/**
 * The events and the delivery hours are cached apart, because they are loaded by separate requests
 * and the hours only when timeFlag is on. A save drops both entries.
 */
const SCHEMA_CACHE_KEY = 'user_notifications_schema';
const PREFERENCES_CACHE_KEY = 'user_notifications_preferences';

/**
 * The plain form in which a channel is cached. Both values null stand for a channel the event does
 * not have.
 */
type Channel = { editable: boolean | null; enabled: boolean | null };

const channelMap = (c: ChanelData | undefined): Channel =>
  c ? { editable: c.editable, enabled: c.enabled } : { editable: null, enabled: null };

/**
 * Reverses channelMap: two nulls give back undefined, so a missing channel does not return from
 * the cache as a disabled one. Otherwise only true counts, so editable true with enabled null
 * becomes a channel that is editable and off.
 */
function channelOf(value: unknown): ChanelData | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const m = value as Channel;
  if (m.editable === null && m.enabled === null) return undefined;
  return new ChanelData(m.editable === true, m.enabled === true);
}

/** The three channels of an event all enabled (a missing one counts as not). */
const allEnabled = (e: NotificationSchema) =>
  e.sms?.enabled === true && e.push?.enabled === true && e.email?.enabled === true;

/**
 * Two configuration flags shape the tab: listFlag chooses between one switch per event and a
 * single switch for all, and timeFlag adds the hours and the time zone. The data comes from the
 * customer cache or the bank. The state keeps the events as loaded and records separately what the
 * customer moved, and a save combines the two.
 */
export class NotificationsState extends mix(State<Record<string, never>>).with(
  BLoC,
  OnInitPage,
  DetectChanges,
  L10n,
  UnSubscriber,
  ElementsRef,
  FormErrors,
) {
  static readonly typeName: string = 'NotificationsState';
  settingsService!: SettingsService;
  config: Config | null = null;
  /**
   * Undefined means not looked up yet, null means looked up and not found; the getter relies on
   * the difference to search only once.
   */
  private cache: CustomerCache | null | undefined;
  listFlag = false;
  timeFlag = false;
  /**
   * The view shows the progress ring until this is true. It is set once the events are ready, from
   * the cache or the bank, and does not wait for the preferences.
   */
  loaded = false;
  saving = false;
  events: NotificationSchema[] = [];
  /**
   * Keyed by event name. generateResponse and the view find a switch by that name, so it has to be
   * the same one the events carry.
   */
  readonly switches = new Map<string, FormControl<boolean>>();
  readonly allSwitch = new FormControl<boolean>();
  /**
   * The record as loaded. updatePreferences copies it, so the fields this tab does not edit go
   * back with the save.
   */
  preferences = new PreferencesDto();
  readonly zoneControl = new FormControl<TimeZoneDto>();
  readonly zoneItems = new FormControl<readonly TimeZoneDto[]>([]);
  readonly startControl = new FormControl<SmsTime>();
  readonly endControl = new FormControl<SmsTime>();
  readonly startItems = new FormControl<readonly SmsTime[]>([]);
  readonly endItems = new FormControl<readonly SmsTime[]>([]);
  settings: NotificationSetting[] = [];
  /** Events whose switch the customer moved; the others are saved as loaded. */
  readonly touched = new Set<string>();
  /**
   * Once set, it makes generateResponse take the switch value for the whole list, whatever touched
   * holds. Nothing here lowers it again.
   */
  allTouched = false;
  /**
   * Kept apart from the subscriptions so that dispose can end a running save itself.
   */
  private request: Subscription | null = null;

  get blocs(): BLocBuilder<unknown>[] {
    return [new NotificationsView()];
  }

  get customerCache(): CustomerCache | null {
    if (this.cache === undefined) this.cache = Injector.find(CustomerCache);
    return this.cache;
  }

  /**
   * The flags are read first, since they decide what is loaded and how the switches are set.
   * Cached events are shown at once without asking the bank; otherwise loadEvents asks and
   * takeEvents finishes the job.
   */
  onInitPage(): void {
    this.settingsService = Injector.get(SettingsService);
    this.config = Injector.find(Config);
    // Only a real true turns the option on: a missing Config, a missing key or the text 'true'
    // leaves it off.
    this.listFlag = this.config?.get('ibank.notifications.list_enabled') === true;
    this.timeFlag = this.config?.get('ibank.notifications.time_setting_enabled') === true;
    if (this.timeFlag) this.resolvePreferences();
    const cached = this.customerCache?.get(SCHEMA_CACHE_KEY) as JsonMap | undefined;
    if (cached) {
      this.events = this.generateNotificationSchemaFromCache(cached.list_schema);
      for (const e of this.events) this.resolveNotificationsElementControls(e);
      // In the single-switch mode the cached value is put back rather than worked out again. The
      // controls must exist by now, because setAllSwitch copies the value into them.
      if (!this.listFlag) this.setAllSwitch(cached.enable_all === true);
      this.loaded = true;
      this.detectChanges();
    } else this.loadEvents();
    this.subscriptions.push(
      // only the customer's moves reach the stream: the state sets its own values without emitting
      this.allSwitch.valueChanges.subscribe((v) => {
        this.allTouched = true;
        this.setNotificationsSendAll(v === true);
      }),
    );
  }

  /** Why the events could not be read; nothing is cached then, and the tab offers to ask again. */
  loadFailure: unknown = undefined;

  /**
   * Clearing the failure sends the view back to the progress ring, but the redraw is left to the
   * caller; retryLoad does it.
   */
  loadEvents(): void {
    this.loadFailure = undefined;
    this.subscriptions.push(
      this.settingsService.getNotificationsSettings().subscribe({
        next: (list) => this.takeEvents(list),
        // Leaves loaded false, so the view has to look at loadFailure first; the redraw brings up
        // the retry screen.
        error: (e: unknown) => {
          if (!this.mounted) return;
          this.loadFailure = e;
          this.detectChanges();
        },
      }),
    );
  }

  retryLoad(): void {
    this.loadEvents();
    this.detectChanges();
  }

  private takeEvents(list: NotificationSchema[]): void {
    // Events whose push channel is missing or not editable are dropped here, so they are neither
    // shown, cached nor sent with a save.
    this.events = list.filter((e) => e.push?.editable === true);
    // One control per event, made before setAllSwitch runs, since that method writes into the
    // controls that already exist.
    for (const e of this.events) this.resolveNotificationsElementControls(e);
    if (!this.listFlag) this.setAllSwitch(this.notificationsSendAll());
    // Written after the all switch is set, because enable_all is read from it. With a list of
    // switches there is no common value and null is stored.
    this.customerCache?.set(SCHEMA_CACHE_KEY, {
      list_schema: this.getNotificationSchemaForCache(),
      enable_all: this.listFlag ? null : (this.allSwitch.value ?? null),
    });
    this.loaded = true;
    this.detectChanges();
  }

  /**
   * The state's own value of the all switch. A control's stream delivers a microtask later, when no
   * flag of ours could still tell it apart from the customer's move, so nothing is emitted.
   */
  private setAllSwitch(value: boolean): void {
    // As the valueChanges handler in onInitPage does not run for this, allTouched stays false and
    // the event switches have to be set by the next line.
    this.allSwitch.setValue(value, { emitEvent: false });
    this.setNotificationsSendAll(value);
  }

  /**
   * The switch starts from the email channel alone. An event with email on and sms and push off
   * shows as on, and if it is not moved it is still saved as on, off, off. Emitted changes mark
   * the event as touched, even when the customer moves the switch back.
   */
  resolveNotificationsElementControls(schema: NotificationSchema): void {
    const control = new FormControl<boolean>(schema.email?.enabled === true);
    this.switches.set(schema.name, control);
    this.subscriptions.push(control.valueChanges.subscribe(() => this.touched.add(schema.name)));
  }

  /**
   * Rebuilds the events from the form made by getNotificationSchemaForCache. Anything but an array
   * gives an empty list, and a type that is not a string, such as the cached null, becomes
   * undefined.
   */
  generateNotificationSchemaFromCache(list: unknown): NotificationSchema[] {
    if (!Array.isArray(list)) return [];
    return list.map((raw) => {
      const m = raw as JsonMap;
      return new NotificationSchema(
        String(m.code),
        typeof m.type === 'string' ? m.type : undefined,
        channelOf(m.email),
        channelOf(m.sms),
        channelOf(m.push),
      );
    });
  }

  /**
   * Takes the channels from the events as loaded, not from the switches, so moves that were not
   * saved never reach the cache.
   */
  getNotificationSchemaForCache(): JsonMap[] {
    return this.events.map((e) => ({
      code: e.name,
      type: e.type ?? null,
      sms: channelMap(e.sms),
      email: channelMap(e.email),
      push: channelMap(e.push),
    }));
  }

  /** True only when the first event has all three channels on; the others are not looked at. */
  notificationsSendAll(): boolean {
    // An empty list gives false, so the all switch starts off when there are no events.
    const first = this.events[0];
    return first !== undefined && allEnabled(first);
  }

  setNotificationsSendAll(value: boolean): void {
    // Set without emitting, so the events are not marked as touched one by one; for a move of the
    // all switch allTouched does that work.
    for (const c of this.switches.values()) c.setValue(value, { emitEvent: false });
  }

  /**
   * The hour lists are filled first, because takePreferences looks the saved hours up in them,
   * both for cached and for fresh preferences.
   */
  resolvePreferences(): void {
    this.startItems.setValue(SmsTime.hours(this.l10n('notifications.timeZoneStartPrefix')));
    this.endItems.setValue(SmsTime.hours(this.l10n('notifications.timeZoneEndPrefix')));
    const cached = this.customerCache?.get(PREFERENCES_CACHE_KEY) as JsonMap | undefined;
    if (cached) {
      // These casts do not convert anything: unlike the events, the preferences and zones are
      // cached as the objects themselves, and updatePreferences later calls copy on the record.
      this.takePreferences(
        cached.preferences_dto as PreferencesDto,
        cached.preferences_all_time_zone as TimeZoneDto[],
      );
      return;
    }
    this.subscriptions.push(
      forkJoin([this.settingsService.getPreferences(), this.settingsService.getTimeZones()]).subscribe({
        // forkJoin delivers only when both requests have completed, so the preferences and the
        // zones arrive together; if one fails, neither is used.
        next: ([preferences, zones]) => {
          this.takePreferences(preferences, zones);
          this.customerCache?.set(PREFERENCES_CACHE_KEY, {
            preferences_dto: preferences,
            preferences_all_time_zone: zones,
          });
          this.detectChanges();
        },
        // The selects stay empty; a save then stops at their checks.
        error: () => undefined,
      }),
    );
  }

  private takePreferences(preferences: PreferencesDto, zones: readonly TimeZoneDto[]): void {
    this.preferences = preferences;
    this.zoneItems.setValue(zones);
    // Saved values are matched to entries of the lists by id or hour, so the control holds the
    // list's own object. A zone that is no longer listed leaves the select empty, and validateForm
    // then asks for one.
    this.zoneControl.setValue(zones.find((z) => z.timeZoneId === preferences.timeZoneId));
    this.startControl.setValue(
      this.startItems.value?.find((h) => h.hour === preferences.smsNotificationStartHour),
    );
    this.endControl.setValue(this.endItems.value?.find((h) => h.hour === preferences.smsNotificationEndHour));
  }

  /**
   * The field names equal the keys of the selects, which is how each message lands under its own
   * select. The tests are on the chosen objects, not on the hour number, so hour 0 passes as a
   * valid choice.
   */
  validateForm(): void {
    if (!this.timeFlag) return;
    if (!this.startControl.value) this.reject({ code: 'null', field: 'sms_time_start' });
    if (!this.endControl.value) this.reject({ code: 'null', field: 'sms_time_end' });
    if (!this.zoneControl.value) this.reject({ code: 'null', field: 'time_zone' });
  }

  updatePreferences(): Observable<unknown> {
    // Still emits one value, because the save of the events hangs on it through switchMap; an
    // empty stream would end without sending them.
    if (!this.timeFlag) return of(true);
    // The edits go to a copy, so a failed save leaves the loaded record as it was.
    const record = this.preferences.copy();
    record.smsNotificationStartHour = this.startControl.value?.hour;
    record.smsNotificationEndHour = this.endControl.value?.hour;
    record.timeZoneId = this.zoneControl.value?.timeZoneId;
    return this.settingsService.updatePreferences(record);
  }

  /** A moved switch gives its value to all three channels; an untouched event keeps its channels as loaded. */
  generateResponse(): NotificationSetting[] {
    // Works from the events, so the answer has one setting per shown event in the same order. A
    // moved switch that is on gives true, true, true; one without a control counts as off.
    this.settings = this.events.map((e) => {
      const value = this.switches.get(e.name)?.value === true;
      if (this.allTouched || this.touched.has(e.name))
        return new NotificationSetting(e.name, value, value, value);
      // The channels go in the order email, sms, push, and a missing channel is sent as off.
      return new NotificationSetting(
        e.name,
        e.email?.enabled === true,
        e.sms?.enabled === true,
        e.push?.enabled === true,
      );
    });
    return this.settings;
  }

  showSuccessUpdateSettingsModal(): void {
    void showDialog(this.context, (context) => (
      <DialogLayout
        child={
          <div
            data-dialog="sms_success_update"
            style={{ maxWidth: 350, display: 'flex', flexDirection: 'column', gap: 24, alignItems: 'center' }}
          >
            <div style={{ textAlign: 'center', fontWeight: 700 }}>
              {this.l10n('notifications.successModal.title')}
            </div>
            <UiButton
              title={this.l10n('notifications.successModal.returnButton')}
              onPressed={() => Navigator.of(context).pop()}
            />
          </div>
        }
      />
    ));
  }

  /**
   * Sends the preferences first and the events after them, as one chain with one outcome. If the
   * preferences fail, the events are not sent at all. The saving flag keeps a second tap out and
   * has to be lowered on each way out while the page is mounted.
   */
  updateNotificationSettings(): void {
    if (this.saving) return;
    this.saving = true;
    if (!this.validate()) {
      // Nothing was sent, so the flag drops at once and the redraw shows the messages with the
      // button still in place.
      this.saving = false;
      this.detectChanges();
      return;
    }
    // Puts the progress ring in place of the save button. The switches stay usable, and since
    // generateResponse runs only after the preferences are answered, a move made before that is
    // still included.
    this.detectChanges();
    this.request = this.updatePreferences()
      .pipe(switchMap(() => this.settingsService.saveNotificationsSettings(this.generateResponse())))
      .subscribe({
        next: (success) => {
          if (!this.mounted) return;
          // A false answer from the bank counts as a failure, just like a broken request.
          if (!success) return this.handleError();
          this.saving = false;
          this.detectChanges();
          this.showSuccessUpdateSettingsModal();
        },
        error: () => {
          if (this.mounted) this.handleError();
        },
      });
    // Whatever the outcome, the next opening asks the bank again.
    this.customerCache?.remove(SCHEMA_CACHE_KEY);
    this.customerCache?.remove(PREFERENCES_CACHE_KEY);
  }

  /**
   * Shows one common message, not tied to a field, and brings the save button back. The switches
   * and touched marks stay as they are, so the customer can simply try again.
   */
  handleError(): void {
    this.rejectArr([new FormError('save_error', null, this.l10n('notifications.saveError'))]);
    this.saving = false;
    this.detectChanges();
  }

  /**
   * Leaving the page in the middle of a save stops the chain: if the preferences are still on
   * their way, the events are not sent.
   */
  override dispose(): void {
    this.request?.unsubscribe();
    super.dispose();
  }
}

class NotificationsView extends BLocBuilder<NotificationsState> {
  static override readonly typeName: string = 'NotificationsView';

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => this.buildWidget(context, appIsMobile(context));
  }

  buildWidget(context: BuildContext, mobile: boolean): ReactNode {
    const s = this.state;
    const c = constantsOf(context);
    const pad = c.widgetPadding ?? 16;
    // Widths are given for the web and give way to the full width on mobile: w(250) is 250 on the
    // web and '100%' on mobile.
    const w = (web: number) => (mobile ? '100%' : web);
    // Comes before the loaded check because a failed load leaves loaded false, and the progress
    // ring would otherwise hide the failure.
    if (s.loadFailure !== undefined)
      return (
        <div data-page="notifications_settings">
          <LoadFailedView message={failureMessage(s.loadFailure)} onRetry={() => s.retryLoad()} />
        </div>
      );
    if (!s.loaded)
      return (
        <div
          data-page="notifications_settings"
          style={{ display: 'flex', justifyContent: 'center', padding: pad }}
        >
          <StandardProgress theme={{ width: 100, height: 100 }} />
        </div>
      );
    // The single switch and the event list exclude each other by listFlag, while the time block
    // depends on timeFlag alone and can appear with either.
    return (
      <div
        data-page="notifications_settings"
        style={{ padding: `${pad}px ${pad}px 0 ${pad}px`, display: 'flex', flexDirection: 'column', gap: 16 }}
      >
        {s.listFlag ? null : this.enableSection(w(250))}
        {s.timeFlag ? this.timeSettingSection(w, mobile) : null}
        {s.listFlag ? this.thirdSection(context) : null}
        <UiErrors />
        {s.saving ? (
          <StandardProgress theme={{ width: 40, height: 40 }} />
        ) : (
          <div data-action="save_notifications" style={{ maxWidth: mobile ? undefined : 250 }}>
            <UiButton
              title={s.l10n('notifications.saveButton')}
              onPressed={() => s.updateNotificationSettings()}
            />
          </div>
        )}
      </div>
    );
  }

  /**
   * The switch writes straight into allSwitch; the handler in onInitPage then copies the value to
   * the events.
   */
  enableSection(width: number | string): ReactNode {
    const s = this.state;
    return (
      <div
        data-block="enable_all"
        style={{ width, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
      >
        <span>{s.l10n('notifications.enableNotificationsTitle')}</span>
        <UiSwitch fieldKey="enable_all" control={s.allSwitch} />
      </div>
    );
  }

  timeSettingSection(w: (web: number) => number | string, mobile: boolean): ReactNode {
    const s = this.state;
    // Builds one hour select with its message. The key names both the field and its errors, so it
    // must match the names rejected in validateForm.
    const hour = (
      key: string,
      label: string,
      control: FormControl<SmsTime>,
      items: FormControl<readonly SmsTime[]>,
    ) => (
      <div style={{ flex: 1, minWidth: 0 }}>
        <div>{label}</div>
        <UiSelect<SmsTime>
          fieldKey={key}
          label={label}
          control={control}
          items={items}
          getText={(t) => t.fullName}
        />
        <UiErrors forKey={key} />
      </div>
    );
    return (
      <div
        data-block="time_setting"
        style={{ width: w(410), display: 'flex', flexDirection: 'column', gap: 8 }}
      >
        <div style={{ fontWeight: 700 }}>{s.l10n('notifications.smsNotificationTitle')}</div>
        <div style={{ width: w(300), display: 'flex', gap: 16, flexDirection: mobile ? 'column' : 'row' }}>
          {hour(
            'sms_time_start',
            s.l10n('notifications.smsNotificationHourStart'),
            s.startControl,
            s.startItems,
          )}
          {hour('sms_time_end', s.l10n('notifications.smsNotificationHourEnd'), s.endControl, s.endItems)}
        </div>
        <div style={{ width: w(350) }}>
          <div>{s.l10n('notifications.smsNotificationTimeZone')}</div>
          <UiSelect<TimeZoneDto>
            fieldKey="time_zone"
            label={s.l10n('notifications.smsNotificationTimeZone')}
            control={s.zoneControl}
            items={s.zoneItems}
            getText={(z) => z.description}
          />
          <UiErrors forKey="time_zone" />
        </div>
      </div>
    );
  }

  /**
   * Shown only with listFlag on; the rows follow the order in which the events were loaded.
   */
  thirdSection(context: BuildContext): ReactNode {
    const s = this.state;
    const c = constantsOf(context);
    return (
      <div data-block="events" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div style={{ fontWeight: 700 }}>{s.l10n('notifications.notifications_settings_title')}</div>
        <div style={{ color: css(c.hintColor ?? 0xff8099b8) }}>
          {s.l10n('notifications.notifications_hint')}
        </div>
        {s.events.map((e) => this.buildNotificationControl(e))}
      </div>
    );
  }

  buildNotificationControl(e: NotificationSchema): ReactNode {
    const s = this.state;
    // Uses the name under which resolveNotificationsElementControls stored the control. Without
    // one the row shows only its label.
    const control = s.switches.get(e.name);
    return (
      <div
        key={e.name}
        data-event={e.name}
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 16 }}
      >
        <span style={{ fontWeight: 700 }}>{s.l10n(`notifications.notification_keys.${e.name}`)}</span>
        {control ? <UiSwitch fieldKey={`event_${e.name}`} control={control} /> : null}
      </div>
    );
  }
}

export const NotificationsPage = statefulWidget<Record<string, never>, NotificationsState>(
  'NotificationsPage',
  () => new NotificationsState(),
);
