/*
 * Pins the stored names, order and failure messages of the tempo enumerations. Strict readers
 * (jump directions, tempo words, languages) must raise a ScoreParseException with an exact
 * message, while the lenient ones for tempo changes give null. The order of members is tested
 * along with the names, since the index of a jump direction comes from it.
 */
import { describe, expect, it } from "vitest";
import { ScoreParseException } from "../score_parse_exception";
import { JumpDirectionEnumExt } from "./jump_direction_enum_ext";
import { JumpDirectionType, jumpDirectionTypeValues } from "./jump_direction_type";
import { languageValues } from "./language";
import { LanguageExt } from "./language_ext";
import { TempoChangeDataType, tempoChangeDataTypeValues } from "./tempo_change_data_type";
import { TempoChangeDataTypeExt } from "./tempo_change_data_type_ext";
import { TempoChangeType, tempoChangeTypeValues } from "./tempo_change_type";
import { TempoChangeTypeExt } from "./tempo_change_type_ext";
import { TempoMarkType, tempoMarkTypeValues } from "./tempo_mark_type";
import { TempoMarkTypeExt } from "./tempo_mark_type_ext";

/**
 * Runs a reader that must fail and returns its message, so that callers can compare the whole
 * text; toThrow with a string would accept a mere part of it.
 */
function raised(read: () => unknown): string {
  try {
    read();
  } catch (e) {
    expect(e).toBeInstanceOf(ScoreParseException);
    return (e as ScoreParseException).message;
  }
  // Stands after the try block, so that this error is not caught above and mistaken for the
  // reader's own.
  throw new Error("expected a ScoreParseException");
}

describe("JumpDirectionType", () => {
  // The first column is the expected index. Inserting or moving a member shifts the later ones and
  // fails here.
  it.each([
    [0, JumpDirectionType.signSegno, "SIGN_SEGNO"],
    [1, JumpDirectionType.signCoda, "SIGN_CODA"],
    [2, JumpDirectionType.dc, "DC"],
    [3, JumpDirectionType.dcAlFine, "DC_AL_FINE"],
    [4, JumpDirectionType.dcAlCoda, "DC_AL_CODA"],
    [5, JumpDirectionType.ds, "DS"],
    [6, JumpDirectionType.dsAlFine, "DS_AL_FINE"],
    [7, JumpDirectionType.dsAlCoda, "DS_AL_CODA"],
    [8, JumpDirectionType.fine, "FINE"],
    [9, JumpDirectionType.dcAlSegnoEPoILaCoda, "DC_AL_SEGNO_E_PO_I_LA_CODA"],
    [10, JumpDirectionType.toCoda, "TO_CODA"],
    [11, JumpDirectionType.toSignCoda, "TO_SIGN_CODA"],
  ])("%i %s is stored as %s", (i, member, stored) => {
    expect(jumpDirectionTypeValues[i]).toBe(member);
    // The list position and the reported index are checked separately, so the two cannot drift
    // apart.
    expect(JumpDirectionEnumExt.index(member)).toBe(i);
    expect(JumpDirectionEnumExt.toSource(member)).toBe(stored);
    expect(JumpDirectionEnumExt.fromSource(stored)).toBe(member);
  });

  // Member names such as "signSegno" are refused because the stored form is "SIGN_SEGNO". The
  // message for an empty string begins with a space, as nothing stands in front of it.
  it.each([
    ["dc", "dc is not a legal JumpDirection!"],
    ["signSegno", "signSegno is not a legal JumpDirection!"],
    ["", " is not a legal JumpDirection!"],
    [null, "null is not a legal JumpDirection!"],
  ])("refuses %j", (value, message) => {
    expect(raised(() => JumpDirectionEnumExt.fromSource(value))).toBe(message);
  });

  it("names members for logs", () => {
    expect(JumpDirectionEnumExt.toText(JumpDirectionType.dcAlFine)).toBe(
      "JumpDirectionType.dcAlFine",
    );
  });
});

describe("TempoMarkType and Language", () => {
  const words =
    "grave largo lento adagio larghetto andante andantino moderato allegretto allegro presto prestissimo".split(
      " ",
    );

  // The position of a word in the list above is its expected index, from grave at 0 to prestissimo
  // at 11.
  it.each(words.map((word, i) => [i, word]))("%i is stored as %s", (i, word) => {
    const member = tempoMarkTypeValues[i as number]!;
    expect(TempoMarkTypeExt.toSource(member)).toBe(word);
    expect(TempoMarkTypeExt.fromSource(word as string)).toBe(member);
  });

  it("languages are zh then it", () => {
    // Hands toSource to map on its own, so it must work without being called on LanguageExt and
    // must ignore the index that map passes along.
    expect(languageValues.map(LanguageExt.toSource)).toEqual(["zh", "it"]);
    expect(languageValues.map((l) => LanguageExt.fromSource(l))).toEqual(languageValues);
  });

  // Each read is wrapped in a function so that it throws inside raised and not while this table is
  // being built. An undefined value is reported as "null", just like a null one.
  it.each([
    [() => TempoMarkTypeExt.fromSource("Allegro"), "Allegro is not a legal TempoMarkType!"],
    [() => TempoMarkTypeExt.fromSource(null), "null is not a legal TempoMarkType!"],
    [() => LanguageExt.fromSource("en"), "en is not a legal Language!"],
    [() => LanguageExt.fromSource(undefined), "null is not a legal Language!"],
  ])("strict reader %# raises %s", (read, message) => {
    expect(raised(read)).toBe(message);
  });

  // The log text carries the type name in front, unlike the stored form, so it cannot be read back
  // by these readers.
  it("names members for logs", () => {
    expect(TempoMarkTypeExt.toText(TempoMarkType.allegro)).toBe("TempoMarkType.allegro");
    expect(TempoChangeTypeExt.toText(TempoChangeType.ritardando)).toBe(
      "TempoChangeType.ritardando",
    );
    expect(TempoChangeDataTypeExt.toText(TempoChangeDataType.end)).toBe("TempoChangeDataType.end");
  });
});

describe("tempo changes", () => {
  it("read their stored names in order", () => {
    // Maps the whole list, so a missing, extra or reordered member fails as well as a wrong name.
    expect(tempoChangeTypeValues.map((t) => TempoChangeTypeExt.fromSource(t))).toEqual([
      "accelerando",
      "ritardando",
    ]);
    expect(tempoChangeDataTypeValues.map((t) => TempoChangeDataTypeExt.fromSource(t))).toEqual([
      "start",
      "end",
    ]);
  });

  // The same values go to both lenient readers; an empty string and null give null too, where the
  // strict readers would raise.
  it.each(["Accelerando", "rit.", "", null])("lenient readers give null for %j", (value) => {
    expect(TempoChangeTypeExt.fromSource(value)).toBeNull();
    expect(TempoChangeDataTypeExt.fromSource(value)).toBeNull();
  });
});
