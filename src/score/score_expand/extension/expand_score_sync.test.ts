/*
 * Runs `expandScoreSync` on small scores written as short note text and checks both the templates
 * and the occurrences made from them. `part` turns the text into stored JSON, `scoreOf` reads that
 * into a model through the normal decoder, and `expanded` unwraps the result. Expected ticks are
 * MIDI ticks, 480 a quarter and 1920 for a whole-note measure, while stored positions count 1680 a
 * quarter. The groups go from a single pass over templates and pizzicato to repeats, ties, tempos
 * and endings, and end with the untouched input model.
 */
import { afterEach, describe, expect, it } from "vitest";
import { JsonReal } from "../../score_entity/json_real";
import type { JsonObject } from "../../score_entity/json_value";
import { encodeScoreJson } from "../../score_entity/score_json";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import { Score } from "../../score_model/score";
import { type MeasureText, type PartText, partSource } from "../../score_model/testing/part_text";
import { DefaultVelocity } from "../../score_model/velocity/default_velocity";
import type { ExpandScore } from "../expand_score";
import { expandScoreSync } from "./expand_score_sync";
import { ScoreNoteExtension } from "./score_note_extension";

// Both hold state shared by the whole module, so a value left by one test would otherwise reach
// the next.
afterEach(() => {
  DefaultVelocity.reset();
  ScoreConfigManager.resetForTests();
});

/**
 * Goes through encoded text rather than handing over the object, so a fixture the reader rejects
 * fails here with its error instead of in a later expectation.
 */
function scoreOf(...parts: JsonObject[]): Score {
  const text = encodeScoreJson({ version: "2.8.0", title: "T", partList: parts });
  const result = Score.fromJsonString(text);
  if (result.value === null) throw new Error(String(result.error));
  return result.value;
}

function expanded(score: Score, ignoreRepeat = false): ExpandScore {
  const result = expandScoreSync(score, ignoreRepeat);
  if (result === null) throw new Error("no expansion");
  return result;
}

/**
 * The id is spread in last and so replaces one coming from `partSource`; tests with two parts need
 * different ids.
 */
const part = (measures: MeasureText[], text: PartText = {}, id = "P1"): JsonObject => ({
  ...partSource(text, measures),
  id,
});

/**
 * Passed as `extra` of a measure, this sends playback back to the start: with it on measure 2 of
 * two, the measures run 1, 2, 1, 2.
 */
const repeatBar = { barline: { type: "repeatLine" } };

describe("the expansion of one part without repeats", () => {
  const score = () =>
    scoreOf(part([{ notes: "q:1 q:2 q:3 q:4" }, { notes: "h:1 q:2 q:r" }, { notes: "w:3" }]));

  it("gives one pass, occurrences numbered in measure order and ticks equal to the written ones", () => {
    const result = expanded(score());
    expect(result.repeatSegments).toHaveLength(1);
    expect(result.expandRepeatSegments).toHaveLength(1);
    const notes = result.parts[0]!.expandNotes;
    // The rest in measure 2 counts as an occurrence too, so 4 + 3 + 1 entries give ids 1 to 8.
    expect(notes.map((n) => n.expandId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(notes.map((n) => n.expandTick)).toEqual(notes.map((n) => n.scoreNote.tick));
    expect(notes.map((n) => n.expandMeasureId)).toEqual([1, 1, 1, 1, 2, 2, 2, 3]);
    expect(result.expandRepeatSegments[0]!.expandNotes).toEqual(notes);
    const pass = result.expandRepeatSegments[0]!;
    expect([pass.startExpandMeasureId, pass.endExpandMeasureId]).toEqual([1, 3]);
  });

  it("puts a quarter at refPos 1680 at tick 480 of its measure occurrence", () => {
    const result = expanded(score());
    const second = result.parts[0]!.expandNotes[1]!;
    // 1680 / 3.5 = 480.
    expect(second.scoreNote.tickInMeasure).toBe(480);
    const inSecondMeasure = result.parts[0]!.expandMeasures.get(2)!.expandNotes[1]!;
    // The first measure lasts four quarters, 6720 score ticks or 1920 MIDI ticks. The second note
    // of measure 2 follows a half note, 3360 / 3.5 = 960, which puts it at 1920 + 960 = 2880.
    expect(result.parts[0]!.expandMeasures.get(2)!.expandTick).toBe(1920);
    expect(inSecondMeasure.scoreNote.tickInMeasure).toBe(960);
    expect(inSecondMeasure.expandTick).toBe(2880);
  });

  it("gives a rest note number 0, index 0 and no tie; empty tempo lists without marks", () => {
    const result = expanded(score());
    const rest = result.parts[0]!.scoreMeasures.get(2)!.notes[2]!;
    expect(rest.noteNumber).toBe(0);
    expect(rest.symbolId.index).toBe(0);
    expect(rest.tieFromNoteId).toBeNull();
    expect(rest.pitchModel).toBeNull();
    expect(result.tempos).toEqual([]);
    expect(result.expandTempos).toEqual([]);
  });

  it("takes the caller's unique id and title", () => {
    const s = score();
    const result = expanded(s);
    expect(result.id).toBe(s.scoreUniqueId);
    expect(result.title).toBe("T");
    expect(result.callerData).toBeNull();
    // Every note template carries the score's id as well, not just the expanded score.
    for (const n of result.parts[0]!.expandNotes) expect(n.scoreNote.scoreId).toBe(s.scoreUniqueId);
  });
});

describe("note templates", () => {
  it("gives a three-pitch chord three pitches of one note, the pedals on the first only", () => {
    // One note with id 40 and three pitches; the pitch index is what tells the three templates
    // apart.
    const stored = part([{ notes: "q:1+2+3@i40 h.:r" }]);
    stored.modifier = {
      pedalList: [{ noteId: 40, measureId: 1, staff: 1, noteStaff: 1, type: "start" }],
    };
    const result = expanded(scoreOf(stored));
    const notes = result.parts[0]!.scoreMeasures.get(1)!.notes;
    const chord = notes.filter((n) => n.symbolId.noteId === 40);
    expect(chord.map((n) => n.symbolId.toString())).toEqual([
      "SymbolId(40, 0)",
      "SymbolId(40, 1)",
      "SymbolId(40, 2)",
    ]);
    // Note id 40 and pitch index 2 combine to 4002.
    expect(chord[2]!.symbolId.toInt()).toBe(4002);
    expect(chord[0]!.pedals).toHaveLength(1);
    expect(chord[1]!.pedals).toBeNull();
    expect(chord[2]!.pedals).toBeNull();
    expect(chord.map((n) => n.noteNumber)).toEqual([...chord.map((n) => n.noteNumber)].sort());
  });

  it("adds two front grace pitches before their main note, with the main note's tick and no length", () => {
    const graces = [
      {
        id: 90,
        type: "8th",
        refPos: 0,
        staff: 1,
        voice: 1,
        pitchList: [{ line: new JsonReal(2) }],
      },
      {
        id: 91,
        type: "8th",
        refPos: 0,
        staff: 1,
        voice: 1,
        pitchList: [{ line: new JsonReal(2.5) }],
      },
    ];
    // The graces hang on the second half note, so the templates of the first must come before
    // them.
    const stored = part([
      {
        notes: "h:1 h:3",
        edit: (notes) => {
          notes[1]!.frontGraceNote = { notes: graces };
        },
      },
    ]);
    const result = expanded(scoreOf(stored));
    const notes = result.parts[0]!.scoreMeasures.get(1)!.notes;
    // Graces are added to the measure before the pitches of their main note, which puts 90 and 91
    // between notes 1 and 2.
    expect(notes.map((n) => n.symbolId.noteId)).toEqual([1, 90, 91, 2]);
    const main = notes[3]!;
    // The main note refers to the very templates that stand in the measure, so the same grace is
    // reached from both places.
    expect(main.fontGrace!.notes).toEqual([notes[1], notes[2]]);
    for (const grace of main.fontGrace!.notes) {
      expect(grace.isGrace).toBe(true);
      expect(grace.duration).toBe(0);
      expect(grace.tick).toBe(main.tick);
      expect(grace.tickInMeasure).toBe(main.tickInMeasure);
    }
    const occurrence = result.parts[0]!.expandNotes[3]!;
    // The occurrence links to occurrences, not templates: the graces were played as 2 and 3,
    // directly before the main note's 4.
    expect(occurrence.expandFrontGrace!.notes.map((n) => n.expandId)).toEqual([2, 3]);
    expect(occurrence.hasGrace).toBe(true);
  });
});

describe("pizzicato", () => {
  it.each([
    ["violin", true],
    ["viola", true],
    ["cello", true],
    ["guzheng", false],
  ])("on a %s part is played as pizzicato: %s", (instrument, legal) => {
    // Only the first note is marked, so the second shows that an unmarked note never counts,
    // whatever the instrument.
    const pluck = (notes: JsonObject[]) => {
      notes[0]!.pizzicato = {};
    };
    const stored = part([{ notes: "h:1 h:2", edit: pluck }], { instrument });
    const [plucked, bowed] = expanded(scoreOf(stored)).parts[0]!.scoreMeasures.get(1)!.notes;
    // The template keeps the mark on every instrument; the instrument matters only to
    // `isLegalPizzicato`.
    expect(plucked!.hasPizzicato).toBe(true);
    expect(ScoreNoteExtension.isLegalPizzicato(plucked!)).toBe(legal);
    expect(ScoreNoteExtension.isLegalPizzicato(bowed!)).toBe(false);
  });
});

describe("passes", () => {
  it("numbers the second part's measure occurrences after the first part's in each pass", () => {
    const measures = (): MeasureText[] => [{ notes: "w:1" }, { notes: "w:2", extra: repeatBar }];
    const result = expanded(scoreOf(part(measures(), {}, "P1"), part(measures(), {}, "P2")));
    const ids = result.parts.map((p) => [...p.expandMeasures.keys()]);
    // A pass finishes the first part before it begins the second: measures 1 and 2, then 3 and 4,
    // and the second pass goes on with 5 and 6, then 7 and 8.
    expect(ids).toEqual([
      [1, 2, 5, 6],
      [3, 4, 7, 8],
    ]);
    // Occurrence 7 is the second part's third measure. Only that part's own two earlier measures
    // count towards its tick, although six occurrences came before it in the numbering.
    expect(result.parts[1]!.expandMeasures.get(7)!.expandTick).toBe(1920 * 2);
    // A pass gathers the notes of both parts, two from each.
    expect(result.expandRepeatSegments.map((s) => s.expandNotes.length)).toEqual([4, 4]);
    // Four occurrences but two written notes; the second pass adds no entry.
    expect(result.parts[0]!.firstOccurrences.size).toBe(2);
  });

  it("resolves a tie to the tied-from pitch's most recent occurrence", () => {
    // Measures 1..3, repeat back at 2; the last note of 2 is tied into 3.
    const stored = part(
      [{ notes: "w:1@i1" }, { notes: "w:2@i2", extra: repeatBar }, { notes: "w:2@i3" }],
      { ties: [[2, 3]] },
    );
    const result = expanded(scoreOf(stored));
    const notes = result.parts[0]!.expandNotes;
    expect(notes.map((n) => n.scoreNote.symbolId.noteId)).toEqual([1, 2, 1, 2, 3]);
    // Note 2 is played as occurrences 2 and 4. The tie in measure 3 must point at 4, the one that
    // sounds directly before it.
    expect(notes[4]!.tieFromExpandNoteId).toBe(4);
    expect(notes[4]!.scoreNote.tieFromNoteId?.toString()).toBe("SymbolId(2, 0)");
    expect(notes[1]!.scoreNote.tieToNoteId?.toString()).toBe("SymbolId(3, 0)");
  });

  it("leaves a tie from a pitch not yet played unresolved", () => {
    // Note 2 is written after note 3 in the stored list but starts earlier.
    const stored = part([{ notes: "h:2@i3 h:2@i4" }], { ties: [[4, 3]] });
    const result = expanded(scoreOf(stored));
    const [first] = result.parts[0]!.expandNotes;
    expect(first!.scoreNote.tieFromNoteId).toBeNull();
    expect(result.parts[0]!.expandNotes[1]!.tieFromExpandNoteId).toBe(1);
  });

  it("lays a tempo mark out again at the start of the second pass", () => {
    const tempo = {
      tempoMarks: [
        { beatUnit: "Quarter", perMinute: 120, offset: 0, type: "allegro", language: "it" },
      ],
    };
    // The mark stands in measure 1 alone, and the repeat at measure 4 makes two passes of four
    // measures each.
    const stored = part([
      { notes: "w:1", extra: tempo },
      { notes: "w:2" },
      { notes: "w:3" },
      { notes: "w:4", extra: repeatBar },
    ]);
    const result = expanded(scoreOf(stored));
    // The written list holds the mark once. A minute of 60,000,000 microseconds divided by 120
    // beats gives 500,000 a beat.
    expect(result.tempos.map((e) => [e.tick, e.bpm, e.microsecondsPerBeat])).toEqual([
      [0, 120, 500_000],
    ]);
    // The second pass begins after four measures, at 4 * 1920 = 7680, and the mark counts again
    // from there.
    expect(result.expandTempos.map((e) => [e.tick, e.bpm])).toEqual([
      [0, 120],
      [4 * 1920, 120],
    ]);
  });

  it("with repeats ignored plays only the last ending of a group", () => {
    const stored = part([
      { notes: "w:1" },
      { notes: "w:2" },
      { notes: "w:3", extra: repeatBar },
      { notes: "w:4" },
    ]);
    // The repeat bar closes measure 3, the first ending, and measure 4 is the second.
    stored.modifier = {
      endingList: [
        { fromMeasureId: 3, toMeasureId: 3, numbers: "1.", stopType: "stop" },
        { fromMeasureId: 4, toMeasureId: 4, numbers: "2.", stopType: "discontinue" },
      ],
    };
    const score = scoreOf(stored);
    // With repeats on, each pass takes its own ending, so measure 3 and measure 4 are never in the
    // same pass.
    expect(expanded(score).repeatSegments.map((s) => s.measureIds)).toEqual([
      [1, 2, 3],
      [1, 2, 4],
    ]);
    const straight = expanded(score, true);
    expect(straight.repeatSegments.map((s) => s.measureIds)).toEqual([[1, 2, 4]]);
    // Measure 4 starts at 3840, not at its written 5760: a skipped measure takes up no time.
    expect(straight.parts[0]!.expandNotes.map((n) => n.expandTick)).toEqual([0, 1920, 3840]);
  });

  it("with repeats ignored plays once straight through", () => {
    const stored = part([{ notes: "w:1" }, { notes: "w:2", extra: repeatBar }, { notes: "w:3" }]);
    const result = expanded(scoreOf(stored), true);
    // Without endings nothing is skipped, and the repeat bar on measure 2 has no effect.
    expect(result.repeatSegments.map((s) => s.measureIds)).toEqual([[1, 2, 3]]);
    expect(result.parts[0]!.expandNotes).toHaveLength(3);
  });
});

describe("scores without parts and the caller's model", () => {
  it("gives null for a score with no parts", () => {
    expect(expandScoreSync(scoreOf())).toBeNull();
  });

  it("leaves the model's stored score as it was, tempo mark offsets included", () => {
    // The offset of 1680 must be converted for the template. Converting it on the model's own mark
    // would show up as a changed encoding below, and a second expansion would convert it again.
    const stored = part([
      {
        notes: "w:1",
        extra: {
          tempoMarks: [
            { beatUnit: "Quarter", perMinute: 120, offset: 1680, type: "allegro", language: "it" },
          ],
          metronomeList: [{ beatUnit: "Quarter", perMinute: 100, offset: 0 }],
        },
      },
      { notes: "w:2" },
    ]);
    const score = scoreOf(stored);
    const before = encodeScoreJson(score.entity.toSource());
    const result = expanded(score);
    expect(encodeScoreJson(score.entity.toSource())).toBe(before);
    const template = result.parts[0]!.scoreMeasures.get(1)!;
    // 1680 / 3.5 = 480 on the template's copy.
    expect(template.tempoMarks[0]!.offset).toBe(480);
    // The measure's tempo marks enter its tick map before its metronome marks.
    expect(result.tempos.map((e) => [e.tick, e.bpm])).toEqual([
      [480, 120],
      [0, 100],
    ]);
    // The written list keeps the order in which the marks were read, 480 before 0, while the
    // played list comes out by tick.
    expect(result.expandTempos.map((e) => [e.tick, e.bpm])).toEqual([
      [0, 100],
      [480, 120],
    ]);
  });
});
