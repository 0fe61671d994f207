/** The base of every runtime model: it mirrors one stored entity and reads through it. */
export abstract class BaseModel<E extends object = object> {
  /** The stored record, shared with the stored score, never copied. */
  readonly entity: E;

  constructor(entity: E) {
    this.entity = entity;
  }

  /** The model's own order; models without one compare equal, so stable sorts keep their order. */
  compareTo(_other: BaseModel<E>): number {
    return 0;
  }
}
