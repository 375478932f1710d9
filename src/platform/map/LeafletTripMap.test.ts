/** @jest-environment jsdom */
import './testing/enableSvg';

import L from 'leaflet';

import { CENTRE_BUTTON_LABEL, LeafletTripMap, OUTLINE_PANE } from './LeafletTripMap';
import type { MapMarker, MapRegion } from './tripMap.types';

/**
 * The size that the container reports to Leaflet. The zoom of the region tests and the margins of
 * the fitting tests are worked out against 400 by 600 pixels, so changing either number changes
 * which zoom is the closest one.
 */
const WIDTH = 400;
const HEIGHT = 600;

/**
 * Builds a fresh map on its own element. The element has to be in the document, not merely
 * created, because the tests of the controls listen on the document for events that bubble up from
 * it.
 */
function mountedMap(): { map: LeafletTripMap; container: HTMLElement } {
  const container = document.createElement('div');
  // jsdom lays nothing out; Leaflet reads the map's size from these.
  Object.defineProperty(container, 'clientWidth', { configurable: true, value: WIDTH });
  // Both sizes must be defined before the map is constructed, since Leaflet measures the container
  // when it sets its first view.
  Object.defineProperty(container, 'clientHeight', { configurable: true, value: HEIGHT });
  document.body.appendChild(container);
  const map = new LeafletTripMap(container, 'http://127.0.0.2:9/tiles/{z}/{x}/{y}.png');
  return { map, container };
}

/**
 * Held as one object so that a test can swap the map inside it; the cleanup then destroys
 * whichever map is current, not the one that was first mounted.
 */
let current: { map: LeafletTripMap; container: HTMLElement };
beforeEach(() => {
  current = mountedMap();
});
afterEach(() => {
  // The map goes before its element, so that Leaflet still finds the container it has to detach
  // its listeners from.
  current.map.destroy();
  current.container.remove();
});

/**
 * Throws on an unknown name, so that a renamed pane fails with its name and not as an empty list
 * of shapes.
 */
const pane = (name: string): HTMLElement => {
  const element = current.map.map.getPane(name);
  if (!element) throw new Error(`no pane ${name}`);
  return element;
};

/**
 * The click has to bubble: Leaflet listens on the map's container and works out from the event's
 * target which layer was hit. Coordinates, where a test needs them, come in through init.
 */
const click = (target: Element, init: MouseEventInit = {}) =>
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, ...init }));

const origin: MapMarker = {
  id: 'origin',
  coordinate: { latitude: -23.55, longitude: -46.63 },
  title: '🚗 Origem',
  description: 'Avenida Paulista, 1000 - São Paulo',
  pinColor: '#0C1E58',
};
/**
 * Unlike the origin, this marker carries a label, and its description holds three line breaks,
 * which makes four lines in the popup.
 */
const stop: MapMarker = {
  id: 'charging-0',
  coordinate: { latitude: -23.2, longitude: -45.9 },
  title: '⚡ Parada 1',
  description: 'Posto Eletro\n🔋 Carregamento: 80%\n⏱️ Tempo: 35min\n💰 Avaliação: 4.5/5',
  pinColor: '#19B6DD',
  label: '1',
};

describe('the map', () => {
  it('can be removed and created again on the same element, as React mounts twice in development', () => {
    // Leaflet refuses a container that still belongs to a map, so the second construction throws
    // unless destroy has released the element.
    current.map.destroy();
    current.map = new LeafletTripMap(current.container, 'http://127.0.0.2:9/{z}/{x}/{y}.png');
    current.map.setMarkers([origin]);
    // Anything the first map left behind would raise one of these counts to two.
    expect(current.container.querySelectorAll('.leaflet-map-pane')).toHaveLength(1);
    expect(current.container.querySelectorAll('.trip-map-pin')).toHaveLength(1);
    expect(current.container.querySelectorAll('button[aria-label]')).toHaveLength(1);
  });
});

describe('the outline beneath the tiles', () => {
  it('draws Brazil and its neighbours in a pane under the tile pane', () => {
    const outline = pane(OUTLINE_PANE);
    // The outline pane gets 150 inline from the constructor. Leaflet's own panes take their
    // z-index from its stylesheet, so 200, the value that stylesheet gives the tile pane, is used
    // where the computed one is empty.
    expect(Number(outline.style.zIndex)).toBeLessThan(
      Number(getComputedStyle(pane('tilePane')).zIndex || 200),
    );
    // One path per country: Brazil and the ten around it.
    expect(outline.querySelectorAll('path')).toHaveLength(11);
  });
});

describe('pins', () => {
  // Queried anew on each call, because setMarkers throws the old elements away and a kept list
  // would still hold the removed pins.
  const pins = () => Array.from(pane('markerPane').querySelectorAll<HTMLElement>('.trip-map-pin'));

  it('are drawn in order, each in its own colour and named by its title', () => {
    current.map.setMarkers([origin, stop]);
    expect(pins().map((pin) => pin.querySelector('path')?.getAttribute('fill'))).toEqual([
      '#0C1E58',
      '#19B6DD',
    ]);
    expect(pins().map((pin) => pin.getAttribute('aria-label'))).toEqual([
      '🚗 Origem',
      '⚡ Parada 1',
    ]);
    expect(pins().every((pin) => pin.getAttribute('role') === 'button')).toBe(true);
    // Leaflet's default marker is an img element; none may appear here, as the pins are drawn as
    // SVG.
    expect(pane('markerPane').querySelector('img')).toBeNull();
  });

  it('show their label on the head of the pin, and only a labelled pin has one', () => {
    current.map.setMarkers([origin, stop, { ...stop, id: 'charging-1', label: '12' }]);
    // A pin without a text element yields undefined, which toEqual tells apart from null, hence
    // the fallback.
    expect(pins().map((pin) => pin.querySelector('text')?.textContent ?? null)).toEqual([
      null,
      '1',
      '12',
    ]);
    // The drawing is hidden from screen readers: the title alone names the pin.
    expect(pins()[1].querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('are replaced by a new list', () => {
    current.map.setMarkers([origin, stop]);
    current.map.setMarkers([stop]);
    // Adding without clearing would leave three pins here: two from the first list and one from
    // the second.
    expect(pins()).toHaveLength(1);
    expect(pins()[0].getAttribute('aria-label')).toBe('⚡ Parada 1');
  });

  it('open a popup with the title and one line per line of the description', () => {
    current.map.setMarkers([origin, stop]);
    click(pins()[1]);
    const popup = pane('popupPane').querySelector('.trip-map-popup');
    expect(popup?.querySelector('.trip-map-popup-title')?.textContent).toBe('⚡ Parada 1');
    // The query takes in each div of the popup's content, so the title must not be one, or the
    // list would have five entries.
    expect(Array.from(popup?.querySelectorAll('div') ?? [], (line) => line.textContent)).toEqual([
      'Posto Eletro',
      '🔋 Carregamento: 80%',
      '⏱️ Tempo: 35min',
      '💰 Avaliação: 4.5/5',
    ]);
    const close = pane('popupPane').querySelector('.leaflet-popup-close-button');
    expect(close?.getAttribute('role')).toBe('button');
    // Leaflet labels this button in English when it builds the popup; the map's popupopen handler
    // replaces the label afterwards.
    expect(close?.getAttribute('aria-label')).toBe('Fechar');
  });

  it('show titles and addresses from outside as text, never as markup', () => {
    const hostile: MapMarker = {
      ...origin,
      title: '<img src=x onerror="window.hacked=1">',
      description: 'Rua <b>A</b> & <script>window.hacked=1</script>',
    };
    current.map.setMarkers([hostile]);
    click(pins()[0]);
    const popup = pane('popupPane').querySelector('.trip-map-popup');
    // Parsed as HTML, the two strings would have produced these elements; written as text, they
    // leave none.
    expect(popup?.querySelector('img, b, script')).toBeNull();
    // Title and description follow each other with nothing between them, and the tags are still
    // there letter for letter.
    expect(popup?.textContent).toBe(`${hostile.title}${hostile.description}`);
    expect(pins()[0].getAttribute('title')).toBe(hostile.title);
  });

  it('keep an open popup when the same pins are given again', () => {
    current.map.setMarkers([origin, stop]);
    click(pins()[0]);
    // The copies are new objects with equal contents. setMarkers compares the JSON of the lists,
    // not references, so it returns before it reaches closePopup.
    current.map.setMarkers([{ ...origin }, { ...stop }]);
    expect(pane('popupPane').querySelector('.trip-map-popup')).not.toBeNull();
  });
});

describe('the route line', () => {
  // Counts the route alone: the user's dot and the country outline are paths too, but they are
  // drawn in panes of their own.
  const lines = () => pane('overlayPane').querySelectorAll('path');
  const route = [origin.coordinate, stop.coordinate];

  it('is drawn in its colour and width, and removed when the route empties', () => {
    current.map.setRoute(route, '#19B6DD', 4);
    expect(lines()).toHaveLength(1);
    expect(lines()[0].getAttribute('stroke')).toBe('#19B6DD');
    expect(lines()[0].getAttribute('stroke-width')).toBe('4');

    current.map.setRoute([], '#19B6DD', 4);
    expect(lines()).toHaveLength(0);
  });

  it('is redrawn once for a new route, never doubled', () => {
    current.map.setRoute(route, '#19B6DD', 4);
    // The third point changes the key, so the old line has to be removed before the new one is
    // added; otherwise two paths would remain.
    current.map.setRoute([...route, { latitude: -22.9, longitude: -43.2 }], '#19B6DD', 4);
    expect(lines()).toHaveLength(1);
  });
});

describe('the region', () => {
  // Half of each span lies on either side of the centre, as in showRegion. Latitude -23.2 with a
  // span of 0.85 runs from -23.625 to -22.775.
  const regionBounds = (region: MapRegion) =>
    L.latLngBounds(
      [region.latitude - region.latitudeDelta / 2, region.longitude - region.longitudeDelta / 2],
      [region.latitude + region.latitudeDelta / 2, region.longitude + region.longitudeDelta / 2],
    );

  // The three shapes let different sides decide the zoom: a tiny square, a tall strip limited by
  // the map's height, and a wide one limited by its width. Each ends up below the maximum zoom of
  // 18, which leaves room for the step closer at the end of the test.
  it.each<[string, MapRegion]>([
    [
      'the default place',
      {
        latitude: -14.778167999645094,
        longitude: -39.28155391447986,
        latitudeDelta: 0.01,
        longitudeDelta: 0.01,
      },
    ],
    [
      'two places on one meridian',
      { latitude: -23.05, longitude: -46.63, latitudeDelta: 1.3, longitudeDelta: 0.01 },
    ],
    [
      'São Paulo to Rio de Janeiro',
      { latitude: -23.2, longitude: -44.9, latitudeDelta: 0.85, longitudeDelta: 4.5 },
    ],
  ])('of %s is centred and shown whole at the closest zoom', (_case, region) => {
    const { map } = current.map;
    current.map.setRegion(region);
    expect(map.getCenter().lat).toBeCloseTo(region.latitude, 6);
    expect(map.getCenter().lng).toBeCloseTo(region.longitude, 6);
    expect(map.getBounds().contains(regionBounds(region))).toBe(true);

    // One step closer must cut something off, which proves that the zoom was the closest possible.
    // For the 4.5 degrees of longitude in the last case, zoom 6 needs about 205 pixels and zoom 7
    // about 410, more than the 400 there are.
    map.setZoom(map.getZoom() + 1, { animate: false });
    expect(map.getBounds().contains(regionBounds(region))).toBe(false);
  });

  it('is shown again when it changes, and an equal region leaves the user panning', () => {
    const { map } = current.map;
    const region = {
      latitude: -23.55,
      longitude: -46.63,
      latitudeDelta: 0.01,
      longitudeDelta: 0.01,
    };
    current.map.setRegion(region);
    // Without animation the new centre is final at once and can be read on the next line.
    map.panBy([200, 0], { animate: false });
    const panned = map.getCenter();

    // A copy, so that the comparison must go by the four numbers. Were the region shown again
    // here, the user's panning would be undone.
    current.map.setRegion({ ...region });
    expect(map.getCenter()).toEqual(panned);

    current.map.setRegion({ ...region, latitude: -22.9 });
    expect(map.getCenter().lat).toBeCloseTo(-22.9, 6);
  });
});

describe('fitting to points', () => {
  const points = [
    { latitude: -23.55, longitude: -46.63 },
    { latitude: -23.2, longitude: -45.9 },
    { latitude: -22.9, longitude: -43.2 },
  ];

  it('leaves each edge margin free, left and top first as Leaflet counts them', () => {
    // The spy still calls the real method. It sits on this test's own map, which is destroyed
    // afterwards, so it does not leak into other tests.
    const fitBounds = jest.spyOn(current.map.map, 'fitBounds');
    current.map.fitToCoordinates(points, {
      edgePadding: { top: 100, right: 20, bottom: 30, left: 50 },
      animated: true,
    });
    expect(fitBounds).toHaveBeenCalledTimes(1);
    const [bounds, options] = fitBounds.mock.calls[0];
    // The box runs from the south-west to the north-east corner of the three points; the middle
    // one lies inside and adds nothing.
    expect(
      (bounds as L.LatLngBounds).equals([
        [-23.55, -46.63],
        [-22.9, -43.2],
      ]),
    ).toBe(true);
    // Four different margins make a swapped pair visible: left 50 and top 100 form the first pair,
    // right 20 and bottom 30 the second.
    expect(options).toMatchObject({
      paddingTopLeft: [50, 100],
      paddingBottomRight: [20, 30],
      animate: true,
    });
  });

  it('shows every point inside the margins', () => {
    const { map } = current.map;
    const edgePadding = { top: 100, right: 50, bottom: 100, left: 50 };
    // The margins leave 300 by 400 pixels for the points. Animation is off because the positions
    // are read straight away.
    current.map.fitToCoordinates(points, { edgePadding, animated: false });
    for (const point of points) {
      const { x, y } = map.latLngToContainerPoint([point.latitude, point.longitude]);
      // One pixel of slack on each side allows for rounding to whole pixels, so x may run from 49
      // to 351 and y from 99 to 501.
      expect(x).toBeGreaterThanOrEqual(edgePadding.left - 1);
      expect(x).toBeLessThanOrEqual(WIDTH - edgePadding.right + 1);
      expect(y).toBeGreaterThanOrEqual(edgePadding.top - 1);
      expect(y).toBeLessThanOrEqual(HEIGHT - edgePadding.bottom + 1);
    }
  });

  it('ignores an empty list', () => {
    const fitBounds = jest.spyOn(current.map.map, 'fitBounds');
    current.map.fitToCoordinates([], {
      edgePadding: { top: 100, right: 50, bottom: 100, left: 50 },
      animated: true,
    });
    // An empty list gives invalid bounds, on which Leaflet's fitBounds throws, so the method has
    // to return before calling it.
    expect(fitBounds).not.toHaveBeenCalled();
  });
});

describe('taps', () => {
  it('report the tapped point of the map', () => {
    const onPress = jest.fn();
    current.map.onPress(onPress);
    current.map.setRegion({
      latitude: -23.55,
      longitude: -46.63,
      latitudeDelta: 0.01,
      longitudeDelta: 0.01,
    });
    // jsdom places each element at 0, 0, so client coordinates are also coordinates within the
    // container.
    click(current.container, { clientX: 100, clientY: 150 });
    const expected = current.map.map.containerPointToLatLng([100, 150]);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress.mock.calls[0][0].latitude).toBeCloseTo(expected.lat, 9);
    expect(onPress.mock.calls[0][0].longitude).toBeCloseTo(expected.lng, 9);
  });

  it('on a pin or a control are not taps on the map', () => {
    const onPress = jest.fn();
    current.map.onPress(onPress);
    current.map.setMarkers([origin]);
    // The position enables the centring button, so its click below does real work and still must
    // not count as a tap.
    current.map.setUserLocation(origin.coordinate);
    click(pane('markerPane').querySelector('.trip-map-pin') as Element);
    click(current.container.querySelector('.leaflet-control-zoom-in') as Element);
    click(screenButton(CENTRE_BUTTON_LABEL));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('presses on the controls', () => {
  // Records the presses that bubble up as far as the document, where a page-wide touch tracker
  // would see them.
  const reachingThePage = () => {
    const seen: string[] = [];
    const record = (event: Event) => seen.push(event.type);
    document.addEventListener('mousedown', record);
    document.addEventListener('mouseup', record);
    return {
      seen,
      // Removal works only with the same function that was added, so both are kept together here.
      stop: () => {
        document.removeEventListener('mousedown', record);
        document.removeEventListener('mouseup', record);
      },
    };
  };
  // The order matters: keepPressesInside holds back an end only after it has seen a start on the
  // same element.
  const press = (target: Element) => {
    target.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    target.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
  };

  it('reach the page neither as a start nor as an end, while presses on the map reach it whole', () => {
    // Leaflet keeps the page's scroll on a press on the map; jsdom cannot scroll.
    jest.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    const page = reachingThePage();
    try {
      press(current.container.querySelector('.leaflet-control-zoom-out') as Element);
      press(screenButton(CENTRE_BUTTON_LABEL));
      // Leaflet stops the start and keepPressesInside the end. A lone mouseup in this list would
      // be the unmatched end that the page complains about.
      expect(page.seen).toEqual([]);
      press(current.container);
      // This press began outside the controls, so their pressed flag is unset and nothing is held
      // back.
      expect(page.seen).toEqual(['mousedown', 'mouseup']);
    } finally {
      // Runs even when an expectation fails; the document outlives each test, and listeners left
      // on it would go on recording.
      page.stop();
      jest.restoreAllMocks();
    }
  });
});

/**
 * A function declaration, so the tests above can use it before this point.
 */
function screenButton(name: string): HTMLButtonElement {
  const button = current.container.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`);
  if (!button) throw new Error(`no button named ${name}`);
  return button;
}

describe("the user's position", () => {
  const dots = () => pane('trip-map-user').querySelectorAll('path');

  it('is drawn as a dot that follows the position and goes when it is unknown', () => {
    expect(dots()).toHaveLength(0);
    current.map.setUserLocation({ latitude: -23.55, longitude: -46.63 });
    expect(dots()).toHaveLength(1);
    // The existing dot is moved, not joined by a second one, so the count stays at one.
    current.map.setUserLocation({ latitude: -23.56, longitude: -46.64 });
    expect(dots()).toHaveLength(1);
    current.map.setUserLocation(null);
    expect(dots()).toHaveLength(0);
  });

  it('is where the centring button takes the map, which waits for a position', () => {
    const { map } = current.map;
    const button = screenButton(CENTRE_BUTTON_LABEL);
    expect(button.type).toBe('button');
    // The constructor sets the location to null, which disables the button until a first position
    // arrives.
    expect(button.disabled).toBe(true);

    // A span of 20 degrees gives zoom 4 on this map, well below the centring zoom, so the click
    // has to zoom in as well as move.
    current.map.setRegion({ latitude: -10, longitude: -50, latitudeDelta: 20, longitudeDelta: 20 });
    current.map.setUserLocation({ latitude: -23.55, longitude: -46.63 });
    expect(button.disabled).toBe(false);
    click(button);
    expect(map.getCenter().lat).toBeCloseTo(-23.55, 4);
    expect(map.getCenter().lng).toBeCloseTo(-46.63, 4);
    // centreOnUser takes the larger of the current zoom and 15, here 15; a map that is already
    // closer keeps its zoom.
    expect(map.getZoom()).toBeGreaterThanOrEqual(15);
  });
});
