/**
 * Which way an octave-shift line moves its notes: up sounds higher than written.
 * The stored names are the other way round ("down" is up); see `OctaveShiftTypeExt`.
 */
export const OctaveShiftType = { up: "up", down: "down" } as const;
export type OctaveShiftType = (typeof OctaveShiftType)[keyof typeof OctaveShiftType];

/** The members in order, up first. */
export const octaveShiftTypeValues: readonly OctaveShiftType[] = ["up", "down"];
