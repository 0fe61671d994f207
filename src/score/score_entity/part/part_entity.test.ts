/*
 * Checks how a part and its lyrics, staves and key display are read from stored JSON and written
 * back. Most cases decode a text, build the entity and compare the encoded result with an exact
 * string, so key order and left-out keys are tested along with the values. The part helper
 * supplies a minimal valid part to which a case adds its own keys. Refusals are expected as
 * ScoreTypeError.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../json_value";
import { decodeScoreJson, encodeScoreJson } from "../score_json";
import { ScoreTypeError } from "../score_type_error";
import { KeyShowTypeStringExt } from "./key_show_type_string_ext";
import { LyricsEntity } from "./lyrics_entity";
import { MusicScorePartEntityExt } from "./music_score_part_entity_ext";
import { PartEntity } from "./part_entity";
import { StaffInfoEntity } from "./staff_info_entity";

/**
 * Matches a lower-case version 4 UUID, the form of a freshly made eid.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Two staves with different notations; there is no staff 3, which the fallback case relies on.
 */
const staves = '[{"staffId":1,"scoreType":"jianpu"},{"staffId":2,"scoreType":"tab4"}]';
/**
 * The keys a part cannot be read without, with no outer braces so that more can follow.
 */
const core = `"id":"P1","partInstrument":{"instrument":"guzheng"},"staffInfoList":${staves},"measures":[]`;
/**
 * The extra text must start with its own comma, as it is appended straight after the core keys.
 */
const part = (extra = "", newEid = false) =>
  PartEntity.fromSource(decodeScoreJson(`{${core}${extra}}`) as JsonObject, newEid);
const written = (p: PartEntity) => p.toSource() as Record<string, unknown>;
/**
 * The assertion holds because a part writes "modifier" even when it has no marks.
 */
const modifier = (p: PartEntity) => encodeScoreJson(p.toSource().modifier!);

describe("the modifier object", () => {
  it.each([
    ["", "{}"],
    [',"modifier":{}', "{}"],
    [',"modifier":{"ties":[]}', "{}"],
    [',"modifier":{"slurs":[]}', '{"slurs":[]}'],
    [
      ',"modifier":{"ties":[{"staffId":1,"fromNoteId":1,"toNoteId":2},{"staffId":2,"fromNoteId":1,"toNoteId":2},{"staffId":1,"fromNoteId":2}]}',
      '{"ties":[{"staffId":1,"fromNoteId":1,"toNoteId":2}]}',
    ],
    [
      ',"modifier":{"slurs":[{"fromNoteId":1,"toNoteId":2},{"fromNoteId":1,"toNoteId":2},{"toNoteId":4}]}',
      '{"slurs":[{"fromNoteId":1,"fromPitchIndex":0,"toNoteId":2,"toPitchIndex":0},{"fromNoteId":1,"fromPitchIndex":0,"toNoteId":2,"toPitchIndex":0}]}',
    ],
    [
      ',"modifier":{"fermataList":[{"noteId":1,"type":"upright"}],"wordList":[{"noteId":1,"text":"p"}]}',
      '{"wordList":[{"noteId":1,"text":"p"}],"fermataList":[{"noteId":1,"type":"upright"}]}',
    ],
  ])("%s is written as %s", (extra, expected) => {
    // An empty tie list vanishes because readTies makes its list only for the first tie kept,
    // while an empty slur list stays. Of the three ties, the second repeats the pair 1 to 2 on
    // another staff and the third lacks toNoteId, so one is left. Repeated slurs are both kept and
    // gain pitch index 0. The last row shows the order coming from the writer, not from the input.
    expect(modifier(part(extra))).toBe(expected);
  });

  it("reads a tie without toNoteId as nothing and an empty tie list as none", () => {
    expect(part(',"modifier":{"ties":[{"staffId":1,"fromNoteId":1}]}').ties).toBeNull();
    expect(part(',"modifier":{"ties":[]}').ties).toBeNull();
    expect(part(',"modifier":{"slurs":[]}').slurs).toEqual([]);
  });

  // A null fromNoteId is refused, not skipped, because linkedItems tests only that the key is
  // there. Null is likewise no substitute for leaving out "modifier", "slurs" or
  // "chordDiagramList".
  it.each([
    ',"modifier":null',
    ',"modifier":[]',
    ',"modifier":{"slurs":null}',
    ',"modifier":{"wordList":[3]}',
    ',"modifier":{"slurs":[{"fromNoteId":null,"toNoteId":2}]}',
    ',"modifier":{"wordList":[{"noteId":1}]}',
    ',"chordDiagramList":null',
  ])("refuses %s", (extra) => {
    expect(() => part(extra)).toThrow(ScoreTypeError);
  });
});

describe("reading and writing a part", () => {
  it.each(['"id":1', '"partInstrument":null', '"staffInfoList":{}', '"measures":null'])(
    "refuses %s",
    (change) => {
      const [key] = change.split(":");
      // Swaps the value of one core key, be it a list, an object or a string. The pattern stops at
      // the first closing bracket, so the core values must not nest brackets of the same kind. The
      // quotes in the key keep "id" from matching inside "staffId".
      const text = `{${core}}`.replace(
        new RegExp(`${key}:(\\[[^\\]]*\\]|\\{[^}]*\\}|"[^"]*")`),
        change,
      );
      expect(() => PartEntity.fromSource(decodeScoreJson(text) as JsonObject, false)).toThrow(
        ScoreTypeError,
      );
    },
  );

  it("reads an unknown clef as treble and an unknown key display as none", () => {
    const p = part(',"clef":"Soprano","keyShowType":"Fixed"');
    expect(p.clef).toBe("treble");
    expect(p.keyShowType).toBeNull();
    // The missing eid and key display leave no key, but the clef is written as the default it was
    // read as.
    expect(Object.keys(written(p))).toEqual([
      "id",
      "partInstrument",
      "clef",
      "staffInfoList",
      "measures",
      "modifier",
    ]);
  });

  it("writes every key in writer order", () => {
    // The lyrics write their missing eid as null, whereas the lyric line leaves its own out.
    const text =
      '{"eid":"e","id":"P1","partInstrument":{"instrument":"guzheng"},"clef":"Bass","keyShowType":"fixed","staffInfoList":[{"staffId":1,"scoreType":"jianpu"}],"measures":[],"modifier":{},"chordDiagramList":[{"id":1,"name":"C","stringCount":6,"fretCount":4,"fretStringList":[],"showName":true,"showFingering":false,"showDiagram":true,"baseFret":0}],"lyrics":{"eid":null,"lyricList":[{"text":"la"}]}}';
    expect(
      encodeScoreJson(PartEntity.fromSource(decodeScoreJson(text) as JsonObject, false).toSource()),
    ).toBe(text);
  });

  it.each([
    [1, "jianpu"],
    [2, "tab4"],
    [3, "stave"],
  ])("scoreShowType of staff %i is %s", (staffId, type) => {
    // Staff 3 is not in the part, so it falls back to stave.
    expect(part().scoreShowType(staffId)).toBe(type);
  });

  it("takes stave as the first notation of a part without staves", () => {
    const p = part();
    expect(p.firstScoreShowType()).toBe("jianpu");
    p.staffInfoList = [];
    expect(p.firstScoreShowType()).toBe("stave");
    expect(MusicScorePartEntityExt.staffIdList(part())).toEqual([1, 2]);
  });

  it("is equal only to itself, and a copy keeps a stored eid or gets a fresh one", () => {
    const p = part(',"eid":"kept","lyrics":{"lyricList":[{"text":"a"}]}');
    const copy = p.copy();
    expect(p.equals(p)).toBe(true);
    // Each part holds its own bound function among its props, so even a faithful copy differs.
    expect(copy.equals(p)).toBe(false);
    expect(copy.eid).toBe("kept");
    // The lyrics wrote "eid": null, and that stored null is kept; the line wrote no eid key and so
    // gets a fresh one.
    expect(copy.lyrics!.eid).toBeNull();
    expect(copy.lyrics!.lyricList[0]!.eid).toMatch(UUID);
    expect(copy.staffInfoList).not.toBe(p.staffInfoList);
    expect(part().copy().eid).toMatch(UUID);
    expect([part(), p].indexOf(p)).toBe(1);
  });
});

describe("lyrics", () => {
  const lyrics = (text: string, newEid = false) =>
    LyricsEntity.fromSource(decodeScoreJson(text) as JsonObject, newEid);

  it.each(['{"lyricList":[]}', '{"lyricList":null}', "{}"])("%s gives no lyrics", (text) => {
    expect(lyrics(text)).toBeNull();
  });

  it("keeps a lyrics entity whose only line has no text, with no lines", () => {
    // Both the empty text and the null entry are passed over, yet the list itself was not empty,
    // so the entity remains.
    const l = lyrics('{"lyricList":[{"text":""},null]}');
    expect(l!.lyricList).toEqual([]);
    expect(encodeScoreJson(l!.toSource())).toBe('{"eid":null,"lyricList":[]}');
  });

  it("writes lines without trailing blanks", () => {
    // Only trailing blanks go; those inside or at the start of a line stay.
    const l = lyrics('{"eid":"l","lyricList":[{"text":"春 风  "},{"eid":"x","text":"  月"}]}');
    expect(encodeScoreJson(l!.toSource())).toBe(
      '{"eid":"l","lyricList":[{"text":"春 风"},{"eid":"x","text":"  月"}]}',
    );
  });

  // A second save of the part must equal the first, however blank the stored lines are.
  const twoSaves = (lyricsText: string) => {
    // The first text is what the part writes; it is then read and written once more, and the
    // reread part is returned for a closer look.
    const first = encodeScoreJson(part(`,"lyrics":${lyricsText}`).toSource());
    const again = PartEntity.fromSource(decodeScoreJson(first) as JsonObject, false);
    return [first, encodeScoreJson(again.toSource()), again] as const;
  };

  // trimEnd strips all of these, the ideographic space and U+FEFF included, so each would be
  // emptied if the writer did not keep blank-only lines. The verse after it would then move up to
  // first place.
  it.each([" ", "\u3000", "\uFEFF", " \u3000 "])(
    "keeps a line of only %j as a line, the next verse still second",
    (blank) => {
      const [first, second, again] = twoSaves(
        `{"lyricList":[{"text":"${blank}"},{"text":"芬芳美丽满枝桠"}]}`,
      );
      expect(second).toBe(first);
      expect(again.lyrics!.lyricList.map((line) => line.text)).toEqual([
        JSON.parse(`"${blank}"`),
        "芬芳美丽满枝桠",
      ]);
    },
  );

  it.each(['{"lyricList":[{}]}', '{"eid":"l","lyricList":[{"text":""},null]}'])(
    "writes lyrics %s without a line as none, and so again",
    (lyricsText) => {
      const [first, second] = twoSaves(lyricsText);
      expect(second).toBe(first);
      // The lyrics entity exists but has no lines, so the part leaves the key out, and its stored
      // eid goes with it.
      expect(first).not.toContain("lyrics");
    },
  );

  it("gives lines fresh eids under the flag", () => {
    expect(lyrics('{"lyricList":[{"text":"a"}]}', true)!.lyricList[0]!.eid).toMatch(UUID);
  });

  it("refuses a line that is neither an object nor null", () => {
    // A null entry is skipped, but a bare string is an error.
    expect(() => lyrics('{"lyricList":["a"]}')).toThrow(ScoreTypeError);
  });
});

describe("stored names of notations and key displays", () => {
  it.each([
    ["fixed", "fixed"],
    ["firstKey", "firstKey"],
    ["FirstKey", null],
    [null, null],
  ])("%s reads as %s", (text, member) => {
    // The match is case-sensitive, so "FirstKey" reads as null.
    expect(KeyShowTypeStringExt.keyShowType(text)).toBe(member);
  });

  // Two stored names lead to tab6 but only one is written, so "tab" does not survive a save. Case
  // matters here too.
  it("reads tab as tab6 and writes tab6; TAB6 reads as stave", () => {
    const tab = StaffInfoEntity.fromSource(
      decodeScoreJson('{"staffId":1,"scoreType":"tab"}') as JsonObject,
    );
    expect(tab.scoreType).toBe("tab6");
    expect(encodeScoreJson(tab.toSource())).toBe('{"staffId":1,"scoreType":"tab6"}');
    const upper = StaffInfoEntity.fromSource(
      decodeScoreJson('{"staffId":1,"scoreType":"TAB6"}') as JsonObject,
    );
    expect(upper.scoreType).toBe("stave");
  });
});
