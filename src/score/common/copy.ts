/** An object that gives an independent deep copy of itself. */
export interface Copy<T> {
  copy(): T;
}
