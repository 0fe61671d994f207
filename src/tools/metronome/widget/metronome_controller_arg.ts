/** What a metronome view is given: its tempo bounds and its player. */
import type { MetronomePlayer } from "../metronome_player";

export interface MetronomeControllerArg {
  readonly maxBpm: number;
  readonly minBpm: number;
  readonly player: MetronomePlayer | null;
}
