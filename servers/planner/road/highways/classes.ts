/**
 * The kinds of road of the road data, and the limits of the local roads that join a town off
 * the main roads.
 */

/** The kinds of road, each with one speed and one circuity. */
export type RoadClass = 'dual' | 'single' | 'urban' | 'local' | 'ferry';

export interface ClassFacts {
  /** What the class is. */
  label: string;
  /** Average driving speed, km/h. */
  kmh: number;
  /** A stretch between two consecutive places is this many times their great circle. */
  circuity: number;
}

export const ROAD_CLASSES: Readonly<Record<RoadClass, ClassFacts>> = {
  dual: { label: 'pista dupla (rodovia duplicada)', kmh: 95, circuity: 1.1 },
  single: { label: 'pista simples', kmh: 75, circuity: 1.12 },
  urban: { label: 'acesso urbano (marginais, avenidas, travessias)', kmh: 45, circuity: 1.35 },
  local: {
    label: 'estrada local (de uma cidade fora das rodovias principais)',
    kmh: 55,
    circuity: 1.3,
  },
  ferry: { label: 'balsa', kmh: 12, circuity: 1.0 },
};

/** A town off the main roads joins at most this many main-road places... */
export const LOCAL_LINKS = 2;
/** ...each no farther than this, km of great circle (a longer local road is left out)... */
export const LOCAL_MAX_KM = 60;
/**
 * ...and the second only when it is at most this many times as far as the first (so a town
 * between two highways joins both, a town near one does not reach across to another).
 */
export const LOCAL_SECOND_RATIO = 1.6;

/**
 * Where roads are dense (every federal unit but those of the Amazon's rivers below), a town
 * still not joined after that joins the nearest joined town within this many km of great
 * circle: the long local roads of the interior (Quirinópolis, Xique-Xique, São Raimundo Nonato).
 */
export const FAR_LOCAL_MAX_KM = 120;
/** The federal units where a town far from every road stays without one (the river towns). */
export const RIVER_STATES: readonly string[] = ['AC', 'AM', 'AP', 'PA', 'RR'];
