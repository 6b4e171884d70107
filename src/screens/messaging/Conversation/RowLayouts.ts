/** A row's place in the list, as FlatList's getItemLayout gives it. */
export interface RowLayout {
  length: number;
  offset: number;
  index: number;
}

/**
 * The heights of a list's rows as they were drawn, and for rows not drawn yet the average of
 * those drawn. Handed to the list as its item layout, they let it span every row from the
 * start, so scrolling to the oldest message never waits at the edge of what has been drawn;
 * each row is measured once when it is laid out, not on every draw.
 */
export class RowLayouts<T> {
  private readonly heights = new Map<string, number>();
  private total = 0;
  private offsets: number[] = [];
  private builtFor: ArrayLike<T> | null = null;
  private stale = true;

  constructor(
    private readonly keyOf: (item: T) => string,
    private readonly firstEstimate: number,
  ) {}

  /** Records a drawn row's height; the offsets after it are worked out again when next asked. */
  measured(item: T, height: number): void {
    const key = this.keyOf(item);
    const before = this.heights.get(key);
    if (before === height || height <= 0) return;
    this.total += height - (before ?? 0);
    this.heights.set(key, height);
    this.stale = true;
  }

  layout(data: ArrayLike<T> | null | undefined, index: number): RowLayout {
    if (!data) return { length: 0, offset: 0, index };
    if (this.stale || data !== this.builtFor) this.build(data);
    return {
      length: this.offsets[index + 1] - this.offsets[index],
      offset: this.offsets[index],
      index,
    };
  }

  private build(data: ArrayLike<T>): void {
    const estimate = this.heights.size > 0 ? this.total / this.heights.size : this.firstEstimate;
    const offsets = new Array<number>(data.length + 1);
    offsets[0] = 0;
    for (let i = 0; i < data.length; i++)
      offsets[i + 1] = offsets[i] + (this.heights.get(this.keyOf(data[i])) ?? estimate);
    this.offsets = offsets;
    this.builtFor = data;
    this.stale = false;
  }
}
