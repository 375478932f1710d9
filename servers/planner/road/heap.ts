/**
 * A binary min-heap of (key, item) pairs on growable typed arrays, with no decrease-key: a
 * search pushes an item again with its better key and skips the stale copy when it pops it.
 */
export class MinHeap {
  private keys: Float64Array;
  private items: Int32Array;
  private count = 0;

  constructor(capacity = 1024) {
    this.keys = new Float64Array(capacity);
    this.items = new Int32Array(capacity);
  }

  get size(): number {
    return this.count;
  }

  clear(): void {
    this.count = 0;
  }

  /** The smallest key; only when the heap is not empty. */
  peekKey(): number {
    return this.keys[0];
  }

  push(key: number, item: number): void {
    if (this.count === this.keys.length) this.grow();
    let index = this.count;
    this.count += 1;
    while (index > 0) {
      const parent = (index - 1) >> 1;
      if (this.keys[parent] <= key) break;
      this.keys[index] = this.keys[parent];
      this.items[index] = this.items[parent];
      index = parent;
    }
    this.keys[index] = key;
    this.items[index] = item;
  }

  /** Removes the pair with the smallest key and returns its item; only when not empty. */
  pop(): number {
    const top = this.items[0];
    this.count -= 1;
    const last = this.count;
    if (last > 0) {
      const key = this.keys[last];
      const item = this.items[last];
      let index = 0;
      for (;;) {
        let child = 2 * index + 1;
        if (child >= last) break;
        if (child + 1 < last && this.keys[child + 1] < this.keys[child]) child += 1;
        if (this.keys[child] >= key) break;
        this.keys[index] = this.keys[child];
        this.items[index] = this.items[child];
        index = child;
      }
      this.keys[index] = key;
      this.items[index] = item;
    }
    return top;
  }

  private grow(): void {
    const keys = new Float64Array(this.keys.length * 2);
    keys.set(this.keys);
    this.keys = keys;
    const items = new Int32Array(this.items.length * 2);
    items.set(this.items);
    this.items = items;
  }
}
