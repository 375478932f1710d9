/** A point on the Earth in decimal degrees. */
export interface Coordinates {
  /** South is negative. */
  latitude: number;
  /** West is negative. */
  longitude: number;
}
