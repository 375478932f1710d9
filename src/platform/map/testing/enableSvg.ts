// Leaflet draws its vector layers as SVG only where the browser can measure SVG, which it tests
// for with `createSVGRect` when it loads. jsdom renders no SVG and lacks the method; tests that
// look at the drawn paths import this module before Leaflet.
const prototype = globalThis.SVGSVGElement?.prototype as
  (SVGSVGElement & { createSVGRect?: () => DOMRect }) | undefined;
if (prototype && !prototype.createSVGRect) {
  prototype.createSVGRect = () => ({ x: 0, y: 0, width: 0, height: 0 }) as DOMRect;
}
