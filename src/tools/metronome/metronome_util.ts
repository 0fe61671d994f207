/** Tempo arithmetic of the metronome. */
import type { MetronomeEntity } from "./metronome_entity";

export const MetronomeUtil = {
  /** The length of one beat in whole µs; only the tempo counts, not the beat unit. */
  getDuration(entity: MetronomeEntity): number {
    return Math.trunc(60_000_000 / entity.perMinute);
  },
};
