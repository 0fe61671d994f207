/*
 * Lays out a small score whose second note is a rolled chord, on a five-line and on a numbered
 * staff, and compares boxes in row space. The roll line must end before both accidentals begin and
 * must start after the previous note's outline.
 */
import { afterEach, expect, it } from "vitest";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import type { BaseNote } from "../component/base_note";
import { noteIn } from "./testing/fixture_rows";
import { type SmallPitch, smallScoreRows } from "./testing/small_score";

// The score configuration is shared static state, so it is reset to keep one case from affecting
// the next.
afterEach(() => ScoreConfigManager.resetForTests());

/** The row-space box of a child view of the note. */
function box(view: { relativeRect: { toRowRect(): { left: number; right: number } } }) {
  return view.relativeRect.toRowRect();
}

function accidentalBoxes(note: BaseNote) {
  // The cast reaches a member that BaseNote's type does not offer here.
  const signs = (note as unknown as { accidentals: Map<number, never> }).accidentals;
  return [...signs.values()].map(box);
}

it.each([
  ["five-line", "stave", [2, 4.5, 6]],
  [
    "numbered",
    "jianpu",
    [
      [1, 0],
      [3, 0],
      [5, 0],
    ],
  ],
] as const)(
  "a rolled chord on the %s staff has its roll line left of its accidentals",
  (_n, type, pitches) => {
    const rows = smallScoreRows(
      [
        {
          notes: [
            { pitches: [pitches[0]] as SmallPitch[] },
            {
              pitches: pitches as readonly SmallPitch[],
              note: { arpeggio: {} },
              pitch: [undefined, { accidental: "#" }, { accidental: "b" }],
            },
            { pitches: [pitches[0]] as SmallPitch[] },
            { pitches: [pitches[0]] as SmallPitch[] },
          ],
        },
      ],
      { scoreType: type },
    );
    // noteIn counts from 1: the chord is the second note, and its neighbour on the left is note 1.
    const chord = noteIn(rows, 2);
    const roll = chord.arpeggioSignature;
    expect(roll).not.toBeNull();
    const accidentals = accidentalBoxes(chord);
    // The chord's first pitch has no accidental, so two are expected; this also keeps the loop
    // below from passing on an empty list.
    expect(accidentals).toHaveLength(2);
    const line = box(roll!);
    for (const a of accidentals) expect(line.right).toBeLessThanOrEqual(a.left + 1e-6);
    // and the roll stays clear of the note before it
    expect(line.left).toBeGreaterThan(noteIn(rows, 1).autoPlaceShape.bbox.right);
  },
);
