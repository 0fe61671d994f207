/** An iterable over one list, in list order, that wraps the list without copying it. */
export class Seq<T> implements Iterable<T> {
  constructor(readonly items: T[]) {}

  get length(): number {
    return this.items.length;
  }

  [Symbol.iterator](): Iterator<T> {
    return this.items[Symbol.iterator]();
  }
}
