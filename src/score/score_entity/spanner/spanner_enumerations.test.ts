import { describe, expect, it } from "vitest";
import { ScoreParseException } from "../score_parse_exception";
import { charsWedgeTypeValues } from "./chars_wedge_type";
import { CharsWedgeTypeExt } from "./chars_wedge_type_ext";
import { DynamicType, dynamicTypeValues } from "./dynamic_type";
import { DynamicTypeExt } from "./dynamic_type_ext";
import { endingTypeValues } from "./ending_type";
import { EndingTypeExt } from "./ending_type_ext";
import { octaveShiftSizeTypeValues } from "./octave_shift_size_type";
import { OctaveShiftSizeTypeExt } from "./octave_shift_size_type_ext";
import { OctaveShiftType, octaveShiftTypeValues } from "./octave_shift_type";
import { OctaveShiftTypeExt } from "./octave_shift_type_ext";
import { PedalType, pedalTypeValues } from "./pedal_type";
import { PedalTypeExt } from "./pedal_type_ext";
import { vibratoTypeValues } from "./vibrato_type";
import { VibratoTypeExt } from "./vibrato_type_ext";
import { wedgeTypeValues } from "./wedge_type";
import { WedgeTypeExt } from "./wedge_type_ext";

function raised(read: () => unknown): string {
  try {
    read();
  } catch (e) {
    expect(e).toBeInstanceOf(ScoreParseException);
    return (e as ScoreParseException).message;
  }
  throw new Error("expected a ScoreParseException");
}

interface Table {
  name: string;
  values: readonly unknown[];
  stored: readonly (string | number)[];
  read: (value: never) => unknown;
  write: (member: never) => unknown;
}

const tables: Table[] = [
  {
    name: "PedalType",
    values: pedalTypeValues,
    stored: ["start", "stop"],
    read: PedalTypeExt.fromSource,
    write: PedalTypeExt.toSource,
  },
  {
    name: "OctaveShiftType",
    values: octaveShiftTypeValues,
    stored: ["down", "up"],
    read: OctaveShiftTypeExt.fromSource,
    write: OctaveShiftTypeExt.toSource,
  },
  {
    name: "OctaveShiftSizeType",
    values: octaveShiftSizeTypeValues,
    stored: [8, 15, 22],
    read: OctaveShiftSizeTypeExt.fromSource,
    write: OctaveShiftSizeTypeExt.toSource,
  },
  {
    name: "EndingType",
    values: endingTypeValues,
    stored: ["start", "stop", "discontinue"],
    read: EndingTypeExt.fromSource,
    write: EndingTypeExt.toSource,
  },
  {
    name: "WedgeType",
    values: wedgeTypeValues,
    stored: ["diminuendo", "crescendo"],
    read: WedgeTypeExt.fromSource,
    write: WedgeTypeExt.toSource,
  },
  {
    name: "CharsWedgeType",
    values: charsWedgeTypeValues,
    stored: ["charsDiminuendo", "charsCrescendo"],
    read: CharsWedgeTypeExt.fromSource,
    write: CharsWedgeTypeExt.toSource,
  },
  {
    name: "VibratoType",
    values: vibratoTypeValues,
    stored: ["small", "large"],
    read: VibratoTypeExt.fromSource,
    write: VibratoTypeExt.toSource,
  },
  {
    name: "DynamicType",
    values: dynamicTypeValues,
    stored:
      "m r s z n pppppp ppppp pppp ppp pp p mp mf pf f ff fff ffff fffff ffffff fp fz sf sfp sfpp sfz sfzp sffz rf rfz".split(
        " ",
      ),
    read: DynamicTypeExt.fromSource,
    write: DynamicTypeExt.toSource,
  },
];

describe.each(tables)("$name stored forms", ({ values, stored, read, write }) => {
  it("reads and writes every member in index order", () => {
    expect(values).toHaveLength(stored.length);
    values.forEach((member, i) => {
      expect(write(member as never)).toBe(stored[i]);
      expect(read(stored[i] as never)).toBe(member);
    });
  });
});

describe("strict readers", () => {
  it.each([
    [
      "OctaveShiftType",
      () => OctaveShiftTypeExt.fromSource("Up"),
      "Up is not a legal OctaveShiftType!",
    ],
    [
      "OctaveShiftType",
      () => OctaveShiftTypeExt.fromSource(null),
      "null is not a legal OctaveShiftType!",
    ],
    [
      "size 16",
      () => OctaveShiftSizeTypeExt.fromSource(16),
      "16 is not a legal OctaveShiftSizeType!",
    ],
    [
      "size null",
      () => OctaveShiftSizeTypeExt.fromSource(null),
      "null is not a legal OctaveShiftSizeType!",
    ],
    ["EndingType", () => EndingTypeExt.fromSource("Stop"), "Stop is not a legal EndingType!"],
    ["WedgeType", () => WedgeTypeExt.fromSource(undefined), "null is not a legal WedgeType!"],
    [
      "VibratoType",
      () => VibratoTypeExt.fromSource("medium"),
      "medium is not a legal VibratoType!",
    ],
  ])("%s raises its exact message", (_, read, message) => {
    expect(raised(read)).toBe(message);
  });
});

describe("lenient readers", () => {
  it.each([
    ["pedal", () => PedalTypeExt.fromSource("Start")],
    ["pedal null", () => PedalTypeExt.fromSource(null)],
    ["chars wedge", () => CharsWedgeTypeExt.fromSource("crescendo")],
    ["dynamic in capitals", () => DynamicTypeExt.fromSource("MP")],
    ["dynamic prototype name", () => DynamicTypeExt.fromSource("constructor")],
  ])("%s gives null", (_, read) => {
    expect(read()).toBeNull();
  });
});

describe("orders and meanings", () => {
  it("octave shifts: stored down sounds up by the size's octaves", () => {
    expect(OctaveShiftTypeExt.fromSource("down")).toBe(OctaveShiftType.up);
    expect(OctaveShiftTypeExt.sign(OctaveShiftType.up)).toBe(1);
    expect(OctaveShiftTypeExt.sign(OctaveShiftType.down)).toBe(-1);
    expect(octaveShiftSizeTypeValues.map(OctaveShiftSizeTypeExt.octaves)).toEqual([1, 2, 3]);
  });

  it("pedal start comes before stop; equal types are 0", () => {
    expect(PedalTypeExt.compareTo(PedalType.start, PedalType.stop)).toBeLessThan(0);
    expect(PedalTypeExt.compareTo(PedalType.stop, PedalType.start)).toBeGreaterThan(0);
    expect(PedalTypeExt.compareTo(PedalType.start, PedalType.start)).toBe(0);
  });

  it("dynamics keep their velocity order", () => {
    expect(DynamicTypeExt.index(DynamicType.m)).toBe(0);
    expect(DynamicTypeExt.index(DynamicType.pppppp)).toBe(5);
    expect(DynamicTypeExt.index(DynamicType.ffffff)).toBe(19);
    expect(DynamicTypeExt.index(DynamicType.rfz)).toBe(29);
  });
});
