/** The pitch lists that a score note's graces, turn, mordent and trill sound, and its ornaments. */
import type { ScoreNoteData } from "../../../score/score_expand/expand_score_data";
import { OrnamentInfo } from "../model/ornament_info";
import { OrnamentType } from "../model/ornament_type";
import type { RawNote, RawScore } from "./raw_score";

/** A note's ornament view; both fields are null rather than empty. */
export interface ScoreNotation {
  readonly ornaments: readonly OrnamentInfo[] | null;
  readonly playPitchesWithNotation: readonly (readonly number[])[] | null;
}

const gracesStruckTogether = 1e-8;

/**
 * Graces struck together, by position: fewer than two graces form one group as given; more are
 * sorted by position (the list itself) and split where the position moves on.
 */
export function groupGraceNotes(graces: ScoreNoteData[]): ScoreNoteData[][] {
  if (graces.length < 2) return [graces];
  const position = (g: ScoreNoteData) => g.graceStart ?? 0;
  graces.sort((a, b) => position(a) - position(b));
  const groups: ScoreNoteData[][] = [];
  let current: ScoreNoteData[] = [];
  for (const grace of graces) {
    const last = current[current.length - 1];
    if (last !== undefined && Math.abs(position(grace) - position(last)) <= gracesStruckTogether) {
      current.push(grace);
    } else {
      current = [grace];
      groups.push(current);
    }
  }
  return groups;
}

function graceLists(raw: RawScore, note: ScoreNoteData, side: "front" | "back"): number[][] {
  const graces = raw.graces(note, side);
  if (graces === null) return [];
  return groupGraceNotes(graces).map((group) => group.map((g) => g.noteNumber));
}

export const ScoreNoteExt = {
  /** Both views at once; `RawScore.notationOf` keeps them per template. */
  notation(note: ScoreNoteData, raw: RawScore): ScoreNotation {
    const ornaments: OrnamentInfo[] = [];
    const front = graceLists(raw, note, "front");
    const back = graceLists(raw, note, "back");
    if (front.length > 0) ornaments.push(new OrnamentInfo(OrnamentType.grace, front));
    if (back.length > 0) ornaments.push(new OrnamentInfo(OrnamentType.backGrace, back));
    const turn = note.turnSteps;
    const turnLists = turn && [[...turn.midis], [...turn.nextStepMidis], [...turn.preStepMidis]];
    if (turnLists) ornaments.push(new OrnamentInfo(OrnamentType.turn, turnLists));
    const mordent = note.mordentSteps;
    const mordentLists = mordent && [
      [...mordent.midis],
      [...mordent.nextStepMidis],
      [...mordent.preStepMidis],
    ];
    if (mordentLists) ornaments.push(new OrnamentInfo(OrnamentType.mordent, mordentLists));
    const trill = note.trillSteps;
    const trillLists = trill && [[...trill.mainMidis], [...trill.upperMidis]];
    if (trillLists) ornaments.push(new OrnamentInfo(OrnamentType.trill, trillLists));

    const pitches: number[][] = [...front];
    if (turnLists) pitches.push(turnLists.flat());
    if (mordentLists) pitches.push(mordentLists.flat());
    if (trillLists) pitches.push(trillLists.flat());
    pitches.push(...back);
    return {
      ornaments: ornaments.length > 0 ? ornaments : null,
      playPitchesWithNotation: pitches.length > 0 ? pitches : null,
    };
  },

  /** One list per sounding gesture (front graces, turn, mordent, trill, back graces), or null. */
  playPitchesWithNotation(
    note: ScoreNoteData,
    raw: RawScore,
  ): readonly (readonly number[])[] | null {
    return raw.notationOf(note).playPitchesWithNotation;
  },

  /** The note's ornaments (graces, back graces, turn, mordent, trill), or null. */
  ornaments(note: ScoreNoteData, raw: RawScore): readonly OrnamentInfo[] | null {
    return raw.notationOf(note).ornaments;
  },
};

export const ExpandNoteExt = {
  /** Those of the occurrence's score note. */
  playPitchesWithNotation(note: RawNote, raw: RawScore): readonly (readonly number[])[] | null {
    return ScoreNoteExt.playPitchesWithNotation(note.scoreNote, raw);
  },

  ornaments(note: RawNote, raw: RawScore): readonly OrnamentInfo[] | null {
    return ScoreNoteExt.ornaments(note.scoreNote, raw);
  },
};
