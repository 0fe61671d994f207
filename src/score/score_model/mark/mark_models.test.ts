/*
 * Checks how a part turns stored marks into models linked to its notes and measures. Each case
 * writes measures in a short text notation, adds the marks as raw JSON, parses the result into a
 * part entity and builds a whole part from it. The assertions then read the part's mark lists, or
 * look notes and measures up through the part context. Marks refer to notes by id, and notes
 * without an explicit id are numbered from 1 in the order written.
 */
import { describe, expect, it } from "vitest";
import { BeatTypeExt } from "../../base_music_theory/beat_type_ext";
import { JsonReal } from "../../score_entity/json_real";
import type { JsonObject } from "../../score_entity/json_value";
import { PartEntity } from "../../score_entity/part/part_entity";
import type { MeasureModel } from "../measure_model";
import { Part } from "../part";
import { ScoreContext } from "../score_context";
import { type MeasureText, type PartText, partSource } from "../testing/part_text";

/**
 * The modifier object carries the mark lists under their stored JSON keys. The index is the part's
 * position in the score, which matters for marks that only the first part builds.
 */
function build(
  text: PartText,
  measures: MeasureText[],
  modifier: JsonObject = {},
  index = 0,
): Part {
  const source = partSource({ ...text, extra: { modifier } }, measures);
  return new Part(new ScoreContext(), PartEntity.fromSource(source, false), index, 0);
}

describe("ties", () => {
  it("joins only the pitches that sound alike, the last of a chord above", () => {
    const part = build({}, [{ notes: "q:1+3+5 q:5" }], {
      ties: [{ staffId: 1, fromNoteId: 1, toNoteId: 2 }],
    });
    const tie = part.ties[0];
    // Keys are pitch indexes in the first note, values those in the second: 5 is at index 2 of the
    // chord and at index 0 of the single note. The pitches 1 and 3 have no partner and get no
    // entry.
    expect([...(tie?.pitchPairs ?? [])]).toEqual([[2, 0]]);
    expect([...(tie?.pitchPositions ?? [])]).toEqual([[2, "above"]]);
  });

  it.each([
    ["2", "below"],
    ["3", "above"],
  ])("puts a single staff tie on line %s %s", (line, side) => {
    const part = build({}, [{ notes: `q:${line} q:${line}` }], {
      ties: [{ staffId: 1, fromNoteId: 1, toNoteId: 2 }],
    });
    expect(part.ties[0]?.pitchPositions.get(0)).toBe(side);
  });

  // On tab the side goes by string, and the turning point differs by instrument: between strings 3
  // and 4 for the guitar, but between 2 and 3 for the ukulele.
  it.each([
    ["guitar", 4, "below"],
    ["guitar", 3, "above"],
    ["ukulele", 3, "below"],
    ["ukulele", 2, "above"],
    ["guzheng", 1, "below"],
  ])("puts a %s tab tie on string %d %s", (instrument, string, side) => {
    const part = build(
      { scoreTypes: ["tab6"], instrument },
      [{ notes: `q:${string}/2 q:${string}/2` }],
      {
        ties: [{ staffId: 1, fromNoteId: 1, toNoteId: 2 }],
      },
    );
    expect(part.ties[0]?.pitchPositions.get(0)).toBe(side);
  });

  // Only note 1 exists, so the end note 9 cannot be found; the tie is dropped without an error.
  it("builds no tie to a missing note", () => {
    const part = build({}, [{ notes: "q:3" }], {
      ties: [{ staffId: 1, fromNoteId: 1, toNoteId: 9 }],
    });
    expect(part.ties).toEqual([]);
  });
});

describe("single-note marks", () => {
  it("sorts by tick, then by note id, and attaches accents to their notes", () => {
    const part = build({}, [{ notes: "q:3@i7 q:3@v2@p0@i4 q:3@i2" }], {
      accentList: [{ noteId: 2 }, { noteId: 7 }, { noteId: 4 }, { noteId: 99 }],
    });
    // Notes 4 and 7 both start at tick 0, so the lower id goes first; note 2 starts a quarter
    // later and comes last despite its lower id. The accent for the unknown note 99 is left out.
    expect(part.accents.map((a) => a.note.entity.id)).toEqual([4, 7, 2]);
    expect(part.partContext.queryNote(7)).toHaveProperty("accent", part.accents[1]);
  });

  // With one voice there is no multi-voice placement, so the stem direction decides.
  it.each([
    ["down", "above"],
    ["up", "below"],
  ])("puts an accent away from a %s stem on a single staff voice: %s", (stem, side) => {
    const part = build({}, [{ notes: `q:3@${stem}` }], { accentList: [{ noteId: 1 }] });
    expect(part.accents[0]?.position).toBe(side);
  });

  // A missing placement counts as below. That is the inner side for staff 1, giving both staves,
  // but the outer side for staff 2, giving staff 2 alone.
  it.each<[number, string | undefined, number[]]>([
    [1, "above", [1]],
    [1, undefined, [1, 2]],
    [2, undefined, [2]],
    [2, "above", [1, 2]],
  ])("applies a dynamic on staff %d placed %s to staves %j", (staff, placement, staffIds) => {
    const dynamic: JsonObject = { noteId: 1, strength: "f" };
    // The key is left out altogether, rather than set to undefined, to stand for a mark with no
    // stored side.
    if (placement !== undefined) dynamic.placement = placement;
    const part = build({ scoreTypes: ["stave", "stave"] }, [{ notes: `q:3@s${staff}` }], {
      dynamicList: [dynamic],
    });
    expect(part.dynamics[0]?.staffIds).toEqual(staffIds);
  });
});

describe("octave shifts", () => {
  it("registers with each measure it overlaps", () => {
    const part = build({}, [{ notes: "w:3" }, { notes: "w:3" }, { notes: "w:3" }], {
      octaveShiftList: [{ type: "up", size: 8, fromNoteId: 1, toNoteId: 2 }],
    });
    const shift = part.octaveShifts[0];
    // Each whole-note measure lasts 6720 ticks, so the shift ends at 6720 + 6720 = 13440, the end
    // of its last note.
    expect([shift?.startTick, shift?.endTick]).toEqual([0, 13440]);
    const registered = [...part.partContext.measuresById.values()].map(
      (m) => (m as MeasureModel).staffOctaveShifts.get(1)?.length ?? 0,
    );
    // The third measure starts exactly at the end tick 13440, which is exclusive, so it gets no
    // shift.
    expect(registered).toEqual([1, 1, 0]);
  });
});

describe("tempo-change groups", () => {
  // Change 1 has a start in measure 1 and an end in measure 2; change 2 has an end only, to
  // exercise the missing start.
  function withChanges(index: number): Part {
    const source = partSource({}, [{ notes: "w:3" }, { notes: "w:3" }]);
    const measures = source.measures as JsonObject[];
    (measures[0] as JsonObject).tempoChanges = [
      { tempoChangeId: 1, type: "rit", dataType: "start", offset: 840 },
    ];
    (measures[1] as JsonObject).tempoChanges = [
      { tempoChangeId: 1, type: "rit", dataType: "end", offset: 1680, recover: true },
      { tempoChangeId: 2, dataType: "end", offset: 3360 },
    ];
    return new Part(new ScoreContext(), PartEntity.fromSource(source, false), index, 0);
  }

  it("pairs starts and ends by id in the first part only", () => {
    const groups = withChanges(0).tempoChangeGroups.map((g) => [
      g.startMeasure.entity.id,
      g.startOffset,
      g.endMeasure.entity.id,
      g.endOffset,
      g.recover,
      g.position,
    ]);
    // Without a start, change 2 begins at offset 0 of the measure that holds its end. Its recover
    // flag is not stored and reads as false.
    expect(groups).toEqual([
      [1, 840, 2, 1680, true, "above"],
      [2, 0, 2, 3360, false, "above"],
    ]);
    // The same source built as the second part yields no groups.
    expect(withChanges(1).tempoChangeGroups).toEqual([]);
  });
});

describe("neighbour links", () => {
  it("links a note with front graces and the previous note of its voice", () => {
    const source = partSource({}, [{ notes: "q:3 q:3 q:3" }]);
    const notes = (source.measures as JsonObject[])[0]?.notes as JsonObject[];
    const grace: JsonObject = { id: 50, type: BeatTypeExt.toSource("eighth"), staff: 1, voice: 1 };
    grace.refPos = 0;
    grace.pitchList = [{ line: new JsonReal(4) }];
    // The grace goes in front of the third note, whose id is 3.
    (notes[2] as JsonObject).frontGraceNote = { notes: [grace] };
    const part = new Part(new ScoreContext(), PartEntity.fromSource(source, false), 0, 0);
    const context = part.partContext;
    expect(context.queryNote(50)).toHaveProperty("isGrace", true);
    // The two maps are inverse views of one link: from note 2 forward to the note with graces, and
    // from note 3 back.
    expect(context.nextNoteWithFrontGraces.get(2)?.entity.id).toBe(3);
    expect(context.prevNoteOfFrontGraces.get(3)?.entity.id).toBe(2);
  });
});
