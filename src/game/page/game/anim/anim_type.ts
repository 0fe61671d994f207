/** The kinds of hit animation: a burst at every hit and a second one at a perfect hit. */

export class AnimType {
  /** A burst at every hit. */
  static readonly end = new AnimType("end");
  /** The second burst of a perfect hit. */
  static readonly flower = new AnimType("flower");
  static readonly values: readonly AnimType[] = [AnimType.end, AnimType.flower];

  private constructor(readonly name: "end" | "flower") {}

  /** @example String(AnimType.end) // "AnimType.end" */
  toString(): string {
    return `AnimType.${this.name}`;
  }
}
