/*
 * Holds the fused row computation of `LocalSequenceAlignment` against the generic table, which
 * gets the same cost and the local score functions one cell at a time. Template and played groups
 * are built once from a single seeded generator, so adding or reordering draws changes all data
 * after that point. The tests share these groups, and the second one leaves an extra note in one
 * of them.
 */
import { describe, expect, it } from "vitest";
import { mulberry32 } from "../../../score/score_entity/demo/score_document_generator";
import { Note } from "../model/note";
import { NoteGroup } from "../model/note_group";
import { playedGroup } from "../testing/played";
import { MidiUtils } from "../utils/midi_utils";
import { type CostFunc, Levenshtein } from "./levenshtein";
import {
  LocalSequenceAlignment,
  lsaMatchScoreFunc,
  lsaMissScoreFunc,
  lsaRedundantScoreFunc,
} from "./local_sequence_alignment";

const next = mulberry32(11);
const pick = <T>(values: readonly T[]): T => values[Math.floor(next() * values.length)]!;
/** Pitches over two octaves, so that most template groups share none with a played group. */
const pitch = () => 55 + Math.floor(next() * 24);

const tplGroup = (id: number, pitches: readonly number[]) =>
  new NoteGroup(
    id,
    pitches.map((p) => new Note(p)),
  );
const tpl = Array.from({ length: 80 }, (_, i) =>
  tplGroup(i + 1, Array.from({ length: pick([1, 1, 2, 3]) }, pitch)),
);
// Odd pitches take the slow path in either table.
tpl.push(tplGroup(81, [60.5]), tplGroup(82, [130, 60]));
const probs = [0.3, 0.55, 0.7, 0.85, 0.95, Number.NaN];
/**
 * Pitch 97 lies outside the template's 55 to 78 and its odd pitches, so it matches no template
 * group.
 */
const play = Array.from({ length: 14 }, (_, i) =>
  playedGroup(
    100 + i,
    Array.from({ length: pick([1, 1, 2, 3]) }, () => [pick([pitch(), pitch(), 97]), pick(probs)]),
  ),
);
// A played stretch of the template, one group left out, makes runs on the table.
// Wrong groups (-1) inside it, one to three in a row, test how far a run reaches.
const stretch = [20, 21, -1, -1, 22, 23, -1, 24, -1, -1, -1, 25, 26, 28].map((i, k) =>
  playedGroup(300 + k, i < 0 ? [[100, 0.9]] : tpl[i]!.notes.map((n) => [n.noteNumber, 0.9])),
);
// The stretch takes indices 6 to 19, which leaves `play[5]`, altered in a test below, as the
// random group just before it.
play.splice(6, 0, ...stretch);
play.push(
  playedGroup(200, [[60.5, 0.9]]),
  playedGroup(201, [
    [-1, 0.9],
    [60, 0.9],
  ]),
);

/** Every cell of the table. */
const cells = (t: Levenshtein<NoteGroup>) =>
  t.matrix.map((row) => row.map((c) => [c.score, c.stepType, c.counts]));
const generic = (items: readonly NoteGroup[]) =>
  new Levenshtein(tpl, items, MidiUtils.groupDisFastV4 as CostFunc<NoteGroup>, [
    lsaMatchScoreFunc,
    lsaMissScoreFunc,
    lsaRedundantScoreFunc,
  ]);

describe("the local table's own rows", () => {
  it("give every cell the local score functions give", () => {
    const fast = new LocalSequenceAlignment(tpl, []);
    fast.replacePlayItemsV2(play);
    expect(cells(fast)).toEqual(cells(generic(play)));
    expect(cells(new LocalSequenceAlignment(tpl, play))).toEqual(cells(generic(play)));
  });

  it("stay the same when rows are recomputed for a changed played group", () => {
    const fast = new LocalSequenceAlignment(tpl, []);
    fast.replacePlayItemsV2(play.slice(0, 8));
    const changed = play[5]!;
    changed.notes.push(Note.newPlayNote(tpl[3]!.notes[0]!.noteNumber, 0, 0, 0.9));
    // The pushed note leaves the object the same, which the identity check in `replacePlayItemsV2`
    // cannot notice. The flag stops the scan at index 5 at the latest, so row 6 and those after it
    // are computed again.
    changed.changed = true;
    fast.replacePlayItemsV2(play);
    changed.changed = false;
    expect(cells(fast)).toEqual(cells(generic(play)));
  });

  it("know the chord cost of every group sharing no pitch with the played one", () => {
    for (const p of play) {
      const [single, chord] = MidiUtils.groupDisFastV4Disjoint(p);
      for (const t of tpl) {
        if (t.notes.some((n) => p.notes.some((q) => q.noteNumber === n.noteNumber))) continue;
        // Exact equality matters because the fused row uses these two values in place of the full
        // cost, choosing by whether the template group has two notes or more.
        expect(MidiUtils.groupDisFastV4(t, p)).toBe(t.notes.length >= 2 ? chord : single);
      }
    }
  });
});
