/** The bounds of note velocities. */

/** Any velocity written on a note stays a MIDI velocity. */
export function clampNoteVelocity(velocity: number): number {
  return Math.min(127, Math.max(1, Math.trunc(velocity)));
}

/** The band that computed dynamic levels, hairpin points and accents stay in. */
export function clampDynamicVelocity(velocity: number): number {
  return Math.min(127, Math.max(50, velocity));
}
