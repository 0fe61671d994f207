/*
 * Checks the tuner's note arithmetic: names and MIDI numbers in both directions, equality by
 * value, cents from a frequency, the accuracy classes and the nearest string. Frequencies are
 * mostly derived from MIDI numbers with the equal-tempered formula around A4 = 440 Hz, so the cent
 * offsets are known beforehand.
 */
import { describe, expect, it } from "vitest";
import { ValueNotifier } from "../../platform/value_notifier";
import { Accidental } from "./accidental";
import { NoteName } from "./note_name";
import { ProgressType } from "./progress_type";
import { StringNoteEntityExt } from "./string_note_entity";
import { TuneOfZither, TuneOfZitherExt } from "./tune_of_zither";
import { TunerNote } from "./tuner_note";
import { ListNoteExt, TunerNoteExt } from "./tuner_note_ext";

const note = (midi: number) => StringNoteEntityExt.toTunerNote(midi);
const A4 = new TunerNote(NoteName.A, Accidental.natural, 4);
/** The frequency the controller makes of a filter output. */
const hz = (m: number) => 440 * 2 ** ((m - 69) / 12);

describe("TunerNote", () => {
  // The number is pitch class plus (octave + 1) × 12: C4 gives 0 + 60, #C2 gives 1 + 36 = 37.
  it.each([
    [new TunerNote(NoteName.C, Accidental.natural, 4), 60, "C4"],
    [new TunerNote(NoteName.C, Accidental.sharp, 2), 37, "#C2"],
    [new TunerNote(NoteName.C, Accidental.sharp, 7), 97, "#C7"],
    [A4, 69, "A4"],
    [new TunerNote(NoteName.B, Accidental.flat, 3), 0, "bB3"],
  ])("%s is MIDI %d, named %s", (n, midi, name) => {
    // The flat row is checked for its name only; its 0 is never compared.
    if (n.acc !== Accidental.flat) expect(TunerNoteExt.midiNumber(n)).toBe(midi);
    expect(n.completeName).toBe(name);
  });

  // Black keys come out as sharps, and octaves start at −1: 70 is 5 × 12 + 10, so octave 4.
  it.each([
    [70, "#A4"],
    [59, "B3"],
    [0, "C-1"],
  ])("toTunerNote(%d) is %s", (midi, name) => {
    expect(note(midi).completeName).toBe(name);
  });

  it("is equal by value, so a notifier holding one is not told of an equal one", () => {
    const a = new TunerNote(NoteName.D, Accidental.natural, 4);
    const b = new TunerNote(NoteName.D, Accidental.natural, 4);
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new TunerNote(NoteName.D, Accidental.natural, 5))).toBe(false);
    expect(a.toString()).toBe("name:NoteName.D---acc:Accidental.natural---ocStave:4");
    const notifier = new ValueNotifier<TunerNote | null>(a, TunerNote.same);
    let told = 0;
    notifier.on(() => told++);
    // Another object with the same value: `TunerNote.same` calls it equal, so no listener is told.
    notifier.value = b;
    expect(told).toBe(0);
    notifier.value = note(70);
    expect(told).toBe(1);
  });
});

describe("accuracy", () => {
  it("measures cents from the note", () => {
    // 466.16 Hz is a rounded value for one semitone above A4, so the result is only close to 100.
    expect(TunerNoteExt.centsDistance(A4, 466.16)).toBeCloseTo(100, 1);
    // Exact despite the way through Hz, because `centsDistance` snaps to a millionth of a cent.
    expect(TunerNoteExt.centsDistance(A4, hz(69.05))).toBe(5);
  });

  // 442.5 Hz is about 9.8 cents sharp and 452 Hz about 46.6.
  it.each([
    [440, ProgressType.right],
    [442.5, ProgressType.medium],
    [452, ProgressType.low],
    [0, ProgressType.low],
  ])("A4 at %d Hz is %s", (f, type) => {
    expect(TunerNoteExt.progressType(A4, f)).toBe(type);
  });

  it("classes outputs exactly 5 and 25 cents off by the inclusive bounds, for every note", () => {
    // Collects each misclassified output, so a failure lists them all instead of stopping at the
    // first.
    const wrong: string[] = [];
    for (let midi = 37; midi <= 97; midi++) {
      for (const [off, type] of [
        [0.05, ProgressType.right],
        [0.25, ProgressType.medium],
      ] as const) {
        for (const m of [midi - off, midi + off]) {
          // The filter's output is a whole number of cents.
          const output = Math.round(m * 100) / 100;
          if (TunerNoteExt.progressType(note(midi), hz(output)) !== type) wrong.push(`${output}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  // 150 Hz is about MIDI 50.4, nearest to D3 at 50. The other two lie beyond the lowest and the
  // highest string and take the end ones.
  it.each([
    [150, "D3", 5],
    [20, "D2", 0],
    [3000, "D6", 20],
  ])("the nearest oneIsD string at %d Hz is %s (string %d)", (f, name, index) => {
    const notes = TuneOfZitherExt.notes(TuneOfZither.oneIsD);
    const nearest = ListNoteExt.nearestNote(notes, f)!;
    expect(nearest.completeName).toBe(name);
    // `indexOf` compares by identity, so the result must be the list's own object.
    expect(notes.indexOf(nearest)).toBe(index);
  });
});
