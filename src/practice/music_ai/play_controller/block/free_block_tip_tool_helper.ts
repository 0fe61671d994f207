/** Builds the free mode's blocking state from its own stuck count. */
import type { Instrument } from "../../../../score/score_entity/instrument/instrument";
import type { NoteGroup } from "../../model/note_group";
import type { RuntimeScore } from "../../model/runtime_score";
import { PlayMode } from "../../protocol/play_mode";
import { BlockTipToolHelper } from "./block_tip_tool_helper";
import type { BlockingState } from "./blocking_state";

const confidentProb = 0.8;
/** Confident groups closer than this (ms) count as one play. */
const minGapMs = 199;

/** What the helper reads of the free mode's match context. */
interface FreeBlockContext {
  readonly blockFollowCount: number;
  readonly instrumentType: Instrument;
  readonly runtimeScore: RuntimeScore;
  readonly playWindow: { readonly start: number };
  readonly playBuffer: { readonly primaryGroups: readonly NoteGroup[] };
}

export const FreeBlockTipToolHelper = {
  /** In blocking at the window's start, with the notes of the last buffered primary group. */
  calculateFreePlayBlockingState(context: FreeBlockContext): BlockingState {
    const last = context.playBuffer.primaryGroups.at(-1);
    return BlockTipToolHelper.calculatePlayBlockingState(
      true,
      context.blockFollowCount,
      PlayMode.FREE_PLAY,
      context.instrumentType,
      context.runtimeScore,
      context.playWindow.start,
      last?.notes ?? [],
    );
  },

  /** The buffered primary groups whose latest confident note lies 200 ms or more after the last counted. */
  calculateFreePlayBlockFollowCount(context: FreeBlockContext): number {
    let last = -1000;
    let count = 0;
    for (const group of context.playBuffer.primaryGroups) {
      let t: number | null = null;
      for (const n of group.notes) {
        if (n.prob >= confidentProb && (t === null || n.onsetTime > t)) t = n.onsetTime;
      }
      if (t === null || t - last <= minGapMs) continue;
      count++;
      last = t;
    }
    return count;
  },
};
