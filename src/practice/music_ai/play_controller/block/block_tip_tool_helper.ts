/** Builds the blocking state of a stuck count: which tips to show and the note states. */
import { Instrument } from "../../../../score/score_entity/instrument/instrument";
import { HandType } from "../../../../score/score_model/hand_type";
import { MatchType } from "../../model/match_type";
import type { Note } from "../../model/note";
import type { RuntimeScore } from "../../model/runtime_score";
import { PlayMode } from "../../protocol/play_mode";
import { BlockingState } from "./blocking_state";
import { NoteState } from "./note_state";
import { RangeResult } from "./range_result";

/**
 * The detector's batches arrive already filtered at this value, but the free mode passes a whole
 * group, so the filter here still matters.
 */
const CONFIDENT = 0.8;
/** A count never reached in use: tips whose range starts here stay off. */
const NEVER = 100_000_000;

type CountRange = readonly [number, number];

/** Per instrument: the counts, both ends included, that show the sheet, keyboard and tuning tips. */
const tipCounts: {
  readonly piano: readonly [CountRange, CountRange, CountRange];
  readonly other: readonly [CountRange, CountRange, CountRange];
} = {
  piano: [
    [3, 7],
    [8, NEVER],
    [10, NEVER],
  ],
  other: [
    [3, NEVER],
    [NEVER, NEVER],
    [NEVER, NEVER],
  ],
};

/**
 * Both ends count: on the piano 7 still shows the sheet tip and 8 switches to the keyboard tip.
 */
const within = (n: number, [low, high]: CountRange) => low <= n && n <= high;

export const BlockTipToolHelper = {
  calculatePlayBlockingState(
    inBlocking: boolean,
    count: number,
    playMode: PlayMode,
    instrument: Instrument,
    score: RuntimeScore,
    cursor: number,
    notes: readonly Note[],
  ): BlockingState {
    // Leaving blocking needs neither score nor notes, so the count and cursor are ignored.
    if (!inBlocking) return BlockTipToolHelper.createClearBlockingState();
    const [tplStates, playStates] = BlockTipToolHelper.buildCursorNoteStates(
      playMode,
      score,
      cursor,
      notes,
    );
    // The order of the ranges in `tipCounts` is the order unpacked here. A piano count of 10 gives
    // sheet off, keyboard on, tune on; any other instrument shows just the sheet tip. A count of 2
    // is in no range, so the state is blocking but without tips.
    const [sheet, keyboard, tune] =
      instrument === Instrument.piano ? tipCounts.piano : tipCounts.other;
    return new BlockingState(
      true,
      within(count, sheet),
      within(count, keyboard),
      within(count, tune),
      tplStates,
      playStates,
      count === NEVER ? blockRange(score, cursor) : null,
    );
  },

  /** The expected notes of the cursor group and the confident played notes. */
  buildCursorNoteStates(
    playMode: PlayMode,
    score: RuntimeScore,
    cursor: number,
    notes: readonly Note[],
  ): [NoteState[], NoteState[]] {
    // With no group at this cursor nothing is expected: the template list is empty and every
    // confident played note becomes WRONG.
    const group = score.noteSeq.items[cursor];
    const expected = new Set<number>();
    const tplStates: NoteState[] = [];
    for (const note of group?.notes ?? []) {
      // Skipped before the pitch is added to `expected`, so a note of the accompanying hand is
      // neither listed nor a HIT, unless the practised hand has the same pitch in this group.
      if (playMode === PlayMode.ACCOMPANY_PLAY && isOtherHand(score, note)) continue;
      expected.add(note.noteNumber);
      const result = note.matchResult?.result ?? MatchType.TODO;
      tplStates.push(new NoteState(note.id, note.noteNumber, result));
    }
    // Judged by pitch alone, not by the matcher's result. With 60 and 64 expected, a played 60 is
    // HIT and 62 is WRONG; a pitch played twice yields two states.
    const playStates = notes
      .filter((n) => n.prob >= CONFIDENT)
      .map(
        (n) =>
          new NoteState(
            null,
            n.noteNumber,
            expected.has(n.noteNumber) ? MatchType.HIT : MatchType.WRONG,
          ),
      );
    return [tplStates, playStates];
  },

  createClearBlockingState(): BlockingState {
    return BlockingState.cleared();
  },
};

/**
 * False for every note when the hand is "both", so then nothing is left out.
 */
function isOtherHand(score: RuntimeScore, note: Note): boolean {
  return (
    (score.hand === "right" && note.handType === HandType.leftHand) ||
    (score.hand === "left" && note.handType === HandType.rightHand)
  );
}

function blockRange(score: RuntimeScore, cursor: number): RangeResult | null {
  const group = score.groups[cursor];
  const measure = group && score.measureMap.get(group.expandMeasureId);
  if (!measure) return null;
  const inMeasure = score.notes.filter((n) => n.measureId === measure.measureId);
  const first = inMeasure[0]?.id;
  const last = inMeasure[inMeasure.length - 1]?.id;
  if (first == null || last == null) return null;
  return new RangeResult(measure.measureId, measure.measureId, first, last);
}
