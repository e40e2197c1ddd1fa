// The map platform interface (place marks, camera controller) and its tile implementation on
// leaflet with marker clustering. Tiles come from a configured address; without one the map
// draws its markers on a plain background.
import L from 'leaflet';
import { MarkerClusterGroup, type MarkerCluster } from 'leaflet.markercluster';
import { useEffect, useRef, type ReactNode } from 'react';
import type { BehaviorSubject } from 'rxjs';
import { AssertionError, registerReset, assetUrl } from '../toolkit';

export interface IPoint {
  latitude: number;
  longitude: number;
}
export interface ICameraUpdate {
  target: IPoint;
}
export interface IPlaceMark {
  icon: string;
  point: IPoint;
  onTap: (mark: IPlaceMark) => void;
}

export interface MultiMapController {
  moveCamera(update: ICameraUpdate): void;
  changeZoom(zoomIn: boolean): void;
  moveToCurrentPosition(): Promise<void>;
  /** The next list of marks is brought into view whole (a new kind of terminal replaces the shown one). */
  showNextMarks(): void;
}

const INITIAL_CENTER: IPoint = { latitude: 55.755864, longitude: 37.617698 };
const INITIAL_ZOOM = 5;
const FOCUS_ZOOM = 15;
const POSITION_ZOOM = 18;
/** Room kept between the first marks and the map's edge: a cluster's badge is 40 across. */
const MARKS_PADDING = 40;

interface TileMapSettings {
  /** A template with {z}, {x}, {y}; none: no tiles. */
  tileUrl?: string | null;
  attribution?: string;
}

export abstract class MultiMapPlatform {
  static readonly typeName: string = 'MultiMapPlatform';
  protected static readonly token = Symbol('MultiMapPlatform');
  private static current: MultiMapPlatform | null = null;

  constructor(readonly verifyToken: symbol) {}

  static get instance(): MultiMapPlatform {
    MultiMapPlatform.current ??= new MultiMapDefault();
    return MultiMapPlatform.current;
  }
  static set instance(value: MultiMapPlatform) {
    if (value.verifyToken !== MultiMapPlatform.token)
      throw new AssertionError('MultiMapPlatform: not created with the interface token');
    MultiMapPlatform.current = value;
  }
  static reset(): void {
    MultiMapPlatform.current = null;
  }
}
registerReset(() => MultiMapPlatform.reset());

class MultiMapDefault extends MultiMapPlatform {
  static override readonly typeName: string = 'MultiMapDefault';
  constructor() {
    super(MultiMapPlatform['token']);
  }
}

type Geolocate = () => Promise<IPoint | null>;

const browserPosition: Geolocate = () =>
  new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return resolve(null);
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      () => resolve(null),
      { enableHighAccuracy: true, timeout: 10_000 },
    );
  });

export class MultiMapTileApi extends MultiMapPlatform {
  static override readonly typeName: string = 'MultiMapTileApi';
  constructor(
    readonly settings: TileMapSettings = {},
    readonly geolocate: Geolocate = browserPosition,
  ) {
    super(MultiMapPlatform['token']);
  }
  static registerWith(settings: TileMapSettings = {}, geolocate?: Geolocate): void {
    MultiMapPlatform.instance = new MultiMapTileApi(settings, geolocate);
  }
}

type AlignMode = 'once' | 'never';

export class TileMapController implements MultiMapController {
  static readonly typeName = 'TileMapController';
  alignMode: AlignMode = 'once';
  lastPosition: IPoint | null = null;
  private positionMarker: L.CircleMarker | null = null;

  constructor(
    readonly map: L.Map,
    readonly locationService: boolean,
    private readonly geolocate: Geolocate,
  ) {
    map.on('dragstart', () => {
      // After the customer moves the map it no longer follows the position.
      this.alignMode = 'never';
      this.untouched = false;
    });
    map.on('zoomstart', () => {
      if (!this.framing) this.untouched = false;
    });
  }

  /** The camera has not been moved since the map was made: neither by the customer nor by the page. */
  untouched = true;

  moveCamera(update: ICameraUpdate): void {
    this.untouched = false;
    this.map.setView([update.target.latitude, update.target.longitude], FOCUS_ZOOM, { animate: false });
  }

  private framing = false;
  private framed = false;
  private reframe = false;

  showNextMarks(): void {
    this.reframe = true;
  }

  /**
   * The first marks are all brought into view (zoomed out from the first view where they do not fit):
   * a city at the edge of a narrow screen is not cut in half. So is the list after `showNextMarks`,
   * wherever the camera stood: the new terminals are not left outside a view zoomed in on another.
   */
  frameMarks(marks: readonly IPlaceMark[]): void {
    if (marks.length === 0) return;
    const again = this.reframe;
    if (!again && (!this.untouched || this.framed)) return;
    // Later lists keep the camera where it is.
    this.framed = true;
    this.reframe = false;
    const bounds = L.latLngBounds(marks.map((m) => [m.point.latitude, m.point.longitude]));
    const size = this.map.getSize();
    if (size.x <= 2 * MARKS_PADDING || size.y <= 2 * MARKS_PADDING) return;
    this.framing = true;
    try {
      this.map.fitBounds(bounds, {
        padding: [MARKS_PADDING, MARKS_PADDING],
        maxZoom: again ? FOCUS_ZOOM : INITIAL_ZOOM,
        animate: false,
      });
    } finally {
      this.framing = false;
    }
  }

  changeZoom(zoomIn: boolean): void {
    this.map.setView(this.map.getCenter(), this.map.getZoom() + (zoomIn ? 1 : -1), { animate: false });
  }

  async moveToCurrentPosition(): Promise<void> {
    if (!this.locationService) return;
    const p = await this.geolocate();
    this.lastPosition = p;
    if (!p) return;
    this.moveCamera({ target: p });
    this.positionMarker ??= L.circleMarker([p.latitude, p.longitude], { radius: 8, color: '#1976d2' }).addTo(
      this.map,
    );
    this.positionMarker.setLatLng([p.latitude, p.longitude]);
    this.map.setView([p.latitude, p.longitude], POSITION_ZOOM, { animate: false });
  }
}

// Marker markup is built as elements with their style set through the DOM, never as a style attribute
// in HTML text: the served Content-Security-Policy refuses inline styles.
function styled<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  Object.assign(el.style, style);
  return el;
}

const MARKER_ICON = (icon: string) => {
  const img = styled('img', { cursor: 'pointer', marginTop: '50px' });
  img.src = assetUrl(icon);
  img.width = 13;
  img.height = 30;
  img.alt = '';
  return L.divIcon({ className: 'multi-map-mark', html: img, iconSize: [30, 80], iconAnchor: [15, 80] });
};

const CLUSTER_ICON = (cluster: MarkerCluster) => {
  const badge = styled('div', {
    width: '40px',
    height: '40px',
    boxSizing: 'border-box',
    borderRadius: '50%',
    background: '#fff',
    border: '4px solid #000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: '#000',
    fontSize: '14px',
  });
  badge.textContent = String(cluster.getChildCount());
  return L.divIcon({ className: 'multi-map-cluster', html: badge, iconSize: [40, 40] });
};

/** The map of one view: built once; a new place-mark list rebuilds only the marker layer. */
class TileMapView {
  static readonly typeName = 'TileMapView';
  readonly map: L.Map;
  readonly clusters: MarkerClusterGroup;

  constructor(element: HTMLElement, settings: TileMapSettings) {
    this.map = L.map(element, {
      crs: L.CRS.EPSG3857,
      center: [INITIAL_CENTER.latitude, INITIAL_CENTER.longitude],
      zoom: INITIAL_ZOOM,
      minZoom: 3,
      maxZoom: 19,
      zoomControl: false,
      attributionControl: Boolean(settings.attribution),
    });
    element.style.background = '#E0E0E0';
    if (settings.tileUrl)
      L.tileLayer(settings.tileUrl, {
        tileSize: 256,
        maxNativeZoom: 19,
        maxZoom: 19,
        attribution: settings.attribution,
      }).addTo(this.map);
    this.clusters = new MarkerClusterGroup({ iconCreateFunction: CLUSTER_ICON, showCoverageOnHover: false });
    // The cluster package's own typings name a newer leaflet's Layer; at run time it is one.
    this.map.addLayer(this.clusters as unknown as L.Layer);
  }

  setPlaceMarks(marks: readonly IPlaceMark[]): void {
    this.clusters.clearLayers();
    this.clusters.addLayers(
      marks.map((mark) => {
        const marker = L.marker([mark.point.latitude, mark.point.longitude], {
          icon: MARKER_ICON(mark.icon),
        });
        marker.on('mousedown touchstart click', () => mark.onTap(mark));
        return marker;
      }),
    );
  }

  dispose(): void {
    this.map.remove();
  }
}

type MapControl = 'locate' | 'zoomIn' | 'zoomOut';

interface MultiMapProps {
  placeMarks: BehaviorSubject<IPlaceMark[]>;
  onMapCreated: (controller: MultiMapController) => void;
  /** The page's names and icons of the map's buttons (its texts and icon fonts). */
  controls?: Partial<Record<MapControl, { label: string; icon: ReactNode }>>;
  /** Said over the map when it has no tile address, so a plain field is not taken for a fault. */
  noTilesNotice?: string;
}

const BUTTON_STYLE = {
  position: 'absolute',
  right: 10,
  width: 40,
  height: 40,
  borderRadius: 8,
  border: 'none',
  background: '#fff',
  boxShadow: '0 0 5px grey',
  color: '#666666',
  fontSize: 28,
  lineHeight: '28px',
  cursor: 'pointer',
  zIndex: 1000,
} as const;

function MapControlsButton({
  top,
  label,
  icon,
  onTap,
}: {
  top: number;
  label: string;
  icon: ReactNode;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" aria-label={label} style={{ ...BUTTON_STYLE, top }} onClick={onTap}>
      {icon}
    </button>
  );
}

/** The map view; the platform instance must be the tile implementation. */
export function MultiMap({
  placeMarks,
  onMapCreated,
  controls = {},
  noTilesNotice,
}: MultiMapProps): ReactNode {
  const platform = MultiMapPlatform.instance;
  if (!(platform instanceof MultiMapTileApi))
    throw new Error('В MultiMapPlatform не реализована функция generateState');
  const element = useRef<HTMLDivElement>(null);
  const controller = useRef<TileMapController | null>(null);
  useEffect(() => {
    if (!element.current) return;
    const view = new TileMapView(element.current, platform.settings);
    const located = typeof navigator !== 'undefined' && 'geolocation' in navigator;
    controller.current = new TileMapController(view.map, located, platform.geolocate);
    onMapCreated(controller.current);
    const sub = placeMarks.subscribe((marks) => {
      view.setPlaceMarks(marks);
      controller.current?.frameMarks(marks);
    });
    return () => {
      sub.unsubscribe();
      controller.current = null;
      view.dispose();
    };
    // The map is built once per view.
  }, []);
  const tap = (fn: (c: TileMapController) => void) => () => {
    if (controller.current) fn(controller.current);
  };
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div ref={element} data-testid="multi-map" style={{ width: '100%', height: '100%' }} />
      {!platform.settings.tileUrl && noTilesNotice ? (
        <div
          data-map-notice
          role="note"
          style={{
            position: 'absolute',
            // At the top: a phone's list panel covers the map's lower part.
            left: 10,
            right: 60,
            top: 10,
            padding: '6px 10px',
            borderRadius: 8,
            background: 'rgba(255, 255, 255, 0.9)',
            color: '#333333',
            fontSize: 13,
            lineHeight: '18px',
            zIndex: 1000,
            pointerEvents: 'none',
          }}
        >
          {noTilesNotice}
        </div>
      ) : null}
      <MapControlsButton
        top={10}
        label={controls.locate?.label ?? 'locate'}
        icon={controls.locate?.icon ?? '⌖'}
        onTap={tap((c) => void c.moveToCurrentPosition())}
      />
      <MapControlsButton
        top={80}
        label={controls.zoomIn?.label ?? 'zoom in'}
        icon={controls.zoomIn?.icon ?? '+'}
        onTap={tap((c) => c.changeZoom(true))}
      />
      <MapControlsButton
        top={130}
        label={controls.zoomOut?.label ?? 'zoom out'}
        icon={controls.zoomOut?.icon ?? '−'}
        onTap={tap((c) => c.changeZoom(false))}
      />
    </div>
  );
}
