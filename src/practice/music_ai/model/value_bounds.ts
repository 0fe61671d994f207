/** The best, greatest and least of some values. */
export class ValueBounds<T> {
  constructor(
    public best: T,
    public max: T,
    public min: T,
  ) {}

  /** @example "{best=5, min=1, max=9}" */
  toString(): string {
    return `{best=${this.best}, min=${this.min}, max=${this.max}}`;
  }
}
