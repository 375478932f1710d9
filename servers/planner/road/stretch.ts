import { ROAD_CLASSES, type RoadClass } from './highways';

/** The length and driving time of a stretch of road of a class over a great circle of `km`. */
export function stretch(roadClass: RoadClass, km: number): { metres: number; seconds: number } {
  const facts = ROAD_CLASSES[roadClass];
  const metres = km * 1000 * facts.circuity;
  return { metres, seconds: metres / (facts.kmh / 3.6) };
}

/** The road from a point to the node it joins the network at: a local road. */
export const connectorStretch = (km: number) => stretch('local', km);
