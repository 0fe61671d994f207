/** MIDI velocities of dynamic types, relative to the default velocity. */
import type { DynamicType } from "../../score_entity/spanner/dynamic_type";
import { DefaultVelocity } from "./default_velocity";
import { clampDynamicVelocity } from "./velocity_clamp";

type Level = (b: number, c: number) => number;

const softest: Level = (b, c) => clampDynamicVelocity(b - c);
const loudest: Level = () => 127;
const plain: Level = (b) => b;

// b is the default velocity, c the headroom above it; divisions are integer divisions.
const levels: Readonly<Record<DynamicType, Level>> = {
  m: plain,
  r: plain,
  s: plain,
  z: plain,
  n: plain,
  pppppp: softest,
  ppppp: softest,
  pppp: softest,
  ppp: softest,
  pp: (b, c) => clampDynamicVelocity(b - 2 * Math.trunc(c / 3)),
  p: (b, c) => clampDynamicVelocity(b - Math.trunc(c / 3)),
  mp: plain,
  mf: (b, c) => clampDynamicVelocity(b + Math.trunc(c / 4)),
  pf: plain,
  f: (b, c) => clampDynamicVelocity(b + 2 * Math.trunc(c / 4)),
  ff: (b, c) => clampDynamicVelocity(b + 3 * Math.trunc(c / 4)),
  fff: loudest,
  ffff: loudest,
  fffff: loudest,
  ffffff: loudest,
  fp: plain,
  fz: plain,
  sf: plain,
  sfp: plain,
  sfpp: plain,
  sfz: plain,
  sfzp: plain,
  sffz: plain,
  rf: plain,
  rfz: plain,
};

export const DynamicTypeModelExt = {
  /** @example with the default 115: velocity("mf") // 118 */
  velocity(type: DynamicType): number {
    const b = DefaultVelocity.value;
    return levels[type](b, 127 - b);
  },
};
