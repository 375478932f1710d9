import type { FeatureCollection, MultiPolygon } from 'geojson';
import L from 'leaflet';

import type { Coordinates } from '@/types/Coordinates';

import outlineData from './brazilOutline.json';
import { pinMarker } from './leafletPins';
import type { EdgePadding, MapMarker, MapRegion } from './tripMap.types';

export const CENTRE_BUTTON_LABEL = 'Centralizar no local atual';
const MAP_LABEL = 'Mapa da viagem';
const POPUP_CLOSE_LABEL = 'Fechar';
/** The pane of the country outline, beneath the tile pane (z-index 200). */
export const OUTLINE_PANE = 'trip-map-outline';
const USER_PANE = 'trip-map-user';
const MAX_ZOOM = 18;
/** The zoom of the centring button when the map is further out. */
const CENTRE_ZOOM = 15;

const TILE_ATTRIBUTION =
  '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

interface OutlineProperties {
  name: string;
  kind: 'country' | 'neighbour';
}

const outline = outlineData as unknown as FeatureCollection<MultiPolygon, OutlineProperties>;

const OUTLINE_STYLE: Record<OutlineProperties['kind'], L.PathOptions> = {
  country: { color: '#5E7A8A', weight: 1.5, fillColor: '#F4F1E8', fillOpacity: 1 },
  neighbour: { color: '#9AABB5', weight: 1, fillColor: '#E7E6E1', fillOpacity: 1 },
};

const toLatLng = ({ latitude, longitude }: Coordinates): L.LatLngTuple => [latitude, longitude];

const sameRegion = (a: MapRegion | null, b: MapRegion): boolean =>
  a !== null &&
  a.latitude === b.latitude &&
  a.longitude === b.longitude &&
  a.latitudeDelta === b.latitudeDelta &&
  a.longitudeDelta === b.longitudeDelta;

/** A crosshair icon for the centring button, as elements. */
function crosshair(): SVGSVGElement {
  const ns = 'http://www.w3.org/2000/svg';
  const svg = document.createElementNS(ns, 'svg');
  for (const [key, value] of Object.entries({
    width: '20',
    height: '20',
    viewBox: '0 0 24 24',
    fill: 'none',
    stroke: 'currentColor',
    'stroke-width': '2',
    'stroke-linecap': 'round',
    'aria-hidden': 'true',
    focusable: 'false',
  })) {
    svg.setAttribute(key, value);
  }
  const circle = document.createElementNS(ns, 'circle');
  circle.setAttribute('cx', '12');
  circle.setAttribute('cy', '12');
  circle.setAttribute('r', '4');
  const lines = document.createElementNS(ns, 'path');
  lines.setAttribute('d', 'M12 2v4M12 18v4M2 12h4M18 12h4');
  svg.append(circle, lines);
  return svg;
}

/**
 * Leaflet keeps a press on a control or a popup from reaching the page, but only its start; the
 * page (react-native-web's touch tracking) then sees a press end without a start and complains.
 * The end of a press that started here stays here too.
 */
function keepPressesInside(element: HTMLElement | null | undefined): void {
  if (!element) return;
  let pressed = false;
  const start = () => {
    pressed = true;
  };
  const end = (event: Event) => {
    if (!pressed) return;
    pressed = false;
    event.stopPropagation();
  };
  // The start is seen on the way down, before Leaflet stops it; the end on the way up.
  for (const type of ['mousedown', 'touchstart']) element.addEventListener(type, start, true);
  for (const type of ['mouseup', 'touchend', 'touchcancel']) element.addEventListener(type, end);
}

/**
 * The web trip map, on Leaflet: the outline of Brazil and its neighbours beneath the tiles (so
 * that the map reads without them), the pins, the route line, the user's position with a
 * centring button, and the region and fitting of the map's interface.
 */
export class LeafletTripMap {
  readonly map: L.Map;
  private readonly pins = L.layerGroup();
  private routeLine: L.Polyline | null = null;
  private userDot: L.CircleMarker | null = null;
  private userLocation: Coordinates | null = null;
  private region: MapRegion | null = null;
  /** What the pins and the route line were drawn from, to skip redrawing the same. */
  private markersKey = '';
  private routeKey = '';
  private readonly centreButton: HTMLButtonElement;
  private readonly resizeObserver: ResizeObserver | null = null;
  private pressHandler: ((coordinate: Coordinates) => void) | undefined;

  constructor(container: HTMLElement, tileUrl: string) {
    this.map = L.map(container, {
      center: [-14.2, -51.9],
      zoom: 4,
      maxZoom: MAX_ZOOM,
      zoomControl: false,
      attributionControl: false,
    });
    container.classList.add('trip-map');
    // Leaflet makes the map focusable (arrow keys pan it, + and - zoom); it needs a name.
    container.setAttribute('role', 'region');
    container.setAttribute('aria-label', MAP_LABEL);
    L.control.zoom({ zoomInTitle: 'Aproximar', zoomOutTitle: 'Afastar' }).addTo(this.map);
    // At the top: the screen docks its step sheet over the bottom of the map.
    L.control.attribution({ position: 'topright' }).addTo(this.map);

    const outlinePane = this.map.createPane(OUTLINE_PANE);
    outlinePane.style.zIndex = '150';
    L.geoJSON<OutlineProperties, MultiPolygon>(outline, {
      pane: OUTLINE_PANE,
      interactive: false,
      style: (feature) => OUTLINE_STYLE[feature?.properties.kind ?? 'neighbour'],
    }).addTo(this.map);
    L.tileLayer(tileUrl, { attribution: TILE_ATTRIBUTION, maxZoom: MAX_ZOOM }).addTo(this.map);

    this.map.createPane(USER_PANE).style.zIndex = '450';
    this.pins.addTo(this.map);

    this.centreButton = this.addCentreControl();
    this.setUserLocation(null);
    keepPressesInside(container.querySelector<HTMLElement>('.leaflet-control-container'));
    keepPressesInside(this.map.getPane('popupPane'));

    // Leaflet names the popup's close button in English.
    this.map.on('popupopen', ({ popup }: L.PopupEvent) => {
      popup
        .getElement()
        ?.querySelector('.leaflet-popup-close-button')
        ?.setAttribute('aria-label', POPUP_CLOSE_LABEL);
    });

    this.map.on('click', (event: L.LeafletMouseEvent) => {
      const point = event.latlng.wrap();
      this.pressHandler?.({ latitude: point.lat, longitude: point.lng });
    });

    if (typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = new ResizeObserver(() => this.handleResize());
      this.resizeObserver.observe(container);
    }
  }

  private addCentreControl(): HTMLButtonElement {
    const control = new L.Control({ position: 'topright' });
    const container = L.DomUtil.create('div', 'leaflet-bar trip-map-centre');
    const button = L.DomUtil.create('button', '', container);
    button.type = 'button';
    button.title = CENTRE_BUTTON_LABEL;
    button.setAttribute('aria-label', CENTRE_BUTTON_LABEL);
    button.appendChild(crosshair());
    L.DomEvent.disableClickPropagation(container);
    L.DomEvent.on(button, 'click', () => this.centreOnUser());
    control.onAdd = () => container;
    control.addTo(this.map);
    return button;
  }

  onPress(handler: ((coordinate: Coordinates) => void) | undefined): void {
    this.pressHandler = handler;
  }

  /** Shows the region, zoomed so that its spans fit the map; a region equal to the last is kept. */
  setRegion(region: MapRegion): void {
    if (sameRegion(this.region, region)) return;
    this.region = region;
    this.showRegion(region);
  }

  private showRegion(region: MapRegion): void {
    const halfLat = region.latitudeDelta / 2;
    const halfLng = region.longitudeDelta / 2;
    const bounds = L.latLngBounds(
      [region.latitude - halfLat, region.longitude - halfLng],
      [region.latitude + halfLat, region.longitude + halfLng],
    );
    const zoom = Math.min(this.map.getBoundsZoom(bounds), MAX_ZOOM);
    this.map.setView([region.latitude, region.longitude], zoom, { animate: false });
  }

  /** Redraws the pins when they differ from the ones shown (an open popup stays open otherwise). */
  setMarkers(markers: MapMarker[]): void {
    const key = JSON.stringify(markers);
    if (key === this.markersKey) return;
    this.markersKey = key;
    this.map.closePopup();
    this.pins.clearLayers();
    for (const marker of markers) this.pins.addLayer(pinMarker(marker));
  }

  setRoute(route: Coordinates[], color: string, width: number): void {
    const key = JSON.stringify([color, width, route]);
    if (key === this.routeKey) return;
    this.routeKey = key;
    this.routeLine?.remove();
    this.routeLine =
      route.length > 0
        ? L.polyline(route.map(toLatLng), { color, weight: width, interactive: false }).addTo(
            this.map,
          )
        : null;
  }

  setUserLocation(location: Coordinates | null): void {
    this.userLocation = location;
    this.centreButton.disabled = location === null;
    if (location === null) {
      this.userDot?.remove();
      this.userDot = null;
    } else if (this.userDot) {
      this.userDot.setLatLng(toLatLng(location));
    } else {
      this.userDot = L.circleMarker(toLatLng(location), {
        pane: USER_PANE,
        radius: 7,
        color: '#FFFFFF',
        weight: 3,
        fillColor: '#1A73E8',
        fillOpacity: 1,
        interactive: false,
      }).addTo(this.map);
    }
  }

  centreOnUser(): void {
    if (!this.userLocation) return;
    this.map.setView(toLatLng(this.userLocation), Math.max(this.map.getZoom(), CENTRE_ZOOM), {
      animate: true,
    });
  }

  fitToCoordinates(
    points: Coordinates[],
    { edgePadding, animated }: { edgePadding: EdgePadding; animated: boolean },
  ): void {
    if (points.length === 0) return;
    this.map.fitBounds(L.latLngBounds(points.map(toLatLng)), {
      paddingTopLeft: [edgePadding.left, edgePadding.top],
      paddingBottomRight: [edgePadding.right, edgePadding.bottom],
      animate: animated,
    });
  }

  /**
   * A map that was laid out with no size (or resized) must measure itself again; a region shown
   * before the map had a size was zoomed for nothing, so it is shown again.
   */
  private handleResize(): void {
    const hadNoSize = this.map.getSize().x === 0 || this.map.getSize().y === 0;
    this.map.invalidateSize({ pan: false });
    if (hadNoSize && this.region) this.showRegion(this.region);
  }

  destroy(): void {
    this.resizeObserver?.disconnect();
    this.map.remove();
  }
}
