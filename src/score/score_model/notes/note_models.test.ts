/*
 * Checks what note models work out from stored notes: stems, flags, rest lines, heads, symbol
 * placement and ornaments. Most cases write a measure as short text, build a whole part from it
 * with partOf and read the notes back from the first measure, so the part's voice tables take part
 * in the results. Grace notes are instead built straight from context fixtures, with the staff's
 * voices given by hand. The last group also changes the shared view configuration, which has to be
 * reset after each of its tests.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BeatType } from "../../base_music_theory/beat_type";
import { ScoreTypeExt as StoredScoreTypeExt } from "../../score_entity/note/score_type_ext";
import { ScoreType } from "../../score_entity/part/score_type";
import { NormalStavePitchEntity } from "../../score_entity/pitch/normal_stave_pitch_entity";
import { ModelConfig } from "../config/model_config";
import { ScoreConfigManager } from "../config/score_config_manager";
import { ViewConfig } from "../config/view_config";
import { ScoreTypeExt } from "../extension/score_type_ext";
import type { MeasureModel } from "../measure_model";
import type { BaseStavePitchModel } from "../pitches/base_stave_pitch_model";
import { makeMeasureContext, makePartContext } from "../testing/context_fixtures";
import { type MeasureText, type PartText, partOf } from "../testing/part_text";
import type { BaseNoteModel } from "./base_note_model";

/**
 * Takes the first entry of measuresById, so it relies on the map's insertion order and on the
 * single measure passed in. The notes come back sorted by position and then id, not necessarily in
 * the order of the text.
 */
function notesOf(measure: MeasureText, part: PartText = {}): BaseNoteModel[] {
  const built = partOf(part, [measure]);
  return (built.partContext.measuresById.values().next().value as MeasureModel).notes;
}

/**
 * The text is spread in last, so it alone supplies the notes while the measure argument can add
 * clefs and the like. Only the first note is returned, so the text should hold at least one.
 */
function note(text: string, part: PartText = {}, measure: Omit<MeasureText, "notes"> = {}) {
  return notesOf({ ...measure, notes: text }, part)[0]!;
}

describe("stems", () => {
  it.each([
    ["lines 2 and 4", "q:2+4", "down"],
    ["lines 1 and 4", "q:1+4", "up"],
    ["line 3", "q:3", "down"],
    ["line 2.5", "q:2.5", "up"],
  ])("a single-voice note with pitches on %s points %s", (_, text, direction) => {
    expect(note(text).stemDir).toBe(direction);
  });

  it("keeps a stored stem, also on a whole note, and gives an unstemmed whole note none", () => {
    expect(note("q:5@up").stemDir).toBe("up");
    expect(note("w:5@down").stemDir).toBe("down");
    expect(note("w:5").stemDir).toBeNull();
  });

  it("gives a note without pitches no stem", () => {
    expect(note("q:r").stemDir).toBeNull();
  });

  it("points voices of one hand by their place on the staff: up, down, up", () => {
    const notes = notesOf({ notes: "h:1@v1 h:5@v2@p0 h:1@v3@p0" });
    expect(notes.map((n) => n.stemDir)).toEqual(["up", "down", "up"]);
  });

  it("does not count the other hand's voice as a second voice", () => {
    const notes = notesOf({ notes: "q:1@v1 q:1@v5@p0" });
    expect(notes.map((n) => n.stemDir)).toEqual(["up", "up"]);
  });

  // The text q:3 gives "down" on a five-line staff in the table above; here the notation alone
  // turns the result into null.
  it.each([
    ["numbered", "jianpu", "q:3"],
    ["tablature", "tab6", "q:1/3"],
  ] as const)("gives a single-voice %s note no computed stem", (_, scoreType, text) => {
    const clefs: MeasureText["clefs"] = [[scoreType === "tab6" ? "TAB" : "Treble", 1, 0]];
    expect(note(text, { scoreTypes: [scoreType] }, { clefs }).stemDir).toBeNull();
  });
});

describe("flags, rest lines and heads", () => {
  it.each([
    ["e", 1],
    ["x", 4],
    ["q", 0],
    ["s", 2],
    ["t", 3],
  ])("flagCount of %s is %i", (value, count) => {
    expect(note(`${value}:3`).flagCount).toBe(count);
  });

  it.each([
    ["stave", "q:r", 3.0],
    ["stave", "w:R", 4.0],
    ["stave", "q:3", null],
    ["jianpu", "q:r", 3.0],
  ] as const)("a %s note %s lies on rest line %s", (scoreType, text, line) => {
    expect(note(text, { scoreTypes: [scoreType] }).restLine).toBe(line);
  });

  // Follows the order of the tests in initRestLine: a whole note gets 2.0 before the clef is
  // looked at, and a half note gets 3.0 even under TAB4, where an eighth falls through to 2.0.
  // Notes with pitches have a rest line here too, unlike the sounding five-line note above, which
  // has null.
  it.each([
    ["TAB", "w:r", 2.0],
    ["TAB", "e:1/0", 3.0],
    ["TAB4", "h:1/0", 3.0],
    ["TAB4", "e:1/0", 2.0],
    ["Treble", "e:1/0", 3.0],
  ])("a tablature note under %s, %s, lies on %s", (clef, text, line) => {
    expect(note(text, { scoreTypes: ["tab6"] }, { clefs: [[clef, 1, 0]] }).restLine).toBe(line);
  });

  // The texts e:3 and e:r share one value, so it is the missing pitch that makes the head a rest.
  it.each([
    ["e:3", "quarter"],
    ["h:3", "half"],
    ["w:3", "whole"],
    ["e:r", "rest"],
  ])("head of %s is %s", (text, head) => {
    expect(note(text).noteHeadType).toBe(head);
  });
});

describe("heads on the far side of the stem", () => {
  const opposite = (n: BaseNoteModel) =>
    n.pitchList.map((p) => (p as BaseStavePitchModel).opposite);

  // Pitches half a line apart cannot share a side. The expected values follow from walking away
  // from the stem's start: upwards for an up stem, downwards for a down stem. For 1, 1.5 and 2.5
  // with the stem up, 1.5 collides with 1 and moves over; with the stem down, 2.5 and 1.5 stay and
  // 1 moves.
  it.each([
    ["up", "q:1+1.5+2@up", [false, true, false]],
    ["down", "q:1+1.5+2@down", [false, true, false]],
    ["up", "q:1+1.5+2.5@up", [false, true, false]],
    ["down", "q:1+1.5+2.5@down", [true, false, false]],
    ["up", "q:1+3@up", [false, false]],
  ] as const)("stem %s, %s", (_, text, expected) => {
    expect(opposite(note(text))).toEqual(expected);
  });

  // Placement depends on the stem, so setStemDir has to redo it; the flags from the up stem would
  // be [false, true, false].
  it("re-places the heads when a stem is set the other way", () => {
    const chord = note("q:1+1.5+2.5@up");
    chord.setStemDir("down");
    expect(opposite(chord)).toEqual([true, false, false]);
  });
});

describe("note queries", () => {
  it("flags a whole-measure rest under a sounding note of the same tick, not one alone", () => {
    const [rest, sounding] = notesOf({ notes: "w:R@v2 q:3@v1@p0" });
    expect(rest!.noDrawPlayIndicator).toBe(true);
    expect(sounding!.noDrawPlayIndicator).toBe(false);
    expect(note("w:R").noDrawPlayIndicator).toBe(false);
  });

  // The dotted half starts at 3360 and lasts 5040, so it ends at 8400, past the 6720 at which two
  // plain halves end. Overrunning the measure does not count as being its last note.
  it("knows the last note of its measure", () => {
    const notes = notesOf({ notes: "h:3 h.:3@p3360" }, {});
    expect(notes.map((n) => n.isLastNoteInMeasure)).toEqual([false, false]);
    expect(notesOf({ notes: "h:3 h:3" }).map((n) => n.isLastNoteInMeasure)).toEqual([false, true]);
  });

  // With two voices the first goes above and the second below. A lone voice goes opposite its
  // stem. The numbered q:1 is still placed above, though it has no computed stem to oppose.
  it("places special symbols by voice, else against the stem; numbered notes above", () => {
    const [upper, lower] = notesOf({ notes: "w:1@v1 w:5@v2@p0" });
    expect([upper!.specialSymbolDirection, lower!.specialSymbolDirection]).toEqual([
      "above",
      "below",
    ]);
    expect(note("q:5@down").specialSymbolDirection).toBe("above");
    expect(note("q:1@up").specialSymbolDirection).toBe("below");
    expect(note("q:1", { scoreTypes: ["jianpu"] }).specialSymbolDirection).toBe("above");
  });

  it("knows whether its voice is a main voice of the part", () => {
    const [main, second] = notesOf({ notes: "h:3@v1 h:3@v2@p0" });
    expect([main!.isMainVoice, second!.isMainVoice]).toEqual([true, false]);
  });
});

describe("grace note stems", () => {
  const grace = (voices: number[], voice: number) => {
    const part = makePartContext();
    const measure = makeMeasureContext(part, { staffVoiceIds: new Map([[1, voices]]) });
    const entity = StoredScoreTypeExt.noteEntity(ScoreType.stave, {
      type: BeatType.eighth,
      duration: 840,
      id: 1,
      measureRest: null,
      refPos: 0,
      pitchList: [new NormalStavePitchEntity({ line: 5 })],
      staff: 1,
      voice,
    });
    return ScoreTypeExt.noteModel(ScoreType.stave, measure, entity, { isGrace: true }).stemDir;
  };

  it("points up on a single-voice staff, whatever its pitches", () => {
    expect(grace([1], 1)).toBe("up");
  });

  // Both calls use the same pitch, so only the voice's place in the list can change the direction.
  it("follows its voice's place on a multi-voice staff", () => {
    expect(grace([1, 2], 2)).toBe("down");
    expect(grace([1, 2], 1)).toBe("up");
  });
});

describe("marks of a note", () => {
  // Registered switches stay in the shared manager, so without the reset they would carry over
  // into later tests.
  afterEach(() => ScoreConfigManager.resetForTests());

  // A function rather than a shared part, because the ornaments are decided while the part is
  // being built and each test may need other switches. The empty first measure moves the marked
  // note away from the start of the score.
  const withMarks = () =>
    partOf({}, [
      {},
      {
        notes: "q:3 q:3@mordent@turn",
        edit: (stored) => {
          stored[1]!.expressionMark = { type: "maestoso", language: "it" };
        },
      },
    ]);

  it("places an expression mark at its note's absolute tick and builds ornaments", () => {
    const note = (withMarks().partContext.queryMeasure(2) as MeasureModel).notes[1]!;
    expect(note.expressionMarkModel!.tick).toBe(6720 + 1680);
    expect([note.mordentModel?.midis, note.turnModel?.midis]).toEqual([[71], [71]]);
  });

  it("leaves out the ornaments whose switches are off", () => {
    // Has to come before withMarks, since a part already built would keep its ornaments.
    ScoreConfigManager.instance.register(
      "",
      new ViewConfig({ modelCfg: new ModelConfig({ buildTurn: false, buildMordent: false }) }),
    );
    const note = (withMarks().partContext.queryMeasure(2) as MeasureModel).notes[1]!;
    expect([note.mordentModel, note.turnModel]).toEqual([null, null]);
  });
});
