/*
 * Checks measure models built from whole parts: numbering and pickups, clef completion, note
 * order, tremolo pairs, the capo, and stems derived again after an edit. Most cases write measures
 * in a short text form and read the models back from the part context, in measure order. Later
 * measures depend on earlier ones for the clef, key, time, capo and start tick, so many cases need
 * a second measure to show what is carried on. The last group runs over full scores instead.
 */
import { describe, expect, it } from "vitest";
import {
  EVERY_MARK_OPTIONS,
  generatePianoMelodyScoreText,
} from "../score_entity/demo/piano_melody_generator";
import { Direction } from "../score_entity/instrument/direction";
import { corpusScores } from "../score_entity/testing/corpus_scores";
import { scoreFixtures } from "../score_entity/testing/score_fixtures";
import type { MeasureModel } from "./measure_model";
import type { Part } from "./part";
import { Score } from "./score";
import { modelGraphDifference } from "./testing/model_graph";
import { type MeasureText, type PartText, partOf } from "./testing/part_text";

/**
 * The cast is needed because the context's map is typed more loosely than the full measure model.
 */
function measures(part: Part): MeasureModel[] {
  return [...part.partContext.measuresById.values()] as MeasureModel[];
}

function build(measureTexts: MeasureText[], part: PartText = {}): MeasureModel[] {
  return measures(partOf(part, measureTexts));
}

describe("measure numbers and pickups", () => {
  // With no stored flag, a short first measure is taken as irregular: it shows no number and the
  // count starts after it.
  it("numbers the measure after a 1680-tick 4/4 pickup 1", () => {
    const [pickup, next] = build([{ durationMax: 1680, notes: "q:3" }, { notes: "w:3" }]);
    expect([pickup!.isPickupMeasure, pickup!.irregular, pickup!.measureNum]).toEqual([
      true,
      true,
      "",
    ]);
    expect([next!.isPickupMeasure, next!.measureNum]).toEqual([false, "1"]);
  });

  // The stored flag decides the numbering and the length decides the pickup, so the two can
  // disagree: this measure is a pickup and still takes number 1.
  it("numbers and counts a short measure stored as not irregular, which stays a pickup", () => {
    const [short, next] = build([{ durationMax: 1680, irregular: false }, {}]);
    expect([short!.isPickupMeasure, short!.irregular, short!.measureNum]).toEqual([
      true,
      false,
      "1",
    ]);
    expect(next!.measureNum).toBe("2");
  });

  // 5040 and 1680 ticks add up to 6720, one full 4/4 measure. Only the second half carries the
  // flag, since the sum is known only there.
  it("counts two irregular halves of one measure once, after the second", () => {
    const [first, a, b, after] = build([
      {},
      { id: 7, durationMax: 5040, irregular: true },
      { id: 8, durationMax: 1680, irregular: true },
      { id: 9 },
    ]);
    expect(first!.measureNum).toBe("1");
    expect([a!.isFullWithPreMeasure, b!.isFullWithPreMeasure]).toEqual([false, true]);
    // The halves take number 2 between them without showing it.
    expect([a!.measureNum, b!.measureNum, after!.measureNum]).toEqual(["", "", "3"]);
  });

  // The lengths still add up to 6720; the step from id 7 to id 9 alone keeps the halves apart.
  it("does not join halves whose ids are not consecutive", () => {
    const [, , b] = build([
      {},
      { id: 7, durationMax: 5040, irregular: true },
      { id: 9, durationMax: 1680, irregular: true },
    ]);
    expect(b!.isFullWithPreMeasure).toBe(false);
  });

  // Three eighths of 840 ticks make 2520. The second measure stores no time, and held against 4/4
  // it would wrongly count as a pickup.
  it("measures full length against the time in force, carried from earlier measures", () => {
    const [threeEight, carried] = build([
      { time: ["8th", 3], durationMax: 2520 },
      { durationMax: 2520 },
    ]);
    expect([threeEight!.isPickupMeasure, carried!.isPickupMeasure]).toEqual([false, false]);
    expect([threeEight!.startTick, carried!.startTick]).toEqual([0, 2520]);
  });
});

describe("clefs", () => {
  // The change stored at 1000 falls between the notes at 0 and 1260, and so moves to 1260. The
  // stored entity is checked as well as the model because completion writes the new position into
  // it.
  it("moves a clef change to the next note of its staff, in the stored clef too", () => {
    const [measure] = build([
      {
        clefs: [
          ["Treble", 1, 0],
          ["Bass", 1, 1000],
        ],
        notes: "q:3 e:3@p1260",
      },
    ]);
    const change = measure!.clefSignatures.find((clef) => clef.entity.clef === "bass");
    expect(change!.entity.relativeDuration).toBe(1260);
    expect(measure!.entity.clefs![1]!.relativeDuration).toBe(1260);
    expect(measure!.notes[1]!.noteContext.clefType).toBe("bass");
  });

  // The only note starts at 0, before the change, so the clef goes to 6720, the end of a 4/4
  // measure.
  it("moves a clef change with no later note on its staff to the measure's end", () => {
    const [measure] = build([
      {
        clefs: [
          ["Treble", 1, 0],
          ["Bass", 1, 1000],
        ],
        notes: "q:3",
      },
    ]);
    expect(measure!.entity.clefs![1]!.relativeDuration).toBe(6720);
  });

  // The clef dropped from the first measure must not come back in the next one, which inherits the
  // bass clef alone.
  it("keeps only the later of two clefs at one staff and position", () => {
    const [measure, next] = build([
      {
        clefs: [
          ["Treble", 1, 0],
          ["Bass", 1, 0],
        ],
        notes: "q:3",
      },
      { notes: "q:3" },
    ]);
    expect(measure!.clefSignatures.map((clef) => clef.entity.clef)).toEqual(["bass"]);
    expect(next!.clefSignatures.map((c) => [c.entity.clef, c.inherited])).toEqual([["bass", true]]);
  });

  // Staff 2 has notes at 0 and 1680, so its change stored at 840 moves to 1680. Until then the
  // bass clef of the first measure holds, which is why an inherited clef is added at 0. The third
  // measure starts from the treble clef, the last one in force.
  it("inherits a staff's clef at 0 beside its own change and passes the change on", () => {
    const [, second, third] = build(
      [
        {
          clefs: [
            ["Treble", 1, 0],
            ["Bass", 2, 0],
          ],
        },
        { clefs: [["Treble", 2, 840]], notes: "q:3@s2 q:3@s2" },
        {},
      ],
      { scoreTypes: ["stave", "stave"] },
    );
    expect(
      second!.clefSignatures.map((c) => [
        c.staff,
        c.entity.clef,
        c.entity.relativeDuration,
        c.inherited,
      ]),
    ).toEqual([
      [1, "treble", 0, true],
      [2, "bass", 0, true],
      [2, "treble", 1680, false],
    ]);
    expect(third!.measureContext.getNoteClef(2, 0).clef).toBe("treble");
  });

  // An empty staff fails too, so the check does not depend on any note asking for its clef.
  it.each([
    ["with notes on the staff", "q:3@s2"],
    ["without notes on it", ""],
  ])(
    "fails naming part, measure and staff when a first measure has no clef for a staff %s",
    (_, notes) => {
      expect(() =>
        partOf({ scoreTypes: ["stave", "stave"] }, [{ clefs: [["Treble", 1, 0]], notes }]),
      ).toThrow(/Part P1, measure 1: .*staff 2/);
    },
  );
});

describe("notes of a measure", () => {
  // The next measure stores neither key nor time, so its current and previous values are both
  // those of the empty measure. That measure itself has C before it, the key assumed at the start
  // of a part.
  it("builds an empty measure and still advances key and time", () => {
    const [empty, next] = build([{ key: "D", time: ["Half", 3] }, { notes: "q:3" }]);
    expect([empty!.maxNoteId, empty!.allNotes.length, empty!.mainVoiceNotes.length]).toEqual([
      0, 0, 0,
    ]);
    expect([empty!.tremoloGroups.length, empty!.beamGroups.length, empty!.tuplets.size]).toEqual([
      0, 0, 0,
    ]);
    expect([next!.keySig.entity.key, next!.keySig.previousKey]).toEqual(["D", "D"]);
    expect([next!.timeSig.entity.beats, next!.timeSig.previousTime!.beats]).toEqual([3, 3]);
    expect(empty!.keySig.previousKey).toBe("C");
  });

  // The second measure starts at 6720; a quarter later is 8400 and a half after that 11760. The
  // largest id is on the first note, so taking the last note's id would fail.
  it("gives notes absolute ticks and the measure its largest id", () => {
    const [, second] = build([{}, { notes: "q:3@i40 h:3@i12 q:r" }]);
    expect(second!.notes.map((n) => n.tick)).toEqual([6720, 8400, 11760]);
    expect(second!.maxNoteId).toBe(40);
  });

  // Ids follow the written order, 1 to 5. Voice 2 is met first on staff 1 but loses to main voice
  // 1. Notes 3 and 5 both stand at 0 and are ordered by id; note 4 follows at 3360.
  it("takes each staff's main voice, else its first voice, sorted by position then id", () => {
    const [measure] = build(
      [
        {
          clefs: [
            ["Treble", 1, 0],
            ["Bass", 2, 0],
          ],
          notes: "h:3@v2 h:3@v2 h:3@v1@p0 h:3@v1 w:3@s2@v6@p0",
        },
      ],
      { scoreTypes: ["stave", "stave"] },
    );
    // Staff 1's main voice is 1, staff 2's is 6.
    expect(measure!.mainVoiceNotes.map((n) => n.entity.id)).toEqual([3, 5, 4]);
  });

  // Voice 3 is written first in the second measure, so it is chosen over the lower voice 2.
  it("falls back to the first voice met when the main voice has no notes in the measure", () => {
    const [, second] = build([{ notes: "w:3" }, { notes: "h:3@v3 h:3@v2@p0 h:3@v3" }]);
    expect(second!.mainVoiceNotes.map((n) => n.noteContext.voice)).toEqual([3, 3]);
  });
});

describe("tremolos", () => {
  // The ids cross over: the start note holds the id of its stop, 2, and the stop note that of its
  // start, 1.
  it("pairs a start with the stop of its voice that begins where it ends", () => {
    const [measure] = build([{ notes: "h:3@tr:start h:3@tr:stop" }]);
    const [start, stop] = measure!.notes;
    expect(measure!.tremoloGroups).toEqual([[start, stop]]);
    expect([start!.tremoloEndNoteId, stop!.tremoloStartNoteId]).toEqual([2, 1]);
  });

  // In the gap case the quarter ends at 1680 but the stop begins at 3360. An unpaired note must
  // keep both ids null, not just stay out of the groups.
  it.each([
    ["another voice", "h:3@tr:start h:3@tr:stop@v2"],
    ["a gap", "q:3@tr:start h:3@tr:stop@p3360"],
  ])("drops a start and a stop in %s", (_, notes) => {
    const [measure] = build([{ notes }]);
    expect(measure!.tremoloGroups).toEqual([]);
    expect(measure!.notes.map((n) => [n.tremoloStartNoteId, n.tremoloEndNoteId])).toEqual([
      [null, null],
      [null, null],
    ]);
  });

  // A single tremolo forms a group of one note and is its own end.
  it("marks a single tremolo with its own id", () => {
    const [measure] = build([{ notes: "q:3@tr:single" }]);
    expect(measure!.tremoloGroups).toEqual([measure!.notes]);
    expect(measure!.notes[0]!.tremoloEndNoteId).toBe(1);
  });

  it.each([
    ["4 and 2", "h:4@tr:start h:2@tr:stop", "down"],
    ["3.5 and 2", "h:3.5@tr:start h:2@tr:stop", "up"],
    ["chords 3+5 and 1+3", "h:3+5@tr:start h:1+3@tr:stop", "down"],
  ])("gives a five-line tremolo pair with mean lines %s one stem: %s", (_, notes, direction) => {
    const [measure] = build([{ notes }]);
    expect(measure!.notes.map((n) => n.stemDir)).toEqual([direction, direction]);
  });
});

describe("capo", () => {
  // The capo at fret 5 in the fourth measure is ignored. The last check asks for the same object,
  // not an equal one: later measures share the model made in the second.
  it("keeps the first stored capo from its measure on, over a later different one", () => {
    const capo = (fretPosition: number) => ({ capo: { fretPosition, text: `${fretPosition}` } });
    const part = partOf({ scoreTypes: ["tab6"], instrument: "guitar" }, [
      { clefs: [["TAB", 1, 0]] },
      { extra: capo(2) },
      {},
      { extra: capo(5) },
    ]);
    const frets = measures(part).map((m) => m.capo?.entity.fretPosition ?? null);
    expect(frets).toEqual([null, 2, 2, 2]);
    expect(measures(part)[3]!.measureContext.capo).toBe(measures(part)[1]!.capo);
  });
});

describe("stems derived again after stored stems change", () => {
  const documents = [
    ...Object.entries(scoreFixtures),
    ...Object.entries(corpusScores),
    ["generated melody and piano", generatePianoMelodyScoreText(24, 3, EVERY_MARK_OPTIONS)],
  ];

  it.each(documents)("%s: give the model a fresh read of the changed score gives", (_, text) => {
    const score = Score.fromJsonString(text).value!;
    // Every third note with a stem stores the other direction, as a layout writes back.
    let k = 0;
    // The counter runs on across measures and parts and advances only for notes with an up or down
    // stem.
    for (const part of score.parts) {
      for (const measure of part.partContext.measuresById.values() as Iterable<MeasureModel>) {
        for (const note of measure.allNotes) {
          if (note.stemDir !== Direction.up && note.stemDir !== Direction.down) continue;
          if (k++ % 3 !== 0) continue;
          // Only the stored stem changes here; the derived one stays as it was until the measure
          // derives its stems again.
          note.entity.stem = note.stemDir === Direction.up ? Direction.down : Direction.up;
        }
      }
    }
    // The stems of a whole part come before its slurs, because a slur with no stored side or voice
    // direction curves away from its first note's stem.
    for (const part of score.parts) {
      for (const measure of part.partContext.measuresById.values() as Iterable<MeasureModel>) {
        measure.rederiveStems();
      }
      for (const slur of part.slurs) slur.placeAgain();
    }
    // A copy's entities hold their ids in another form.
    expect(modelGraphDifference(score, score.copy(), new Set(["scoreUniqueId", "eid"]))).toBeNull();
  });
});
