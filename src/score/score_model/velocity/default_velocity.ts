/**
 * The process-wide default note velocity: 115 at start, 90 while the first part's top staff has
 * dynamics or hairpins. Velocities derived from a dynamic type read it at the moment they are made.
 */
export const initialDefaultVelocity = 115;

let current = initialDefaultVelocity;

export const DefaultVelocity = {
  get value(): number {
    return current;
  },

  /** Sets the default and returns it. */
  modify(velocity: number): number {
    current = velocity;
    return current;
  },

  /** Back to the value at process start; for tests and fresh workers. */
  reset(): void {
    current = initialDefaultVelocity;
  },
};
