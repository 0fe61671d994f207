/** A press or a release mark of a falling item. */
export class PressMsg {
  /** Whether the press (or release) happened. */
  done: boolean;
  /** The item's lane location at the moment of the press; left 0 on a release mark. */
  location: number;

  constructor(done = false, location = 0) {
    this.done = done;
    this.location = location;
  }
}
