// The customer's saved documents on the personal information page: vehicles, driving licences,
// registration certificates and INN numbers, each kind with its add button; every change an entry or
// removal page announces on the event bus reloads its kind.
import type { ReactNode } from 'react';
import { map, merge, type Subscription } from 'rxjs';
import { mix, State, statefulWidget, type BuildContext } from '../../../../../toolkit';
import {
  colorCss,
  DetectChanges,
  EventService,
  IconsResolver,
  Injector,
  L10n,
  OnInitPage,
  proxyOf,
} from '../../../../../ranova';
import {
  GisGmpPersonalInfoService,
  type GisGmpItemType,
  type GisGmpPersonalItemDto,
} from '../../../../../zolfin_core';
import { constantsOf, Glyph, UiButton } from '../../../../../zolfin_controls';
import { PageOpening } from '../../../../../zolfin_widgets';
import { groupedLicense } from '../../../gis_gmp/service/set_item_rules';

interface GisGmpPersonalInfoProps {
  /** The widest the host gives the block. */
  maxWidth: number;
  /** The host's narrow web form (its mobile version). */
  mobileVersion?: boolean;
}

/**
 * Ties a kind to its texts and its entry page. The kind also forms the event names and the removal
 * argument, while texts is the middle part of the text keys, as in
 * personalInfo.drivingLicense.title. The optional show changes only what is drawn; the edit page
 * still receives the stored number.
 */
interface Section {
  kind: Exclude<GisGmpItemType, 'other'>;
  texts: string;
  route: string;
  show?: (number: string) => string;
}

/** The sections in their order, with their texts and entry routes. */
const SECTIONS: readonly Section[] = [
  { kind: 'vehicle', texts: 'vehicle', route: '/settings/set_vehicle' },
  {
    kind: 'driving_license',
    texts: 'drivingLicense',
    route: '/settings/set_driving_license',
    show: groupedLicense,
  },
  { kind: 'vehicle_registration', texts: 'vehicleRegistration', route: '/settings/set_vehicle_registration' },
  { kind: 'inn', texts: 'inn', route: '/settings/set_inn' },
];

/**
 * Lists arrive by two paths. The first load goes through PageOpening, which keeps the block closed
 * until the lists are in, and later ones go through load(), which replaces one kind while the rest
 * stays on screen. Both write to lists, the only source the build draws entries from.
 */
class GisGmpPersonalInfoState extends mix(State<GisGmpPersonalInfoProps>).with(
  OnInitPage,
  L10n,
  DetectChanges,
  PageOpening,
) {
  static readonly typeName: string = 'GisGmpPersonalInfoState';
  readonly events = Injector.get(EventService);
  readonly service = Injector.get(GisGmpPersonalInfoService);
  /**
   * Each kind starts with an empty list, so the build can map over it without a check.
   */
  readonly lists: Record<Section['kind'], GisGmpPersonalItemDto[]> = {
    vehicle: [],
    driving_license: [],
    vehicle_registration: [],
    inn: [],
  };
  /**
   * Collects the event listeners and the reload requests alike, for dispose to end together.
   */
  private readonly subscriptions: Subscription[] = [];

  onInitPage(): void {
    this.startOpening();
    // Each section listens to three events of its own kind: edit_inn, for example, reloads inn and
    // leaves the other three lists alone. The event carries nothing that is used here; the fresh
    // list is always asked from the service.
    for (const s of SECTIONS)
      this.subscriptions.push(
        merge(
          this.events.getEvent(`add_${s.kind}`),
          this.events.getEvent(`edit_${s.kind}`),
          this.events.getEvent(`delete_${s.kind}`),
        ).subscribe(() => this.load(s.kind)),
      );
  }

  // A kind whose list failed would show only its «Добавить…», as if none were saved.
  openingAsks() {
    // One request per section, each storing its answer as it passes. Errors are not caught here,
    // so they reach the opening, which then offers a retry instead of showing a kind as empty.
    return SECTIONS.map((s) =>
      this.service.list(s.kind).pipe(
        map((items) => {
          this.lists[s.kind] = items;
        }),
      ),
    );
  }

  /** A failed load, or an answer that is no list of items, leaves the kind as it was. */
  load(kind: Section['kind']): void {
    // The request is kept so that an answer cannot arrive at a state already disposed of.
    this.subscriptions.push(
      this.service.list(kind).subscribe({
        next: (items) => {
          this.lists[kind] = items;
          // The list is replaced outside the drawing cycle, so without this call the new entries
          // would not show.
          this.detectChanges();
        },
        // The handler is needed even though it does nothing: RxJS reports an error without a
        // handler as an uncaught one. The entries already shown remain.
        error: () => undefined,
      }),
    );
  }

  /**
   * The bus can outlive this block, so listeners left on it would go on asking for lists on behalf
   * of a state that is gone.
   */
  override dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    super.dispose();
  }

  /**
   * The pushed page's result is deliberately not awaited, since changes come back as events on the
   * bus. Without args, as from the add button, the entry page opens with no saved item to fill in.
   */
  open(context: BuildContext, route: string, args?: Record<string, string>): void {
    void proxyOf(context).pushNamed(route, args);
  }

  build(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    // Both conditions must hold: the host is in its mobile form and gives less than the tablet
    // width, 768 unless the constants say otherwise.
    const full = this.widget.mobileVersion === true && this.widget.maxWidth < (c.tabletLength ?? 768);
    // Entries stand one to a row in the full form and two otherwise. With maxWidth 1000 each is
    // 500 wide, while a mobile host giving 368 gets entries of 368. The entries use border-box
    // sizing, so their padding does not push the second one to a new row.
    const width = full ? this.widget.maxWidth : this.widget.maxWidth / 2;
    // Until the opening succeeds, whenOpened draws the waiting or failed view in place of all
    // sections. Its callback returns null because the opened form is built below.
    if (!this.opened) return this.whenOpened(() => null);
    return (
      <div data-block="gis_gmp_personal_info" style={{ display: 'flex', flexDirection: 'column', gap: 24 }}>
        {SECTIONS.map((s) => (
          <div
            key={s.kind}
            data-section={s.kind}
            style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
          >
            <div style={{ fontWeight: 700, color: colorCss(c.textColor ?? 0xff001a34) }}>
              {this.l10n(`personalInfo.${s.texts}.title`)}
            </div>
            <div style={{ display: 'flex', flexWrap: 'wrap' }}>
              {this.lists[s.kind].map((item) => (
                <div
                  key={item.id}
                  data-item={item.id}
                  style={{ width, boxSizing: 'border-box', padding: '8px 8px 8px 0' }}
                >
                  <div style={{ color: colorCss(c.textColor ?? 0xff001a34) }}>{item.name}</div>
                  <div
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 8,
                      justifyContent: full ? 'space-between' : 'flex-start',
                    }}
                  >
                    <span data-number="" style={{ color: colorCss(c.hintColor ?? 0xff8a94a6) }}>
                      {s.show ? s.show(item.number) : item.number}
                    </span>
                    <span
                      role="button"
                      tabIndex={0}
                      data-action="edit"
                      style={{ cursor: 'pointer' }}
                      onClick={() =>
                        this.open(context, s.route, { id: item.id, name: item.name, number: item.number })
                      }
                    >
                      <Glyph glyph={IconsResolver.getIcon('edit') ?? undefined} size={16} />
                    </span>
                    <span
                      role="button"
                      tabIndex={0}
                      data-action="remove"
                      style={{ cursor: 'pointer' }}
                      onClick={() =>
                        this.open(context, '/settings/delete_item', { id: item.id, type: s.kind })
                      }
                    >
                      <Glyph
                        glyph={IconsResolver.getIcon('close') ?? undefined}
                        size={16}
                        color={c.errorColor}
                      />
                    </span>
                  </div>
                </div>
              ))}
            </div>
            <div data-action="add">
              <UiButton
                themeKey="light"
                title={this.l10n(`personalInfo.${s.texts}.addButtonLabel`)}
                onPressed={() => this.open(context, s.route)}
              />
            </div>
          </div>
        ))}
      </div>
    );
  }
}

export const GisGmpPersonalInfo = statefulWidget<GisGmpPersonalInfoProps, GisGmpPersonalInfoState>(
  'GisGmpPersonalInfo',
  () => new GisGmpPersonalInfoState(),
);
