/*
 * Checks the pairing of hammer-ons, glissandi and pizzicato passages on whole parts, together with
 * the cleanup of marks that found no partner. Each case writes its notes as text, patches marks
 * into the source JSON by note id and builds a part from it. The expectations then look at the
 * resulting groups and at the stored entities, which the cleanup changes.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../score_entity/json_value";
import { PartEntity } from "../../score_entity/part/part_entity";
import type { TabPitchEntity } from "../../score_entity/pitch/tab_pitch_entity";
import { Part } from "../part";
import { ScoreContext } from "../score_context";
import { type MeasureText, type PartText, partSource } from "../testing/part_text";

type NoteSource = JsonObject & { pitchList?: JsonObject[] };

/** A part whose stored notes are patched by id before reading. */
function partWith(
  text: PartText,
  measures: MeasureText[],
  patch: Record<number, (note: NoteSource) => void>,
): Part {
  const source = partSource(text, measures);
  for (const measure of source.measures as JsonObject[]) {
    // Notes without an entry in the patch stay as the text made them.
    for (const note of measure.notes as NoteSource[]) patch[note.id as number]?.(note);
  }
  return new Part(new ScoreContext(), PartEntity.fromSource(source, false), 0, 0);
}

const tab: PartText = { scoreTypes: ["tab6"], instrument: "guitar" };
/**
 * Without an argument the key is left out altogether, so the default number 1 comes into play.
 */
const start = (glissNumber?: number): JsonObject =>
  glissNumber === undefined ? { type: "start" } : { type: "start", glissNumber };

function storedFirstPitch(part: Part): TabPitchEntity {
  return part.entity.measures[0]?.notes[0]?.pitchList[0] as TabPitchEntity;
}

function firstPitch(note: NoteSource): JsonObject {
  return (note.pitchList as JsonObject[])[0] as JsonObject;
}

describe("hammer-ons", () => {
  it("pairs a hammer-on onto the same fret, then clears its stored flag", () => {
    const part = partWith(tab, [{ notes: "q:2/3 q:2/3 q:2/5" }], {
      1: (n) => {
        firstPitch(n).hammerStart = true;
      },
    });
    // The group outlives the cleanup; only the flag on the stored pitch is cleared, since both
    // notes are string 2 fret 3.
    expect(part.hammerGroups).toHaveLength(1);
    const stored = storedFirstPitch(part);
    expect(stored.hammerStart).toBe(false);
  });

  it("keeps the flag of a hammer-on onto another fret", () => {
    const part = partWith(tab, [{ notes: "q:2/3 q:2/5" }], {
      1: (n) => {
        firstPitch(n).hammerStart = true;
      },
    });
    expect(part.hammerGroups.map((g) => g.endPitch.entity.fret)).toEqual([5]);
    expect(storedFirstPitch(part).hammerStart).toBe(true);
  });

  it("drops a hammer-on that the next tab note does not continue", () => {
    const part = partWith(tab, [{ notes: "q:2/3 q:3/3 q:2/5" }], {
      1: (n) => {
        firstPitch(n).hammerStart = true;
      },
    });
    // Note 2 lies on string 3, so it drops the hammer-on waiting on string 2. Note 3 is back on
    // string 2 but finds nothing open.
    expect(part.hammerGroups).toEqual([]);
    expect(storedFirstPitch(part).hammerStart).toBe(false);
  });
});

describe("glissandi", () => {
  it.each([[undefined], [2]])("removes a start with number %s that never stops", (number) => {
    const part = partWith({}, [{ notes: "q:3 q:4" }], {
      1: (n) => {
        firstPitch(n).glissList = [start(number)];
      },
    });
    expect(part.glissGroups).toEqual([]);
    const stored = part.entity.measures[0]?.notes[0]?.pitchList[0];
    expect(stored?.glissList).toEqual([]);
    // The model's list must be emptied along with the stored one.
    expect(part.partContext.queryNote(1)?.pitchList[0]).toHaveProperty("glissList", []);
  });

  it("pairs a start with the next stop of its voice and number", () => {
    const part = partWith({}, [{ notes: "q:3 q:4 q:5" }], {
      1: (n) => {
        firstPitch(n).glissList = [start()];
      },
      3: (n) => {
        firstPitch(n).glissList = [{ type: "stop" }];
      },
    });
    // Number 1 and the solid line are defaults, as the source gives neither. Note 2 does not break
    // the glissando, because only tablature notes drop what they do not continue.
    expect(
      part.glissGroups.map((g) => [g.glissNumber, g.lineType, g.endPitch?.noteContext.noteId]),
    ).toEqual([[1, "solid", 3]]);
    expect(part.partContext.glissGroups).toBe(part.glissGroups);
  });
});

describe("pizzicato passages", () => {
  it("closes at an arco and runs a later passage to the part's end", () => {
    const notes = Array.from({ length: 8 }, () => "e:3").join(" ");
    const part = partWith({}, [{ notes }], {
      1: (n) => {
        n.pizzicato = {};
      },
      3: (n) => {
        n.arco = {};
      },
      6: (n) => {
        n.pizzicato = {};
      },
    });
    // Eight notes fill 6720 ticks, 840 each. The arco on note 3 closes the first passage at 2 ×
    // 840 = 1680; the second opens on note 6 at 5 × 840 = 4200 and runs to the end.
    expect(part.pizzicatoGroups.map((g) => [g.startTick, g.endTick, g.voice])).toEqual([
      [0, 1680, 1],
      [4200, 6720, 1],
    ]);
    // The end tick still counts as inside; 2520 falls in the gap between the passages.
    expect(part.partContext.isInnerPizzicatoGroup(1680, 1)).toBe(true);
    expect(part.partContext.isInnerPizzicatoGroup(2520, 1)).toBe(false);
  });
});
