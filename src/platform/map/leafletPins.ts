import L from 'leaflet';

import type { MapMarker } from './tripMap.types';

const SVG_NS = 'http://www.w3.org/2000/svg';
const PIN_WIDTH = 30;
const PIN_HEIGHT = 42;
/** A teardrop pin with its tip at the bottom centre, drawn on a 30 × 42 grid. */
const PIN_PATH = 'M15 1C7.3 1 1 7.2 1 14.9 1 25.4 15 41 15 41s14-15.6 14-26.1C29 7.2 22.7 1 15 1z';

function svgElement<K extends keyof SVGElementTagNameMap>(
  name: K,
  attributes: Record<string, string>,
): SVGElementTagNameMap[K] {
  const element = document.createElementNS(SVG_NS, name);
  for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, value);
  return element;
}

/** Size of a label on the pin's head; two digits still fit inside the white disc. */
const LABEL_FONT_SIZE = 12;

/**
 * The pin's drawing, built as elements (never as markup) in the marker's colour; a label, such
 * as a stop's number, is written on a larger white disc on its head.
 */
function pinDrawing(color: string, label?: string): SVGSVGElement {
  const svg = svgElement('svg', {
    width: String(PIN_WIDTH),
    height: String(PIN_HEIGHT),
    viewBox: `0 0 ${PIN_WIDTH} ${PIN_HEIGHT}`,
    'aria-hidden': 'true',
    focusable: 'false',
  });
  svg.appendChild(
    svgElement('path', { d: PIN_PATH, fill: color, stroke: '#FFFFFF', 'stroke-width': '2' }),
  );
  if (label === undefined) {
    svg.appendChild(svgElement('circle', { cx: '15', cy: '15', r: '5', fill: '#FFFFFF' }));
    return svg;
  }
  svg.appendChild(svgElement('circle', { cx: '15', cy: '15', r: '10', fill: '#FFFFFF' }));
  const text = svgElement('text', {
    x: '15',
    y: '15',
    'text-anchor': 'middle',
    'dominant-baseline': 'central',
    'font-size': String(LABEL_FONT_SIZE),
    'font-weight': '700',
    'font-family': 'Poppins_700Bold, "Helvetica Neue", Arial, sans-serif',
    fill: color,
  });
  text.textContent = label;
  svg.appendChild(text);
  return svg;
}

export function pinIcon(color: string, label?: string): L.DivIcon {
  return L.divIcon({
    className: label === undefined ? 'trip-map-pin' : 'trip-map-pin trip-map-pin-numbered',
    html: pinDrawing(color, label),
    iconSize: [PIN_WIDTH, PIN_HEIGHT],
    iconAnchor: [PIN_WIDTH / 2, PIN_HEIGHT],
    popupAnchor: [0, -PIN_HEIGHT + 4],
  });
}

/**
 * The popup of a pin: the title, then one line per line of the description. Titles and
 * addresses come from outside, so they are set as text, never as markup.
 */
export function popupContent(marker: MapMarker): HTMLElement {
  const content = document.createElement('div');
  content.className = 'trip-map-popup';
  const title = document.createElement('strong');
  title.className = 'trip-map-popup-title';
  title.textContent = marker.title;
  content.appendChild(title);
  for (const line of marker.description.split('\n')) {
    if (line.trim() === '') continue;
    const row = document.createElement('div');
    row.textContent = line;
    content.appendChild(row);
  }
  return content;
}

/** A pin that opens its popup when pressed; its title is the accessible name. */
export function pinMarker(marker: MapMarker): L.Marker {
  const pin = L.marker([marker.coordinate.latitude, marker.coordinate.longitude], {
    icon: pinIcon(marker.pinColor, marker.label),
    title: marker.title,
    keyboard: true,
    riseOnHover: true,
  });
  pin.bindPopup(() => popupContent(marker));
  pin.on('add', () => pin.getElement()?.setAttribute('aria-label', marker.title));
  return pin;
}
