/** The two scales of names that tune the guzheng: the open strings' and the chromatic one. */
import { Accidental } from "../base_music_theory/accidental";
import { GZStringName } from "./gz_string_name";

const name = (number: number, sharp = false) =>
  new GZStringName(number, sharp ? Accidental.sharp : null);

/** The names of open strings: 1, 2, 3, 5, 6. */
export const OPEN_STRING_SCALE: readonly GZStringName[] = [1, 2, 3, 5, 6].map((n) => name(n));

/** 1, #1, 2, #2, 3, 4, #4, 5, #5, 6, #6, 7. */
export const CHROMATIC_SCALE: readonly GZStringName[] = [
  name(1),
  name(1, true),
  name(2),
  name(2, true),
  name(3),
  name(4),
  name(4, true),
  name(5),
  name(5, true),
  name(6),
  name(6, true),
  name(7),
];

export function positionIn(scale: readonly GZStringName[], of: GZStringName): number {
  return scale.findIndex((entry) => entry.equals(of));
}
