/*
 * Builds one-measure parts whose stored notes are edited by hand first, to reach cases the short
 * note text is not used for here: a note without a voice, a hua ornament and a front grace note.
 * The tests then read the tables and lists that linking the notes leaves on the part and its
 * context.
 */
import { describe, expect, it } from "vitest";
import { JsonReal } from "../../score_entity/json_real";
import type { JsonObject } from "../../score_entity/json_value";
import { PartEntity } from "../../score_entity/part/part_entity";
import type { ScoreZhengOrnament } from "../note_mark/score_zheng_ornament";
import { Part } from "../part";
import { ScoreContext } from "../score_context";
import { type PartText, partSource } from "../testing/part_text";

/**
 * `patch` is keyed by note id and changes the stored JSON before the entity is read, so the
 * construction sees the edit as if it had been stored that way. `extra` then replaces top-level
 * keys of the part source.
 */
function build(
  text: PartText,
  notes: string,
  patch: Record<number, (n: JsonObject) => void>,
  extra: JsonObject = {},
): Part {
  const source = partSource(text, [{ notes }]);
  for (const note of (source.measures as JsonObject[])[0]!.notes as JsonObject[]) {
    patch[note.id as number]?.(note);
  }
  return new Part(new ScoreContext(), PartEntity.fromSource({ ...source, ...extra }, false), 0, 0);
}

describe("voice-1 notes and lyric words", () => {
  // Note 2 drops out of both the voice-1 list and the staff's set of voices. Three notes remain
  // for four words, and the line keeps all four: aligning pads a line but does not cut it.
  it("leaves a note without a stored voice out of voice 1 and its words", () => {
    const part = build(
      {},
      "q:3 q:3 q:3 q:3",
      { 2: (n) => delete n.voice },
      {
        lyrics: { lyricList: [{ text: "a b c d" }] },
      },
    );
    expect(part.firstVoiceNotes.map((n) => n.entity.id)).toEqual([1, 3, 4]);
    expect(part.partContext.staffVoices.get(1)).toEqual(new Set([1]));
    expect(part.lyrics?.lines[0]?.noteLyricTexts).toHaveLength(4);
  });
});

describe("hua ornaments", () => {
  // The record is stored under the id of the note with the ornament. Note 3 is in voice 2, so it
  // cannot become the `next` of note 1, and note 2 has no record of its own.
  it("links an on-beat hua to the next numbered note of its voice", () => {
    const part = build({ scoreTypes: ["jianpu"] }, "q:1 q:2 q:3@v2@p1680", {
      1: (n) => {
        n.zhengOrnament = { zhengOrnamentType: "onBeatHua" };
      },
    });
    const record = part.partContext.zhengOrnaments.get(1) as ScoreZhengOrnament | undefined;
    expect(record?.next?.entity.id).toBe(2);
    expect(record?.currentIsOnBeatHua).toBe(true);
    expect(part.partContext.zhengOrnaments.has(2)).toBe(false);
  });
});

describe("grace notes and the velocity pass", () => {
  it("keeps the velocity a dynamic wrote into a grace note", () => {
    const part = build(
      {},
      "q:3 q:3",
      {
        // Id 9 is clear of the ids 1 and 2 that the text hands out, so the dynamic below reaches
        // the grace note alone.
        2: (n) => {
          n.frontGraceNote = {
            notes: [
              {
                id: 9,
                type: "8th",
                refPos: 0,
                staff: 1,
                voice: 1,
                pitchList: [{ line: new JsonReal(4) }],
              },
            ],
          };
        },
      },
      { modifier: { dynamicList: [{ noteId: 9, dynamics: 50 }] } },
    );
    expect(part.partContext.queryNote(9)).toHaveProperty("velocity", 45);
    // The pass reads the dynamic as an mp at its main note's tick, on a marked top staff.
    expect(part.partContext.queryNote(2)).toHaveProperty("velocity", 90);
  });
});
