/**
 * The style sheet of the web map, put into the page when the first map mounts. Metro would take
 * an imported `.css` file out of the lazily loaded map chunk and link it from the first page, so
 * the rules travel with the map code instead.
 *
 * The `.leaflet-*` rules are the part of Leaflet's own `leaflet.css` that the map uses (panes,
 * controls, the zoom bar, attribution, popups and animations); Leaflet is
 * Copyright (c) 2010-2023, Volodymyr Agafonkin, Copyright (c) 2010-2011, CloudMade, under the
 * BSD 2-Clause licence. The `.trip-map-*` rules are ours.
 */
const LEAFLET_RULES = `
.leaflet-pane,.leaflet-tile,.leaflet-marker-icon,.leaflet-marker-shadow,.leaflet-tile-container,
.leaflet-pane>svg,.leaflet-pane>canvas,.leaflet-zoom-box,.leaflet-image-layer,.leaflet-layer{position:absolute;left:0;top:0}
.leaflet-container{overflow:hidden;-webkit-tap-highlight-color:transparent;outline-offset:1px;
font-family:"Helvetica Neue",Arial,Helvetica,sans-serif;font-size:12px;font-size:.75rem;line-height:1.5}
.leaflet-tile,.leaflet-marker-icon,.leaflet-marker-shadow{user-select:none;-webkit-user-select:none;-webkit-user-drag:none}
.leaflet-tile::selection{background:transparent}
.leaflet-safari .leaflet-tile{image-rendering:-webkit-optimize-contrast}
.leaflet-safari .leaflet-tile-container{width:1600px;height:1600px;-webkit-transform-origin:0 0}
.leaflet-marker-icon,.leaflet-marker-shadow{display:block}
.leaflet-container .leaflet-overlay-pane svg{max-width:none!important;max-height:none!important}
.leaflet-container .leaflet-marker-pane img,.leaflet-container .leaflet-tile-pane img,
.leaflet-container .leaflet-tile{max-width:none!important;max-height:none!important;width:auto;padding:0}
.leaflet-container img.leaflet-tile{mix-blend-mode:plus-lighter}
.leaflet-container.leaflet-touch-zoom{touch-action:pan-x pan-y}
.leaflet-container.leaflet-touch-drag{touch-action:none;touch-action:pinch-zoom}
.leaflet-container.leaflet-touch-drag.leaflet-touch-zoom{touch-action:none}
.leaflet-container a{-webkit-tap-highlight-color:rgba(51,181,229,.4);color:#0078A8}
.leaflet-tile{filter:inherit;visibility:hidden}
.leaflet-tile-loaded{visibility:inherit}
.leaflet-zoom-box{width:0;height:0;box-sizing:border-box;z-index:800;border:2px dotted #38f;background:rgba(255,255,255,.5)}
.leaflet-overlay-pane svg{-moz-user-select:none}
.leaflet-pane{z-index:400}
.leaflet-tile-pane{z-index:200}
.leaflet-overlay-pane{z-index:400}
.leaflet-shadow-pane{z-index:500}
.leaflet-marker-pane{z-index:600}
.leaflet-tooltip-pane{z-index:650}
.leaflet-popup-pane{z-index:700}
.leaflet-map-pane canvas{z-index:100}
.leaflet-map-pane svg{z-index:200}
.leaflet-control{position:relative;z-index:800;pointer-events:auto;float:left;clear:both}
.leaflet-top,.leaflet-bottom{position:absolute;z-index:1000;pointer-events:none}
.leaflet-top{top:0}.leaflet-right{right:0}.leaflet-bottom{bottom:0}.leaflet-left{left:0}
.leaflet-right .leaflet-control{float:right}
.leaflet-top .leaflet-control{margin-top:10px}
.leaflet-bottom .leaflet-control{margin-bottom:10px}
.leaflet-left .leaflet-control{margin-left:10px}
.leaflet-right .leaflet-control{margin-right:10px}
.leaflet-fade-anim .leaflet-popup{opacity:0;transition:opacity .2s linear}
.leaflet-fade-anim .leaflet-map-pane .leaflet-popup{opacity:1}
.leaflet-zoom-animated{transform-origin:0 0}
svg.leaflet-zoom-animated{will-change:transform}
.leaflet-zoom-anim .leaflet-zoom-animated{transition:transform .25s cubic-bezier(0,0,.25,1)}
.leaflet-zoom-anim .leaflet-tile,.leaflet-pan-anim .leaflet-tile{transition:none}
.leaflet-zoom-anim .leaflet-zoom-hide{visibility:hidden}
.leaflet-interactive{cursor:pointer}
.leaflet-grab{cursor:grab}
.leaflet-popup-pane,.leaflet-control{cursor:auto}
.leaflet-dragging .leaflet-grab,.leaflet-dragging .leaflet-grab .leaflet-interactive{cursor:move;cursor:grabbing}
.leaflet-marker-icon,.leaflet-marker-shadow,.leaflet-image-layer,.leaflet-pane>svg path,.leaflet-tile-container{pointer-events:none}
.leaflet-marker-icon.leaflet-interactive,.leaflet-pane>svg path.leaflet-interactive{pointer-events:auto}
.leaflet-bar{box-shadow:0 1px 5px rgba(0,0,0,.65);border-radius:4px}
.leaflet-bar a{background-color:#fff;border-bottom:1px solid #ccc;width:26px;height:26px;line-height:26px;
display:block;text-align:center;text-decoration:none;color:black}
.leaflet-bar a:hover,.leaflet-bar a:focus{background-color:#f4f4f4}
.leaflet-bar a:first-child{border-top-left-radius:4px;border-top-right-radius:4px}
.leaflet-bar a:last-child{border-bottom-left-radius:4px;border-bottom-right-radius:4px;border-bottom:none}
.leaflet-bar a.leaflet-disabled{cursor:default;background-color:#f4f4f4;color:#bbb}
.leaflet-touch .leaflet-bar a{width:30px;height:30px;line-height:30px}
.leaflet-touch .leaflet-bar a:first-child{border-top-left-radius:2px;border-top-right-radius:2px}
.leaflet-touch .leaflet-bar a:last-child{border-bottom-left-radius:2px;border-bottom-right-radius:2px}
.leaflet-control-zoom-in,.leaflet-control-zoom-out{font:bold 18px 'Lucida Console',Monaco,monospace;text-indent:1px}
.leaflet-touch .leaflet-control-zoom-in,.leaflet-touch .leaflet-control-zoom-out{font-size:22px}
.leaflet-container .leaflet-control-attribution{background:rgba(255,255,255,.8);margin:0}
.leaflet-control-attribution{padding:0 5px;color:#333;line-height:1.4}
.leaflet-control-attribution a{text-decoration:none}
.leaflet-control-attribution a:hover,.leaflet-control-attribution a:focus{text-decoration:underline}
.leaflet-attribution-flag{display:inline!important;vertical-align:baseline!important;width:1em;height:.6669em}
.leaflet-touch .leaflet-control-attribution,.leaflet-touch .leaflet-bar{box-shadow:none}
.leaflet-touch .leaflet-bar{border:2px solid rgba(0,0,0,.2);background-clip:padding-box}
.leaflet-popup{position:absolute;text-align:center;margin-bottom:20px}
.leaflet-popup-content-wrapper{padding:1px;text-align:left;border-radius:12px}
.leaflet-popup-content{margin:13px 24px 13px 20px;line-height:1.3;font-size:13px;font-size:1.08333em;min-height:1px}
.leaflet-popup-tip-container{width:40px;height:20px;position:absolute;left:50%;margin-top:-1px;margin-left:-20px;
overflow:hidden;pointer-events:none}
.leaflet-popup-tip{width:17px;height:17px;padding:1px;margin:-10px auto 0;pointer-events:auto;transform:rotate(45deg)}
.leaflet-popup-content-wrapper,.leaflet-popup-tip{background:white;color:#333;box-shadow:0 3px 14px rgba(0,0,0,.4)}
.leaflet-container a.leaflet-popup-close-button{position:absolute;top:0;right:0;border:none;text-align:center;
width:24px;height:24px;font:16px/24px Tahoma,Verdana,sans-serif;color:#757575;text-decoration:none;background:transparent}
.leaflet-container a.leaflet-popup-close-button:hover,.leaflet-container a.leaflet-popup-close-button:focus{color:#585858}
.leaflet-popup-scrolled{overflow:auto}
`;

/**
 * Class names here must match those set in code: `leafletPins.ts` gives pins `trip-map-pin` and
 * popups `trip-map-popup` and `trip-map-popup-title`. The pin's svg is a block so that text
 * baseline spacing cannot shift the drawing against its anchor at [15, 42]. The title is a
 * `strong`, inline by default, and needs `display:block` to get its own line. Popups set no font
 * size and inherit Leaflet's: with a 16px root, .75rem is 12px, and 1.08333em of that is about
 * 13px. The 34px button equals the touch zoom bar's outer width, 30px links plus two 2px borders.
 */
const TRIP_MAP_RULES = `
.trip-map.leaflet-container{background:#C9E6F2}
.trip-map-pin{background:none;border:none}
.trip-map-pin svg{display:block;filter:drop-shadow(0 1px 2px rgba(0,0,0,.45))}
.trip-map-popup{font-family:Poppins_400Regular,"Helvetica Neue",Arial,sans-serif;color:#0C1E58}
.trip-map-popup-title{display:block;font-family:Poppins_600SemiBold,"Helvetica Neue",Arial,sans-serif;margin-bottom:2px}
.trip-map-centre{border-radius:4px}
.trip-map-centre button{display:flex;align-items:center;justify-content:center;width:34px;height:34px;
padding:0;border:none;border-radius:4px;background:#fff;color:#0C1E58;cursor:pointer}
.trip-map-centre button:hover,.trip-map-centre button:focus-visible{background:#f4f4f4}
.trip-map-centre button:disabled{color:#bbb;cursor:default;background:#f4f4f4}
`;

/**
 * Serves both as the id given to the style element and as the key for finding it again, so the two
 * uses must stay the same. The id has to be unique in the page: if another element carried it, the
 * rules would not be added and the map would lose its layout.
 */
const STYLE_ELEMENT_ID = 'trip-map-styles';

/** Adds the map's style sheet to the document once. */
export function installMapStyles(document: Document): void {
  // The document itself records whether the rules are in place, so a map that mounts again, or a
  // second map on the page, adds no duplicate, and another document still gets its own copy.
  // Nothing here removes the element when a map is destroyed, so the rules remain for the next
  // one. An element that is already present is left as it is, even if the rule strings have
  // changed since, for example after a hot reload; a page reload picks up the new text.
  if (document.getElementById(STYLE_ELEMENT_ID)) return;
  // `document` is the parameter, which hides the global of the same name. The web map passes its
  // container's `ownerDocument`, so the sheet lands in the page that holds the map.
  const style = document.createElement('style');
  style.id = STYLE_ELEMENT_ID;
  // The map's own rules come last, so they win over Leaflet's where both have equal specificity;
  // swapping the two would reverse that. Setting `textContent` keeps the CSS as plain text, so
  // selectors such as `.leaflet-pane>svg` need no escaping.
  style.textContent = LEAFLET_RULES + TRIP_MAP_RULES;
  // The rules apply from this point, with no loading step to wait for. The web map relies on this:
  // it calls this function just before it creates the Leaflet map, whose panes and controls need
  // the absolute positions and stacking order set here. Appending also places the sheet after
  // those already in the head, which decides ties with them.
  document.head.appendChild(style);
}
