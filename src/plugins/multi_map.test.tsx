/*
 * Exercises the map component on a real leaflet map inside a simulated DOM, checking clustering,
 * framing, camera moves, taps and the missing-platform error. The mount helper registers the tile
 * platform, renders the component over a BehaviorSubject of marks and hands back the list, the
 * view and the controller. Tests then push new lists or call the controller, and read the outcome
 * from leaflet's zoom and bounds or from the marker elements. The platform registration is shared
 * module state, so it has to be in place before each render.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import {
  type IPlaceMark,
  type MultiMapController,
  MultiMap,
  MultiMapPlatform,
  MultiMapTileApi,
  TileMapController,
} from './multi_map';

// happy-dom lays nothing out: give every element the size of a phone-sized map.
const sizes = (['clientWidth', 'clientHeight'] as const).map(
  (k) => [k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k)] as const,
);
// Leaflet takes the map's size from these two properties. At zero size frameMarks would return
// before fitting anything, and the framing tests would have nothing to observe.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 800 });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 600 });
});
afterAll(() => {
  for (const [k, d] of sizes) if (d) Object.defineProperty(HTMLElement.prototype, k, d);
});
afterEach(cleanup);

/**
 * The default spy is created per call, so marks do not share one.
 */
const mark = (latitude: number, longitude: number, onTap = vi.fn()): IPlaceMark => ({
  icon: '/icons/atm.png',
  point: { latitude, longitude },
  onTap,
});

function mount(marks: IPlaceMark[]) {
  // Must run before render, because MultiMap throws unless the current platform is the tile one.
  // The fixed position replaces the browser's geolocation.
  MultiMapTileApi.registerWith({ tileUrl: null }, () =>
    Promise.resolve({ latitude: 59.93, longitude: 30.31 }),
  );
  const list = new BehaviorSubject(marks);
  let controller: MultiMapController | null = null;
  const view = render(
    <div style={{ width: 800, height: 600 }}>
      <MultiMap placeMarks={list} onMapCreated={(c) => (controller = c)} />
    </div>,
  );
  // The controller arrives through onMapCreated in an effect, which render has flushed by the time
  // it returns. The cast gives tests map and alignMode, which the public interface does not have.
  return { list, view, controller: () => controller as unknown as TileMapController };
}

const badges = (root: HTMLElement) =>
  [...root.querySelectorAll('.multi-map-cluster')].map((b) => b.textContent);

describe('the tile map', () => {
  it('groups close markers into one numbered cluster and draws no tiles without a tile address', () => {
    const { view, controller } = mount([
      mark(55.75, 37.61),
      mark(55.7501, 37.6101),
      mark(55.7502, 37.6102),
      mark(59.93, 30.31),
    ]);
    // At zoom 5 the world is 8192 px wide, so the three Moscow marks lie a fraction of a pixel
    // apart, while the fourth is about 166 px away in longitude and keeps its own icon.
    expect(badges(view.container)).toEqual(['3']);
    expect(view.container.querySelectorAll('.multi-map-mark')).toHaveLength(1);
    expect(view.container.querySelector('img.leaflet-tile')).toBeNull();
    // The first framing may zoom out but not past the initial zoom of 5, so marks that already fit
    // leave it there.
    expect(controller().map.getZoom()).toBe(5);
  });

  it('a new place-mark list redraws the markers and keeps the camera', () => {
    const { list, view, controller } = mount([mark(55.75, 37.61)]);
    const map = controller().map;
    act(() => controller().changeZoom(true));
    act(() => list.next([mark(55.75, 37.61), mark(55.7501, 37.6101)]));
    expect(controller().map).toBe(map);
    expect(map.getZoom()).toBe(6);
    // The marker layer is cleared before it is refilled; otherwise the old mark would be counted
    // too and the badge would show 3.
    expect(badges(view.container)).toEqual(['2']);
  });

  it('the first marks are brought into view; later lists and a moved camera are left alone', () => {
    // Moscow and Novosibirsk do not fit 800 px at the first view's zoom 5.
    const far = [mark(55.75, 37.61), mark(55.03, 82.92)];
    const { list, controller } = mount(far);
    const map = controller().map;
    // The two cities are 45.31 degrees apart, about 1031 px at zoom 5, but only 720 px remain
    // after 40 px of padding on both sides. At zoom 4 they need about 516 px and fit.
    expect(map.getZoom()).toBeLessThan(5);
    // A negative pad shrinks the bounds by 5% on each side, which is the 40 px padding across the
    // 800 px width.
    const inside = map.getBounds().pad(-40 / 800);
    expect(far.every((m) => inside.contains([m.point.latitude, m.point.longitude]))).toBe(true);
    const zoom = map.getZoom();
    act(() => list.next([mark(43.11, 131.88), ...far]));
    expect(map.getZoom()).toBe(zoom);

    // An empty list returns from frameMarks without counting as the first one, so here it is only
    // the earlier moveCamera that keeps the camera at 15.
    const moved = mount([]);
    act(() => moved.controller().moveCamera({ target: { latitude: 55, longitude: 37 } }));
    act(() => moved.list.next(far));
    expect(moved.controller().map.getZoom()).toBe(15);
  });

  it('after a focus on one mark, the list that follows showNextMarks is brought into view; the next is not', () => {
    const { list, controller } = mount([mark(55.751431, 37.596147)]);
    const map = controller().map;
    act(() => controller().moveCamera({ target: { latitude: 55.751431, longitude: 37.596147 } }));
    const atms = [mark(55.758651, 37.610521), mark(55.792118, 37.544922), mark(59.927512, 30.360651)];
    // Has to come before the new list: it sets a one-time flag that lets frameMarks ignore the
    // moved camera, and framing that list clears it.
    act(() => controller().showNextMarks());
    act(() => list.next(atms));
    const inside = map.getBounds().pad(-40 / 800);
    expect(atms.every((m) => inside.contains([m.point.latitude, m.point.longitude]))).toBe(true);
    const zoom = map.getZoom();
    act(() => controller().moveCamera({ target: { latitude: 55, longitude: 37 } }));
    act(() => list.next(atms.slice(0, 1)));
    // The flag is used up, so this list leaves the focus zoom alone.
    expect(map.getZoom()).toBe(15);
    expect(zoom).toBeLessThan(15);
  });

  it('camera moves: focus at 15 whatever the zoom, zoom in and out by one', () => {
    const { controller } = mount([]);
    const c = controller();
    c.moveCamera({ target: { latitude: 55, longitude: 37 } });
    expect(c.map.getZoom()).toBe(15);
    // Starting from 7, one step in gives 8 and two steps out give 6.
    c.map.setView(c.map.getCenter(), 7);
    c.changeZoom(true);
    expect(c.map.getZoom()).toBe(8);
    c.changeZoom(false);
    c.changeZoom(false);
    expect(c.map.getZoom()).toBe(6);
  });

  it('dragging stops following the position', () => {
    const { controller } = mount([]);
    expect(controller().alignMode).toBe('once');
    // Fires leaflet's own event, since the controller listens on the map and not on the DOM.
    controller().map.fire('dragstart');
    expect(controller().alignMode).toBe('never');
  });

  it('a tap on a marker calls its place mark', () => {
    const onTap = vi.fn();
    const marks = [mark(59.93, 30.31, onTap)];
    const { view } = mount(marks);
    const marker = view.container.querySelector('.multi-map-mark') as HTMLElement;
    act(() => {
      // Leaflet listens on the map container, so the click has to bubble up from the marker
      // element to be noticed.
      marker.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    expect(onTap).toHaveBeenCalledWith(marks[0]);
  });

  it('without the tile implementation the map refuses to be placed', () => {
    // After the reset the instance getter creates the default platform, which is not the tile one,
    // so the component throws while rendering. React also logs such errors, hence the silenced
    // console.
    MultiMapPlatform.reset();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() =>
      render(<MultiMap placeMarks={new BehaviorSubject<IPlaceMark[]>([])} onMapCreated={() => undefined} />),
    ).toThrow('В MultiMapPlatform не реализована функция generateState');
  });
});
