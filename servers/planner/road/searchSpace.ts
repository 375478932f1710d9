import { MinHeap } from './heap';

/**
 * The arrays of one search, kept between searches: a node's entries count only when its stamp
 * is the current search's, so a new search costs nothing for the nodes it does not reach.
 */
export class SearchSpace {
  readonly seconds: Float64Array;
  readonly metres: Float64Array;
  readonly previous: Int32Array;
  readonly heap = new MinHeap(1024);
  private readonly stamp: Uint32Array;
  private readonly closedStamp: Uint32Array;
  private current = 0;

  constructor(count: number) {
    this.seconds = new Float64Array(count);
    this.metres = new Float64Array(count);
    this.previous = new Int32Array(count);
    this.stamp = new Uint32Array(count);
    this.closedStamp = new Uint32Array(count);
  }

  begin(): this {
    this.current += 1;
    if (this.current === 0xffffffff) {
      this.stamp.fill(0);
      this.closedStamp.fill(0);
      this.current = 1;
    }
    this.heap.clear();
    return this;
  }

  reached(node: number): boolean {
    return this.stamp[node] === this.current;
  }

  reach(node: number, seconds: number, metres: number, previous: number): void {
    this.stamp[node] = this.current;
    this.seconds[node] = seconds;
    this.metres[node] = metres;
    this.previous[node] = previous;
  }

  closed(node: number): boolean {
    return this.closedStamp[node] === this.current;
  }

  close(node: number): void {
    this.closedStamp[node] = this.current;
  }
}
