/*
 * Exercises the records behind an expanded score: templates (ScoreMeasure, ScoreNote) describe the
 * written music, and occurrences (ExpandMeasure, ExpandNote) place them on the playing timeline.
 * An occurrence holds a reference to its template and adds its own id and tick, so one template
 * can serve several occurrences. The cases check sort orders, grouping by staff and voice, the
 * derived ticks, the printed forms, and the map keyed by symbol id.
 */
import { describe, expect, it } from "vitest";
import { SetTempoEvent } from "../common/midi/set_tempo_event";
import { TimeEntity } from "../score_entity/measure/time_entity";
import { MetronomeEntity } from "../score_entity/tempo/metronome_entity";
import { ExpandMeasure } from "./expand_measure";
import { ExpandNote } from "./expand_note";
import { ExpandScore } from "./expand_score";
import { ScoreRepeatSegment } from "./repeat/score_repeat_segment";
import { ScoreGrace } from "./score_grace";
import { ScoreMeasure } from "./score_measure";
import { ScoreNote } from "./score_note";
import { SymbolId } from "./symbol_id";
import { SymbolIdMap } from "./symbol_id_map";
import { TempoChangeEvent } from "./tempo_change_event";

/**
 * Builds a quarter note of 480 ticks in a 1920-tick measure. The tick within the measure is the
 * remainder, so tick 2400 would give 480. The measure id stays 1 whatever the tick.
 */
function note(noteId: number, index: number, tick: number, staffId = 1, voiceId = 1): ScoreNote {
  return new ScoreNote({
    symbolId: new SymbolId(noteId, index),
    noteNumber: 60,
    tick,
    tickInMeasure: tick % 1920,
    beatType: "quarter",
    measureTime: null,
    clefType: null,
    key: null,
    dot: 0,
    partId: "P1",
    scoreId: "s1",
    staffId,
    voiceId,
    measureId: 1,
    duration: 480,
    instrument: "guzheng",
    velocity: 115,
  });
}

/**
 * Sorts a copy, so the source arrays keep their order and can still be indexed by position
 * afterwards.
 */
const sortedBy = <T extends { compareTo(o: T): number }>(list: T[]) =>
  [...list].sort((a, b) => a.compareTo(b));

describe("orderings", () => {
  it("template notes by tick, then note id, then pitch index", () => {
    // Three notes share tick 0, so note id 3 comes before 5, and the two pitches of note 5 are
    // split by index. Note 2 has the lowest id but comes last because its tick is 480.
    const list = [note(5, 1, 0), note(2, 0, 480), note(5, 0, 0), note(3, 2, 0)];
    expect(sortedBy(list).map((n) => String(n.symbolId))).toEqual([
      "SymbolId(3, 2)",
      "SymbolId(5, 0)",
      "SymbolId(5, 1)",
      "SymbolId(2, 0)",
    ]);
  });

  it("measures by measure id, occurrences by expand id, tempo changes by start then end", () => {
    const measures = [new ScoreMeasure(3, 0, 1920, null), new ScoreMeasure(1, 0, 1920, null)];
    expect(sortedBy(measures).map((m) => m.measureId)).toEqual([1, 3]);
    // Still the template with measure id 3, since sorting did not touch the array.
    const template = measures[0]!;
    const occurrences = [new ExpandMeasure(template, 9, 0), new ExpandMeasure(template, 2, 0)];
    expect(sortedBy(occurrences).map((m) => m.expandId)).toEqual([2, 9]);
    const changes = [
      new TempoChangeEvent(480, 960, "ritardando"),
      new TempoChangeEvent(0, 1920, "accelerando"),
      new TempoChangeEvent(480, 720, "ritardando"),
    ];
    expect(sortedBy(changes).map((c) => [c.startMidiTick, c.endMidiTick])).toEqual([
      [0, 1920],
      [480, 720],
      [480, 960],
    ]);
    // Both occurrences have equal templates and the same tick 0, which leaves the expand id as the
    // only thing that can order them.
    const a = new ExpandNote(note(1, 0, 0), 7, occurrences[0]!, 1);
    const b = new ExpandNote(note(1, 0, 0), 3, occurrences[1]!, 1);
    expect(sortedBy([a, b]).map((n) => n.expandId)).toEqual([3, 7]);
  });
});

describe("measure templates", () => {
  it("join their staff lists in the order the staves were first used", () => {
    const measure = new ScoreMeasure(1, 0, 1920, null);
    expect(measure.notes).toEqual([]);
    // Staff 2 is used first, so its notes 1 and 3 come before note 2 of staff 1, even though note
    // 3 starts later. The joined list is therefore not in tick order. Voices are keyed separately,
    // by first use: 5, 1, 6.
    measure.addAll([note(1, 0, 0, 2, 5), note(2, 0, 0, 1, 1), note(3, 0, 480, 2, 6)]);
    expect(measure.notes.map((n) => n.symbolId.noteId)).toEqual([1, 3, 2]);
    expect([...measure.voiceNotes.keys()]).toEqual([5, 1, 6]);
  });
});

describe("occurrences", () => {
  it("take their tick from the measure occurrence and read graces and rests from the template", () => {
    const template = note(4, 0, 480);
    const measure = new ExpandMeasure(new ScoreMeasure(1, 0, 1920, null), 2, 1920);
    const occurrence = new ExpandNote(template, 1, measure, 1);
    // The measure occurrence starts at 1920 and the note lies 480 into it, giving 2400. The
    // template's own tick is not used for this.
    expect([occurrence.expandTick, occurrence.expandMeasureId]).toEqual([2400, 2]);
    expect(occurrence.hasGrace).toBe(false);
    // The template is changed after the occurrence was made: hasGrace and isRest are getters that
    // read it live, whereas expandTick was fixed in the constructor.
    template.fontGrace = new ScoreGrace([note(9, 0, 480)]);
    expect(occurrence.hasGrace).toBe(true);
    // Any note number below 1 counts as a rest.
    template.noteNumber = 0;
    expect(occurrence.isRest).toBe(true);
    expect(template.havePlayEvent).toBe(false);
  });
});

describe("text forms", () => {
  it("print the class name and the map", () => {
    const template = note(12, 1, 0, 1, 5);
    // The order of the keys is part of the expected text. Velocity, instrument and tickInMeasure
    // are set on the note but do not appear in it.
    expect(String(template)).toBe(
      "ScoreNote{symbolId: SymbolId(12, 1), noteNumber: 60, tick: 0, beatType: quarter, dot: 0, " +
        "partId: P1, scoreId: s1, staffId: 1, voiceId: 5, measureId: 1, duration: 480, " +
        "tieFromNoteId: null, handType: leftHand, fontGrace: null, backGrace: null, isGrace: false, " +
        "graceType: null, harmonicPlayMidi: null}",
    );
    const measure = new ScoreMeasure(1, 0, 1920, new TimeEntity("quarter", 4), [
      new MetronomeEntity("quarter", 90, 0, null, "m1"),
    ]);
    expect(String(measure)).toMatch(
      /^ScoreMeasure\{measureId: 1, tick: 0, duration: 1920, time: \{.*\}, metronomeList: \[\{.*perMinute: 90.*\}\], notes: \[\]\}$/,
    );
    const occurrence = new ExpandMeasure(measure, 1, 0);
    // The note must be pushed by hand, as its constructor reads the measure's tick and id but does
    // not add itself to the list.
    occurrence.expandNotes.push(new ExpandNote(template, 1, occurrence, 1));
    expect(String(occurrence)).toMatch(
      /^ExpandMeasure\{expandId: 1, expandTick: 0, duration: 1920, metronomeList: \[.*\], expandNotes: \[ExpandNote\{expandId: 1, expandTick: 0, expandMeasureId: 1, tieFromExpandNoteId: null, symbolId: SymbolId\(12, 1\), .*\}\]\}$/,
    );
  });

  it("an expanded score starts empty and prints as Score", () => {
    const score = new ExpandScore("Jasmine", "s1");
    expect([
      score.parts,
      score.tempos,
      score.expandTempos,
      score.repeatSegments,
      score.expandRepeatSegments,
    ]).toEqual([[], [], [], [], []]);
    expect(score.callerData).toBeNull();
    score.tempos.push(new SetTempoEvent(120, 0));
    score.repeatSegments.push(new ScoreRepeatSegment(1, 1, 4));
    // The parts are absent from the printed form, and the tempo prints its tick before the bpm,
    // the reverse of its constructor arguments.
    expect(String(score)).toBe(
      "Score{id: s1, title: Jasmine, repeatSegments: [ScoreRepeatSegment(1, 1..4, skipped [])], " +
        "expandRepeatSegments: [], tempos: [SetTempoEvent(tick: 0, bpm: 120)], expandTempos: []}",
    );
  });
});

describe("SymbolIdMap", () => {
  it("treats equal symbol ids as one key and keeps first-set order", () => {
    const map = new SymbolIdMap<string>();
    // Each key is a new object, so a plain Map would hold three entries. Setting (2, 0) again
    // replaces "a" with "c" but keeps its first place.
    map.set(new SymbolId(2, 0), "a").set(new SymbolId(1, 0), "b").set(new SymbolId(2, 0), "c");
    expect(map.size).toBe(2);
    expect(map.get(new SymbolId(2, 0))).toBe("c");
    // Swapping note id and index must give a different key.
    expect(map.has(new SymbolId(0, 2))).toBe(false);
    expect([...map.entries()].map(([k, v]) => `${k}=${v}`)).toEqual([
      "SymbolId(2, 0)=c",
      "SymbolId(1, 0)=b",
    ]);
  });
});
