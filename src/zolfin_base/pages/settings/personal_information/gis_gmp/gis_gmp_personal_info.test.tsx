/*
 * Checks the saved documents block through a real router with a stubbed service and a live event
 * bus. The stub answers from a table that a test may change and notes each kind asked for, so
 * reloads are proved by counting requests as well as by reading the page. The edit and removal
 * pages are replaced by one that records its route arguments, which shows what the block hands
 * over without running those pages. Services are registered before the app is drawn, because the
 * block takes them from the injector when its state is created.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { of, throwError } from 'rxjs';
import { mix, State, statefulWidget } from '../../../../../toolkit';
import { OnInitPage } from '../../../../../ranova/async_page/on_init_page';
import { RouterInfo } from '../../../../../ranova/router/router_info';
import { EventService } from '../../../../../ranova/event/event_service';
import { Injector } from '../../../../../ranova/injector/injector';
import { ServerErrorList } from '../../../../../ranova/http/server_error';
import { PageRouter } from '../../../../../ranova/router/page_router';
import { renderRouterApp } from '../../../../../ranova/testing/router_test_app';
import { eventually } from '../../../../../toolkit/testing/wait';
import {
  GisGmpPersonalInfoService,
  GisGmpPersonalItemDto,
  type GisGmpItemType,
} from '../../../../../zolfin_core';
import { GisGmpPersonalInfo } from './gis_gmp_personal_info';
import { fileSpinnerState } from '../../../../../zolfin_widgets/testing/spinner_state';

// Their waiting pages draw the one spinner.
beforeEach(fileSpinnerState);

// A page that notes the route arguments it was opened with.
const opened: Array<[string, Record<string, unknown>]> = [];
/**
 * Stands in for every target page. The name tells which route was opened, and the arguments are
 * copied so that the record keeps their values at opening.
 */
class OpenedState extends mix(State<{ name: string }>).with(OnInitPage, RouterInfo) {
  onInitPage(): void {
    opened.push([this.widget.name, { ...this.params }]);
  }
  build(): ReactNode {
    return <div data-page={this.widget.name} />;
  }
}
const Opened = statefulWidget<{ name: string }, OpenedState>('Opened', () => new OpenedState());

/** The saved documents, answered from a table the test changes; every list call is counted. */
function fakeService(items: Partial<Record<GisGmpItemType, GisGmpPersonalItemDto[]>>) {
  // Holds one entry per list call, in call order, so its length is the number of requests made.
  const asked: string[] = [];
  // Built on the prototype without running the constructor, so none of the service's own
  // dependencies are needed. Only list is replaced.
  const s = Object.create(GisGmpPersonalInfoService.prototype) as GisGmpPersonalInfoService;
  // The table is read at each call, so a test that replaces items.driving_license sees the new
  // list at the next reload. A kind missing from the table answers with an empty list.
  s.list = (kind) => {
    asked.push(kind);
    return of(items[kind] ?? []);
  };
  return { s, asked };
}

/**
 * Opens the block at the home route and returns the app for navigation, the bus for sending events
 * and the log of requested kinds.
 */
async function open(items: Partial<Record<GisGmpItemType, GisGmpPersonalItemDto[]>>) {
  const { s, asked } = fakeService(items);
  const events = new EventService();
  // Must finish before the app is drawn, since the block's state looks up both services as it is
  // constructed.
  await Injector.createProvider([
    { provide: EventService, useValue: events },
    { provide: GisGmpPersonalInfoService, useValue: s },
  ]);
  const app = await renderRouterApp({
    start: 'home',
    // The block is 800 wide and not in its mobile form, so each entry takes half of that, 400. The
    // five other routes are the four entry pages and the removal page.
    routers: () => [
      new PageRouter('home', () => <GisGmpPersonalInfo maxWidth={800} />),
      ...['set_vehicle', 'set_driving_license', 'set_inn', 'set_vehicle_registration', 'delete_item'].map(
        (n) => new PageRouter(`/settings/${n}`, () => <Opened name={n} />),
      ),
    ],
  });
  return { app, events, asked };
}

/**
 * The number is stored without spaces. The block shows it grouped as 77 01 123456 but passes on
 * the stored form.
 */
const licence = new GisGmpPersonalItemDto('dl-1', 'Моё ВУ', '7701123456');

describe('the saved documents block', () => {
  it('loads the four kinds and reloads only the kind an event names', async () => {
    const items = { driving_license: [licence] };
    const { events, asked } = await open(items);
    // Sorted before comparing, so the test demands that each kind is asked once but not in which
    // order.
    await eventually(() =>
      expect([...asked].sort()).toEqual(['driving_license', 'inn', 'vehicle', 'vehicle_registration']),
    );
    await eventually(() =>
      expect(document.querySelector('[data-section="driving_license"] [data-number]')?.textContent).toBe(
        '77 01 123456',
      ),
    );
    // An empty kind shows its title and its add button only.
    expect(document.querySelectorAll('[data-section="inn"] [data-item]')).toHaveLength(0);
    expect(document.querySelector('[data-section="inn"]')?.textContent).toContain(
      'personalInfo.inn.addButtonLabel',
    );
    // The table is changed before the event is sent, because the reload reads it as soon as the
    // event arrives.
    items.driving_license = [licence, new GisGmpPersonalItemDto('dl-2', 'Второе', '7702000001')];
    await act(async () => events.next('edit_driving_license'));
    await eventually(() =>
      expect(document.querySelectorAll('[data-section="driving_license"] [data-item]')).toHaveLength(2),
    );
    // No section listens for the kind "other", so this event must cause no request. The totals are
    // four requests at opening plus one for the edited licence, which makes five, two of them for
    // driving_license.
    await act(async () => events.next('delete_other'));
    expect(asked.filter((k) => k === 'driving_license')).toHaveLength(2);
    expect(asked).toHaveLength(5);
  });

  it('a kind whose list fails shows «Повторить» in place of every kind, never a lone «Добавить…»', async () => {
    const { s, asked } = fakeService({ driving_license: [licence] });
    const list = s.list;
    let failed = false;
    // Only the first request for inn fails; later ones, and the other kinds, go to the ordinary
    // stub. The failing branch notes its own call because it never reaches the stub that does the
    // counting.
    s.list = (kind) => {
      if (kind !== 'inn' || failed) return list(kind);
      failed = true;
      asked.push(kind);
      return throwError(() => ServerErrorList.nginx());
    };
    await Injector.createProvider([
      { provide: EventService, useValue: new EventService() },
      { provide: GisGmpPersonalInfoService, useValue: s },
    ]);
    await renderRouterApp({
      start: 'home',
      routers: () => [new PageRouter('home', () => <GisGmpPersonalInfo maxWidth={800} />)],
    });
    await eventually(() => expect(document.querySelector('[data-block="load-failed"]')).not.toBeNull());
    expect(document.querySelector('[data-block="load-failed"]')?.textContent).toContain('Ошибка загрузки');
    // The licence list was answered, yet no add button may show while one kind has failed.
    expect(document.querySelector('[data-action="add"]')).toBeNull();
    // The retry asks for inn again, which now answers with an empty list. All four add buttons
    // then appear, and the log holds inn twice: the failure and the retry.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Повторить' })));
    await eventually(() => expect(document.querySelector('[data-item="dl-1"]')).not.toBeNull());
    expect(document.querySelectorAll('[data-action="add"]')).toHaveLength(4);
    expect(asked.filter((k) => k === 'inn')).toHaveLength(2);
  });

  it('opens the edit route with the stored number and the removal route with the kind', async () => {
    const { app } = await open({ driving_license: [licence] });
    // The record is shared by the whole module, so it is emptied before the positions in it are
    // checked.
    opened.length = 0;
    await eventually(() => expect(document.querySelector('[data-item="dl-1"]')).not.toBeNull());
    await act(
      async () => void fireEvent.click(document.querySelector('[data-item="dl-1"] [data-action="edit"]')!),
    );
    await eventually(() =>
      expect(opened).toEqual([['set_driving_license', { id: 'dl-1', name: 'Моё ВУ', number: '7701123456' }]]),
    );
    // Returns to the block so that its remove button can be pressed. The first record stays, which
    // is why the removal is looked for at index 1.
    await act(async () => void app.proxy().pop());
    await act(
      async () => void fireEvent.click(document.querySelector('[data-item="dl-1"] [data-action="remove"]')!),
    );
    await eventually(() =>
      expect(opened[1]).toEqual(['delete_item', { id: 'dl-1', type: 'driving_license' }]),
    );
  });
});
