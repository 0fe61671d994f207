/*
 * Runs the strict, lenient and defaulted readers over one small enumeration, once stored by member
 * name and once through a table. The readers share their lookup and differ in what they do with a
 * string that is not stored: raise, give null or give the default member. The last group checks
 * that a table or member list that does not fit is refused when the reader is built.
 */
import { describe, expect, it } from "vitest";
import { ScoreParseException } from "../score_entity/score_parse_exception";
import { defaultedStoredEnum, lenientStoredEnum, strictStoredEnum } from "./stored_enum";

type Side = "left" | "right" | "upperLeft";
const sides: readonly Side[] = ["left", "right", "upperLeft"];
/**
 * Once a table is given, it replaces the member names: "left" is then no longer a stored string,
 * only "L" is.
 */
const table = { left: "L", right: "R", upperLeft: "upper_left" } as const;

const plainStrict = strictStoredEnum("Side", sides);
/**
 * `messageName` changes the exception text alone; log text would still say "Side".
 */
const tabledStrict = strictStoredEnum("Side", sides, { stored: table, messageName: "Hand" });
const plainLenient = lenientStoredEnum("Side", sides);
const tabledLenient = lenientStoredEnum("Side", sides, { stored: table });
const plainDefaulted = defaultedStoredEnum("Side", sides, "right");
const tabledDefaulted = defaultedStoredEnum("Side", sides, "right", { stored: table });

// Names every plain object answers to, the member names of a tabled reader, near misses.
const foreign = ["__proto__", "constructor", "toString", "hasOwnProperty", "", "Left", "left "];

describe("stored strings", () => {
  it.each([
    ["member names", plainStrict, ["left", "right", "upperLeft"]],
    ["a table", tabledStrict, ["L", "R", "upper_left"]],
  ])("reads and writes %s", (_, ext, stored) => {
    // Writing and reading are checked in member order against the same list, so each stored string
    // must lead back to its own member.
    expect(sides.map((s) => ext.toSource(s))).toEqual(stored);
    expect(stored.map((s) => ext.fromSource(s))).toEqual(sides);
  });

  it("gives order and log text whatever is stored", () => {
    expect(sides.map((s) => tabledLenient.index(s))).toEqual([0, 1, 2]);
    expect(tabledLenient.text("upperLeft")).toBe("Side.upperLeft");
    expect(tabledLenient.values).toEqual(sides);
  });

  it("stores numeric members as their digits", () => {
    // Members are turned into strings for storing, and reading is an exact string match: "2" gives
    // the number 2, while "02" is refused although it has the same numeric value.
    const octave = strictStoredEnum<0 | 1 | 2>("Octave", [0, 1, 2]);
    expect(octave.fromSource("2")).toBe(2);
    expect(octave.toSource(0)).toBe("0");
    expect(() => octave.fromSource("02")).toThrow("02 is not a legal Octave!");
  });
});

describe("the strict reader", () => {
  it.each([
    [plainStrict, [...foreign, "L", null, undefined], "Side"],
    [tabledStrict, [...foreign, "left", "upperLeft", null, undefined], "Hand"],
  ])("%# raises on anything else, under its message name", (ext, values, name) => {
    for (const value of values) {
      expect(() => ext.fromSource(value)).toThrow(ScoreParseException);
      // The `??` replaces null and undefined only, so the empty string is expected as it is, with
      // nothing before " is not a legal".
      expect(() => ext.fromSource(value)).toThrow(`${value ?? "null"} is not a legal ${name}!`);
    }
  });
});

describe("the lenient and defaulted readers", () => {
  it("take a stored string only for its own member, even one every object answers to", () => {
    // The two members swap their strings, so a reader that fell back to member names, or to what
    // objects inherit, would give a wrong answer here.
    const word = lenientStoredEnum<"builder" | "constructor">("Word", ["builder", "constructor"], {
      stored: { builder: "constructor", constructor: "builder" },
    });
    // The reader is handed to `map` unbound and also receives index and array. This works because
    // it uses no `this` and only its first argument.
    expect(["constructor", "builder", "__proto__", "toString"].map(word.fromSource)).toEqual([
      "builder",
      "constructor",
      null,
      null,
    ]);
    expect(word.toSource("constructor")).toBe("builder");
  });

  it.each([
    [plainLenient, [...foreign, "L"], null],
    [tabledLenient, [...foreign, "left", "upperLeft"], null],
    [plainDefaulted, [...foreign, "L"], "right"],
    [tabledDefaulted, [...foreign, "left", "upperLeft"], "right"],
  ])("%# read anything else, and absence, as their fallback", (ext, values, fallback) => {
    // Null and undefined are added to every row, since absence must read as the same fallback as a
    // foreign string.
    expect([...values, null, undefined].map((v) => ext.fromSource(v))).toEqual(
      [...values, null, undefined].map(() => fallback),
    );
  });

  it("defaulted still reads the other members", () => {
    expect(tabledDefaulted.fromSource("L")).toBe("left");
    expect(plainDefaulted.fromSource("upperLeft")).toBe("upperLeft");
    expect(plainDefaulted.defaultMember).toBe("right");
  });
});

describe("a faulty table", () => {
  // Different checks catch these rows. The table with a spare entry is found by comparing its key
  // count, 3, with the 2 members. The empty table does answer to "constructor", but with an
  // inherited function, which fails the test for a string.
  it.each([
    [
      "two members stored alike",
      () => lenientStoredEnum("Side", sides, { stored: { ...table, right: "L" } }),
    ],
    [
      "a stored string for no member",
      () => lenientStoredEnum("Side", ["left", "right"] as Side[], { stored: table }),
    ],
    [
      "a member only a plain object answers to",
      () => lenientStoredEnum<"constructor">("Word", ["constructor"], { stored: {} as never }),
    ],
    ["a member twice", () => lenientStoredEnum("Side", ["left", "left"])],
    [
      "a member without a string",
      () => strictStoredEnum("Side", sides, { stored: { left: "L" } as typeof table }),
    ],
    ["a default that is no member", () => defaultedStoredEnum("Side", ["left"] as Side[], "right")],
  ])("fails at once: %s", (_, make) => {
    // `make` only builds the reader and never reads with it, so the error has to come from
    // construction.
    expect(make).toThrow(Error);
  });
});
