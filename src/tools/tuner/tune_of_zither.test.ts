/*
 * Checks the zither tunings against literal values: the sound and scale degree of the 21 strings,
 * the steps along the five-note scale, the stored text and the displayed name. A tuning's place in
 * TUNE_OF_ZITHER_VALUES picks its column in TABLE and its entry in ROOT_STRING, so the three must
 * keep the same order. The name check changes the navigator key shared through Base, which is why
 * a reset runs after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Base } from "../../services/base/base";
import { AppNavigator } from "../../services/navigation/app_navigator";
import { PageRoute } from "../../services/navigation/route";
import { TablesSlot, ViewContext } from "../../services/navigation/view_context";
import { StringNoteEntity } from "./string_note_entity";
import { TUNE_OF_ZITHER_VALUES, TuneOfZither, TuneOfZitherExt } from "./tune_of_zither";
import { TunerLocalizations, TunerLocalizationsEn } from "./tuner_localizations";
import { TunerNoteExt } from "./tuner_note_ext";

// One column per tuning, oneIsC first; each cell "name(degree)".
const TABLE = `
D2(2) D2(1) #D2(1) #C2(6) D2(6) D2(5) #C2(3) D2(3) #C3(2)
E2(3) E2(2) F2(2) E2(1) F2(1) E2(6) E2(5) F2(5) #D3(3)
G2(5) #F2(3) G2(3) #F2(2) G2(2) G2(1) #F2(6) G2(6) #F3(5)
A2(6) A2(5) #A2(5) #G2(3) A2(3) A2(2) A2(1) #A2(1) #G3(6)
C3(1) B2(6) C3(6) B2(5) C3(5) B2(3) B2(2) C3(2) B3(1)
D3(2) D3(1) #D3(1) #C3(6) D3(6) D3(5) #C3(3) D3(3) #C4(2)
E3(3) E3(2) F3(2) E3(1) F3(1) E3(6) E3(5) F3(5) #D4(3)
G3(5) #F3(3) G3(3) #F3(2) G3(2) G3(1) #F3(6) G3(6) #F4(5)
A3(6) A3(5) #A3(5) #G3(3) A3(3) A3(2) A3(1) #A3(1) #G4(6)
C4(1) B3(6) C4(6) B3(5) C4(5) B3(3) B3(2) C4(2) B4(1)
D4(2) D4(1) #D4(1) #C4(6) D4(6) D4(5) #C4(3) D4(3) #C5(2)
E4(3) E4(2) F4(2) E4(1) F4(1) E4(6) E4(5) F4(5) #D5(3)
G4(5) #F4(3) G4(3) #F4(2) G4(2) G4(1) #F4(6) G4(6) #F5(5)
A4(6) A4(5) #A4(5) #G4(3) A4(3) A4(2) A4(1) #A4(1) #G5(6)
C5(1) B4(6) C5(6) B4(5) C5(5) B4(3) B4(2) C5(2) B5(1)
D5(2) D5(1) #D5(1) #C5(6) D5(6) D5(5) #C5(3) D5(3) #C6(2)
E5(3) E5(2) F5(2) E5(1) F5(1) E5(6) E5(5) F5(5) #D6(3)
G5(5) #F5(3) G5(3) #F5(2) G5(2) G5(1) #F5(6) G5(6) #F6(5)
A5(6) A5(5) #A5(5) #G5(3) A5(3) A5(2) A5(1) #A5(1) #G6(6)
C6(1) B5(6) C6(6) B5(5) C6(5) B5(3) B5(2) C6(2) B6(1)
D6(2) D6(1) #D6(1) #C6(6) D6(6) D6(5) #C6(3) D6(3) #C7(2)`
  .trim()
  .split("\n")
  .map((row) => row.split(" "));

/**
 * By column, the row of TABLE whose cell is degree 1 at octave 0. For oneIsD that is row 10,
 * D4(1); the last column has it at row 9, B4(1).
 */
const ROOT_STRING = [9, 10, 10, 11, 11, 12, 13, 13, 9];

afterEach(() => Base.reset());

describe("TuneOfZitherExt.strings", () => {
  it.each(TUNE_OF_ZITHER_VALUES.map((tune, column) => [tune, column] as const))(
    "%s gives the 21 strings of its column",
    (tune, column) => {
      const strings = TuneOfZitherExt.strings(tune);
      // Only the degree loses its sharp sign here; the sharp of the sounding note stays, as in
      // #F2(3).
      const cells = strings.map(
        (s) => `${s.tunerNote.completeName}(${s.stringNote.name.replace("#", "")})`,
      );
      expect(cells).toEqual(TABLE.map((row) => row[column]));
      // With oneIsD, string 9 lies one step under the root at 10, and Math.floor(-1 / 5) puts it
      // in octave -1; truncation would give 0.
      strings.forEach((s, i) => {
        expect(s.index).toBe(i);
        expect(TunerNoteExt.midiNumber(s.tunerNote)).toBe(s.stringNote.midi);
        // The octave counts from the tuning's "1" on the root string.
        expect(s.stringNote.octave).toBe(Math.floor((i - ROOT_STRING[column]!) / 5));
      });
      expect(TuneOfZitherExt.notes(tune)).toEqual(strings.map((s) => s.tunerNote));
    },
  );
});

describe("StringNoteEntity._findNote", () => {
  const one = new StringNoteEntity(62, "1", 0);
  // Five steps make an octave of 12 semitones, so -10 steps is 62 - 24 = 38. One step down from 1
  // is the 6 below it, three semitones lower at 59; three steps up pass 2 and 3 to reach 5 at 69.
  it.each([
    [-1, "6", -1, 59],
    [-10, "1", -2, 38],
    [10, "1", 2, 86],
    [3, "5", 0, 69],
  ])("from 1 (MIDI 62) by %d steps gives %s at octave %d, MIDI %d", (steps, name, octave, midi) => {
    expect(StringNoteEntity._findNote(one, steps, StringNoteEntity.nameArray5)).toEqual(
      new StringNoteEntity(midi, name, octave),
    );
  });
});

describe("stored form and names", () => {
  // The index belongs to the text: oneIsG has index 5, so its name with _4 matches no tuning and
  // falls back to oneIsD.
  it.each([
    ["TuneOfZitheroneIsG_5", TuneOfZither.oneIsG],
    ["TuneOfZitheroneIsB_8", TuneOfZither.oneIsB],
    ["TuneOfZitheroneIsG_4", TuneOfZither.oneIsD],
    ["", TuneOfZither.oneIsD],
    ["oneIsG", TuneOfZither.oneIsD],
  ])("fromValue(%j) is %s", (value, tune) => {
    expect(TuneOfZitherExt.fromValue(value)).toBe(tune);
  });

  it("round-trips every tuning through its stored form", () => {
    // The loop alone would still pass if toValue changed its format, since fromValue searches
    // through toValue; this literal pins the text.
    expect(TuneOfZitherExt.toValue(TuneOfZither.oneIsD)).toBe("TuneOfZitheroneIsD_1");
    for (const tune of TUNE_OF_ZITHER_VALUES) {
      expect(TuneOfZitherExt.fromValue(TuneOfZitherExt.toValue(tune))).toBe(tune);
    }
  });

  it("names a tuning in the tuner's language", () => {
    // Has to come before the attach below: with no navigator context Lang.global falls back to
    // Chinese.
    expect(TuneOfZitherExt.toText(TuneOfZither.oneIsFlatE)).toBe("降E调");
    const page = new PageRoute({ settings: { name: "/" }, builder: () => null });
    const navigator = new AppNavigator({ initialRoute: page });
    const tables = new TablesSlot(new Map([[TunerLocalizations, new TunerLocalizationsEn()]]));
    Base.navigatorKey.attach(navigator, new ViewContext(navigator, null, tables));
    expect(TuneOfZitherExt.toText(TuneOfZither.oneIsFlatE)).toBe("Key E flat");
  });
});
