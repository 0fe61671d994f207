/*
 * Runs the stored-score fixtures through the entity readers and writers and checks that nothing is
 * lost on the way. Each fixture is read, written back, read again and copied, and its notes are
 * checked for the class their staff calls for. Further tests look at the fixtures together, to see
 * that they cover the notations and stored keys the readers handle, and one damages a single note
 * to see that the error tells where it is.
 */
import { describe, expect, it } from "vitest";
import { JsonReal } from "../json_real";
import type { JsonObject, JsonValue } from "../json_value";
import { BaseNoteEntity } from "../note/base_note_entity";
import { PartEntity } from "../part/part_entity";
import { ScoreEntity } from "../score_entity";
import { decodeScoreJson, encodeScoreJson } from "../score_json";
import { readScoreFixture, scoreFixtureNames, scoreFixtureTree } from "./score_fixtures";

const writeParts = (score: ScoreEntity) =>
  encodeScoreJson(score.partList.map((part) => part.toSource()));

/** Every number of a tree with its kind, keyed by its path. */
function numbers(value: JsonValue, path = "", out = new Map<string, string>()) {
  // Must come before the object branch, which would otherwise walk a JsonReal as a map. A JsonReal
  // of 0 gives "real 0" and a plain 0 gives "integer 0", so a changed kind shows even when the
  // value is equal.
  if (value instanceof JsonReal) out.set(path, `real ${value.value}`);
  else if (typeof value === "number") out.set(path, `integer ${value}`);
  else if (Array.isArray(value)) {
    // Called on a part list, this builds paths such as [0].measures[1].notes[0].refPos.
    for (const [i, item] of value.entries()) numbers(item, `${path}[${i}]`, out);
  } else if (value !== null && typeof value === "object") {
    for (const key of Object.keys(value))
      numbers((value as JsonObject)[key]!, `${path}.${key}`, out);
  }
  // Nested calls fill the same map, so only the outermost caller uses the result.
  return out;
}

describe.each(scoreFixtureNames)("fixture %s", (name) => {
  it("is written back as stored, with every key and number kind", () => {
    const tree = scoreFixtureTree(name);
    const written = readScoreFixture(name).toSource();
    expect(written.partList).toEqual(tree.partList);
    const stored = numbers(tree.partList!);
    const back = numbers(written.partList!);
    expect(Object.fromEntries(back)).toEqual(Object.fromEntries(stored));
  });

  it("writes the same parts text after reading its own output", () => {
    const first = writeParts(readScoreFixture(name));
    const document = scoreFixtureTree(name);
    // Only the parts are replaced by the decoded output; the rest of the document stays as in the
    // fixture.
    document.partList = decodeScoreJson(first);
    const second = writeParts(ScoreEntity.fromSource(document).value!);
    expect(second).toBe(first);
  });

  it("copies each part to the same text and equal measures once every object has an eid", () => {
    for (const source of scoreFixtureTree(name).partList as JsonObject[]) {
      const part = PartEntity.fromSource(source, true);
      const copy = part.copy();
      // The part and its copy are not equal under equals, so sameness is checked through their
      // text and measure by measure.
      expect(copy.equals(part)).toBe(false);
      expect(encodeScoreJson(copy.toSource())).toBe(encodeScoreJson(part.toSource()));
      expect(copy.measures).toHaveLength(part.measures.length);
      copy.measures.forEach((measure, i) => {
        // Equal but not the same object: the copy has its own measures, not references to the
        // original's.
        expect(measure.equals(part.measures[i])).toBe(true);
        expect(measure).not.toBe(part.measures[i]);
      });
    }
  });

  it("reads each note in the class of its staff", () => {
    for (const part of readScoreFixture(name).partList) {
      for (const measure of part.measures) {
        for (const note of measure.notes as BaseNoteEntity[]) {
          // A note left in the base class would mean that no notation was chosen for it.
          expect(note.constructor).not.toBe(BaseNoteEntity);
          const type = BaseNoteEntity.notationOf(part.staffInfoList, note.staff);
          // Both tab notations share one class. A note on a percussion staff, for example, is
          // expected to be a DrumStaveNoteEntity.
          const expected = {
            stave: "NormalStave",
            jianpu: "Jianpu",
            tab6: "Tab",
            tab4: "Tab",
            percussion: "DrumStave",
          }[type];
          expect(note.constructor.name).toBe(`${expected}NoteEntity`);
        }
      }
    }
  });
});

describe("the corpus", () => {
  it("covers every notation", () => {
    const types = new Set(
      scoreFixtureNames.flatMap((name) =>
        readScoreFixture(name).partList.flatMap((part) =>
          part.staffInfoList.map((s) => s.scoreType),
        ),
      ),
    );
    // The set drops repeats and sorting fixes the order, so the test fails on a notation too many
    // as well as on a missing one.
    expect([...types].sort()).toEqual(["jianpu", "percussion", "stave", "tab4", "tab6"]);
  });

  it("covers every note mark and guzheng key", () => {
    const text = scoreFixtureNames
      .map((name) => encodeScoreJson(readScoreFixture(name).toSource()))
      .join();
    const keys = [
      "timeMod",
      "frontGraceNote",
      "backGraceNote",
      "arpeggio",
      "slap",
      "brush",
      "turn",
      "mordent",
      "tonguing",
      "breathMark",
      "pizzicato",
      "arco",
      "expressionMark",
      "bowList",
      "zhengTrill",
      "harmonicPlayTypeEntity",
      "harmonicSoundingEntity",
      "tremolo",
      "zhengOrnament",
      "zhengRangeSlideList",
      "zhengGliss",
      "zhengPressString",
      "zhengFingeringList",
      "fingeringList",
      "slide",
      "glissList",
      "hasSlur",
      "harmonicEntity",
      "stickEntityList",
      "hammerStart",
      "chordDiagramList",
      "chordDescribe",
      "listCapos",
      "lyrics",
      "measureRest",
      "beamIndex",
    ];
    // Searching with the quotes and the colon matches whole keys only, and relies on the encoder
    // putting no space before the colon. Comparing with an empty list makes a failure print the
    // missing keys.
    expect(keys.filter((key) => !text.includes(`"${key}":`))).toEqual([]);
    const modifier = [
      "slurs",
      "ties",
      "wordList",
      "staccatoList",
      "tenutoList",
      "accentList",
      "strongAccentList",
      "staccatissimoList",
      "fermataList",
      "pedalList",
      "octaveShiftList",
      "dynamicList",
      "wedgeList",
      "charsWedgeList",
      "endingList",
      "trillMarkList",
      "vibratoList",
      "fingeringReserveList",
    ];
    expect(modifier.filter((key) => !text.includes(`"${key}":`))).toEqual([]);
  });
});

describe("a bad note deep inside a document", () => {
  it("fails the whole read with the note's key path", () => {
    const document = scoreFixtureTree("jianpuGuzheng");
    const part = (document.partList as JsonObject[])[0]!;
    const note = ((part.measures as JsonObject[])[1]!.notes as JsonObject[])[0]!;
    // The value 0 stays a number but becomes a real where an integer is stored, so the number's
    // kind alone makes the read fail.
    note.refPos = new JsonReal(0);
    // A string given to toThrow has to occur within the message. The indexes match the note picked
    // above: first part, second measure, first note.
    expect(() => ScoreEntity.fromSource(document)).toThrow(
      "partList[0].measures[1].notes[0].refPos",
    );
  });
});
