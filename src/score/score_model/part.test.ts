/*
 * Checks what building a part leaves behind: the voices of each staff, the note indexes, the tie
 * links, the chord diagram strings and the sounding pitches. Small parts come from short text and
 * show one rule each. The last group builds every part of the stored fixture scores in one shared
 * score context and checks properties that must hold for any score.
 */
import { describe, expect, it } from "vitest";
import {
  readScoreFixture,
  type ScoreFixtureName,
  scoreFixtureNames,
} from "../score_entity/testing/score_fixtures";
import type { ChordGUUIModel } from "./chord/chord_guui_model";
import type { MeasureModel } from "./measure_model";
import { Part } from "./part";
import { ScoreContext } from "./score_context";
import { partOf } from "./testing/part_text";

describe("voices of the staves", () => {
  // The smallest staff id drops left-hand voices and other staves drop right-hand ones. Staff 2
  // therefore loses voice 2 and keeps 5, which also becomes its main voice as the smallest one
  // left.
  it("keeps each staff's own hand: voices 1 and 5 on two staves, voice 2 dropped below", () => {
    const part = partOf({ scoreTypes: ["stave", "stave"] }, [
      {
        clefs: [
          ["Treble", 1, 0],
          ["Bass", 2, 0],
        ],
        notes: "w:3@v1 w:3@s2@v5@p0 w:3@s2@v2@p0",
      },
    ]);
    const context = part.partContext;
    expect([...context.staffVoices].map(([staff, voices]) => [staff, [...voices]])).toEqual([
      [1, [1]],
      [2, [5]],
    ]);
    expect([...context.staffMainVoice]).toEqual([
      [1, 1],
      [2, 5],
    ]);
  });

  // The staff keeps an entry with an empty set, so look-ups by staff still work. A main voice is
  // stored only for a non-empty set, as Math.min of nothing would give Infinity.
  it("gives a single staff with only left-hand voices no main voice", () => {
    const context = partOf({}, [{ notes: "w:3@v5" }]).partContext;
    expect([...context.staffVoices.get(1)!]).toEqual([]);
    expect(context.staffMainVoice.has(1)).toBe(false);
  });

  // The two counts read different values: the staff's voice set replaces a missing voice by 1,
  // while the numbering of voice-1 notes compares the context's voice, which is 0 here. The second
  // note therefore keeps a null index.
  it("counts a note without a voice as voice 1 of its staff, but not as a voice-1 note", () => {
    const part = partOf({}, [{ notes: "q:3 q:3", edit: (notes) => delete notes[1]!.voice }]);
    expect([...part.partContext.staffVoices.get(1)!]).toEqual([1]);
    const [first, second] = (part.partContext.queryMeasure(1) as MeasureModel).notes;
    expect([first!.firstVoiceIndex, second!.firstVoiceIndex]).toEqual([0, null]);
    expect(second!.noteContext.voice).toBe(0);
  });
});

describe("measure pass", () => {
  // Note 2 belongs to voice 2, so the voice-1 numbers 0, 1 and 2 go to notes 1, 3 and 4. The
  // counter is not restarted at a measure, and ticks are absolute: the second measure begins at
  // 6720.
  it("indexes notes by id and by staff and tick, and numbers voice-1 notes across measures", () => {
    const part = partOf({}, [{ notes: "h:3 h:3@v2@p0 h:3" }, { notes: "w:3" }]);
    const context = part.partContext;
    expect([part.maxNoteId, part.maxMeasureId, context.totalTicks]).toEqual([4, 2, 13440]);
    expect([...context.notesById.keys()]).toEqual([1, 2, 3, 4]);
    expect(
      [...part.staffTickNotes.get(1)!].map(([tick, notes]) => [
        tick,
        notes.map((n) => n.entity.id),
      ]),
    ).toEqual([
      [0, [1, 2]],
      [3360, [3]],
      [6720, [4]],
    ]);
    expect([...context.firstVoiceNoteIndex].map(([i, n]) => [i, n.entity.id])).toEqual([
      [0, 1],
      [1, 3],
      [2, 4],
    ]);
  });

  // The stored list itself is sorted in place, which is why the entity is checked. Ids 2 and 5 tie
  // at position 0 and come out by id, before id 1 at 3360.
  it("sorts each stored measure's notes by position then id", () => {
    const part = partOf({}, [{ notes: "h:3@p3360@i1 h:3@p0@i5 h:3@p0@i2" }]);
    expect(part.entity.measures[0]!.notes.map((n) => n.id)).toEqual([2, 5, 1]);
  });

  // Only the end note records a link. Note 99 does not exist, so the second tie is skipped without
  // an error.
  it("links a tie only when both of its notes exist", () => {
    const part = partOf(
      {
        ties: [
          [1, 2],
          [2, 99],
        ],
      },
      [{ notes: "h:3 h:3" }],
    );
    const [first, second] = (part.partContext.queryMeasure(1) as MeasureModel).notes;
    expect([first!.tiedFromNoteId, second!.tiedFromNoteId]).toEqual([null, 1]);
  });

  // A stored tuning replaces the instrument's strings entirely, even when it has one string for a
  // six-string diagram: D4 is MIDI 62, so the list is [0, 62]. The leading 0 makes the index equal
  // the string number.
  it.each([
    ["the first measure's tuning", [{ step: "D", octave: "4" }], [0, 62]],
    ["the instrument's strings without one", [], [0, 64, 59, 55, 50, 45, 40]],
  ])("gives chord diagrams %s", (_, tuning, midis) => {
    const diagram = {
      id: 3,
      name: "C",
      stringCount: 6,
      fretCount: 4,
      fretStringList: [],
      showName: true,
      showFingering: true,
      showDiagram: true,
      baseFret: 1,
    };
    const stringDataList = tuning.map((pitchEntity, i) => ({ string: i + 1, pitchEntity }));
    const part = partOf(
      { scoreTypes: ["tab6"], instrument: "guitar", extra: { chordDiagramList: [diagram] } },
      [{ clefs: [["TAB", 1, 0]], extra: { stringDataList } }],
    );
    const model = part.partContext.chordModels?.get(3) as ChordGUUIModel | undefined;
    expect(model?.emptyStringData?.emptyStringMidis).toEqual(midis);
  });
});

describe("stored scores", () => {
  it.each<ScoreFixtureName>(scoreFixtureNames)(
    "builds every part of %s with every pitch sounding",
    (name) => {
      const score = readScoreFixture(name);
      const context = new ScoreContext();
      let offset = 0;
      // The offset grows only after a part is built, so each part starts at the row following the
      // staves of the parts before it.
      score.partList.forEach((entity, index) => {
        const part = new Part(context, entity, index, offset);
        offset += entity.staffInfoList.length;
        // notesById holds grace notes as well as main notes, so this also proves that the pitch
        // pass reached them.
        for (const note of part.partContext.notesById.values()) {
          for (const pitch of note.pitchList) expect(pitch.hasProductPitch).toBe(true);
        }
        expect(part.partContext.totalTicks).toBe(
          entity.measures.reduce((sum, measure) => sum + measure.durationMax, 0),
        );
      });
    },
  );
});
