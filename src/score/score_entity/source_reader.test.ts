/*
 * Checks the typed field readers against small JSON texts that go through the real decoder, so
 * integers and reals arrive in the form the readers meet in a stored score. The scalar and bounded
 * readers are called on one flat object each, while the nested tests stack readers for notes,
 * measures and parts to see how an error gathers its key path on the way up. Failures are compared
 * by path and exact wording, so a changed message in the readers or in `ScoreTypeError` breaks
 * these tests.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "./json_value";
import { decodeScoreJson } from "./score_json";
import { ScoreTypeError } from "./score_type_error";
import {
  asInt,
  asString,
  optionalBool,
  optionalEntity,
  optionalInt,
  optionalIntIn,
  optionalList,
  optionalNumber,
  optionalReal,
  requireEntityList,
  requireInt,
  requireIntIn,
  requireList,
  requireNumber,
  requireReal,
} from "./source_reader";

/**
 * The cast is unchecked, so the text must hold an object at its top level.
 */
const source = (text: string) => decodeScoreJson(text) as JsonObject;

/**
 * Returns the error instead of just matching it, so a test can look at `keyPath`, `problem` and
 * `message` separately. Errors of another class pass through unchanged, and a read that succeeds
 * fails the test.
 */
function errorOf(read: () => unknown): ScoreTypeError {
  try {
    read();
  } catch (e) {
    if (e instanceof ScoreTypeError) return e;
    throw e;
  }
  throw new Error("no error");
}

describe("scalar readers", () => {
  // Three spellings of 200: only the plain digits decode to a number, while the fraction and the
  // exponent give a real even though the value is whole.
  const s = source('{"i":200,"r":200.0,"e":2e2,"n":null,"b":true,"t":"x"}');

  it("keep integers and reals apart; numbers take both", () => {
    expect(requireInt(s, "i")).toBe(200);
    expect(requireReal(s, "r")).toBe(200);
    expect(requireReal(s, "e")).toBe(200);
    expect(requireNumber(s, "i")).toBe(200);
    expect(requireNumber(s, "r")).toBe(200);
    expect(errorOf(() => requireInt(s, "r")).problem).toBe("expected an integer, found real");
    expect(errorOf(() => requireReal(s, "i")).problem).toBe("expected a real, found integer");
    expect(errorOf(() => optionalNumber(s, "t")).problem).toBe("expected a number, found string");
  });

  it("tell absent, null and the wrong type apart", () => {
    expect(optionalInt(s, "missing")).toBeNull();
    expect(optionalInt(s, "n")).toBeNull();
    expect(optionalReal(s, "n")).toBeNull();
    expect(errorOf(() => requireInt(s, "missing")).problem).toBe("required integer is absent");
    expect(errorOf(() => requireInt(s, "n")).problem).toBe("required integer is null");
    // Optional readers forgive only absence and null; a present value still goes through the type
    // check.
    expect(errorOf(() => optionalBool(s, "t")).problem).toBe("expected a boolean, found string");
  });

  it("never read inherited names as keys", () => {
    expect(optionalInt(s, "toString")).toBeNull();
    // In an object literal `__proto__` sets the prototype, so "x" is inherited here and the
    // own-key test must miss it.
    expect(optionalInt({ __proto__: { x: 1 } } as unknown as JsonObject, "x")).toBeNull();
  });
});

describe("bounded integers", () => {
  // "huge" and "neg" are both safe integers, so they pass `asInt` and fail only at the range
  // check. "r" is refused earlier for its type, although 2 lies within 1 to 32.
  const s = source('{"low":1,"high":32,"huge":4294967296,"neg":-9007199254740991,"r":2.0}');

  it("keep the integers within their bounds, ends included", () => {
    expect(requireIntIn(s, "low", [1, 32])).toBe(1);
    expect(requireIntIn(s, "high", [1, 32])).toBe(32);
    expect(optionalIntIn(s, "missing", [1, 32])).toBeNull();
  });

  it.each([
    ["huge", "expected an integer from 1 to 32, found 4294967296"],
    ["neg", "expected an integer from 1 to 32, found -9007199254740991"],
    ["r", "expected an integer, found real"],
  ])("refuse %s with a type error naming the key", (key, problem) => {
    const error = errorOf(() => requireIntIn(s, key, [1, 32]));
    expect([error.keyPath, error.problem]).toEqual([key, problem]);
    expect(errorOf(() => optionalIntIn(s, key, [1, 32])).problem).toBe(problem);
  });
});

describe("nested readers", () => {
  const readNote = (note: JsonObject) => ({ refPos: requireInt(note, "refPos") });
  const readMeasure = (measure: JsonObject) => ({
    notes: requireEntityList(measure, "notes", readNote),
  });
  const readPart = (part: JsonObject) => ({
    measures: requireEntityList(part, "measures", readMeasure),
    tuning: optionalList(part, "tuning", asInt),
    lyrics: optionalEntity(part, "lyrics", (l) => requireList(l, "lines", asString)),
  });
  const readScore = (text: string) => requireEntityList(source(text), "partList", readPart);

  // The fillers put the note under test at index 2 of the measure at index 3, so a wrong or
  // swapped index shows up in the path.
  const measures = (notes: string) =>
    `{"measures":[{"notes":[]},{"notes":[]},{"notes":[]},{"notes":[{"refPos":0},{"refPos":1},${notes}]}]}`;

  it("reads lists in stored order", () => {
    const parts = readScore(`{"partList":[${measures('{"refPos":2}')}]}`);
    expect(parts[0]!.measures[3]!.notes.map((n) => n.refPos)).toEqual([0, 1, 2]);
  });

  // A missing field fails inside the note's reader: the path starts as "refPos", then gains
  // "notes[2]", "measures[3]" and "partList[0]" in turn. A null or list item fails before that
  // reader runs, so its path ends at the item.
  it.each([
    [
      '{"refPos":1.5}',
      "partList[0].measures[3].notes[2].refPos",
      "expected an integer, found real",
    ],
    ["{}", "partList[0].measures[3].notes[2].refPos", "required integer is absent"],
    ["null", "partList[0].measures[3].notes[2]", "expected an object, found null"],
    ["[]", "partList[0].measures[3].notes[2]", "expected an object, found list"],
  ])("names the key path of %s", (note, keyPath, problem) => {
    const error = errorOf(() => readScore(`{"partList":[${measures(note)}]}`));
    expect(error.keyPath).toBe(keyPath);
    // The message is rebuilt each time a segment is added, so it must show the full path, not the
    // innermost key.
    expect(error.message).toBe(`Stored score ${keyPath}: ${problem}`);
  });

  // Plain list items get their index from `asList` alone, and a value that is no list or object is
  // reported under its own key.
  it.each([
    [
      '{"measures":[],"tuning":[1,2.0]}',
      "partList[0].tuning[1]",
      "expected an integer, found real",
    ],
    ['{"measures":[],"tuning":[null]}', "partList[0].tuning[0]", "expected an integer, found null"],
    [
      '{"measures":[],"lyrics":{"lines":["a",1]}}',
      "partList[0].lyrics.lines[1]",
      "expected a string, found integer",
    ],
    ['{"measures":[],"lyrics":"x"}', "partList[0].lyrics", "expected an object, found string"],
    ['{"measures":7}', "partList[0].measures", "expected a list, found integer"],
  ])("names the key path in %s", (part, keyPath, problem) => {
    const error = errorOf(() => readScore(`{"partList":[${part}]}`));
    expect(error.keyPath).toBe(keyPath);
    expect(error.problem).toBe(problem);
  });
});
