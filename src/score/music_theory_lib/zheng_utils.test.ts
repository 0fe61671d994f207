/*
 * Checks how the guzheng's 21 strings are derived from a key, and the helpers that work on one
 * string or note name. Most tests go through `strings`, which asks the shared `ZhengUtils`
 * instance for a key's list, and compare notes in the short text form of `describeNote`. The
 * expected numbers follow from one root string per key name, from which the builder walks the
 * five-name open scale and then the chromatic scale. Since built lists stay cached in that
 * instance, it is dropped after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Accidental } from "../base_music_theory/accidental";
import { KeyType } from "../base_music_theory/key_type";
import { KeyTypeExt } from "../base_music_theory/key_type_ext";
import { GZStringName } from "./gz_string_name";
import { StringEntityExt } from "./string_entity_ext";
import { rootStringOption, ZhengUtils } from "./zheng_utils";

// Without the reset, `hasCached` and the identity checks would depend on which keys earlier tests
// had built. `strings` reads `instance` at each call, so the next test gets an empty cache.
afterEach(() => ZhengUtils.resetForTests());

const strings = (key: KeyType) => ZhengUtils.instance.buildStringListByKey(key);
/**
 * Gives "#4/-1" for a sharp 4 one octave below the root string's. Only a sharp is marked; another
 * accidental would read like none.
 */
const describeNote = (n: { number: number; octave: number; accidental: Accidental | null }) =>
  `${n.accidental === Accidental.sharp ? "#" : ""}${n.number}/${n.octave}`;

describe("ZhengUtils.buildStringListByKey", () => {
  it("tunes key D from 38 to 86 on degrees 1, 2, 3, 5, 6 around string 10", () => {
    const d = strings(KeyType.D);
    expect(d.map((s) => s.index)).toEqual([...Array(21).keys()]);
    // The root is string 10 at MIDI 62. String 0 lies ten places lower on a five-name scale, which
    // is two octaves, so 62 - 24 = 38; string 20 gives 62 + 24 = 86.
    expect(d.map((s) => s.openNote.midi)).toEqual([
      38, 40, 42, 45, 47, 50, 52, 54, 57, 59, 62, 64, 66, 69, 71, 74, 76, 78, 81, 83, 86,
    ]);
    expect(d.map((s) => describeNote(s.openNote))).toEqual([
      "1/-2",
      "2/-2",
      "3/-2",
      "5/-2",
      "6/-2",
      "1/-1",
      "2/-1",
      "3/-1",
      "5/-1",
      "6/-1",
      "1/0",
      "2/0",
      "3/0",
      "5/0",
      "6/0",
      "1/1",
      "2/1",
      "3/1",
      "5/1",
      "6/1",
      "1/2",
    ]);
  });

  it.each([
    // open string, its press notes by name
    [10, ["#1/0", "2/0", "#2/0", "3/0"]],
    [11, ["#2/0", "3/0", "4/0", "#4/0"]],
    [12, ["4/0", "#4/0", "5/0", "#5/0"]],
    [13, ["#5/0", "6/0", "#6/0", "7/0"]],
    // Pressing past degree 7 wraps to degree 1 of the next octave.
    [14, ["#6/0", "7/0", "1/1", "#1/1"]],
  ])("presses string %i of key D to %j, one to four semitones up", (index, names) => {
    // For string 14, degree 6 at MIDI 71 has chromatic position 9. Three steps up make 12, which
    // wraps to position 0 and one octave higher: 1/1 at 71 + 0 - 9 + 12 = 74.
    const string = strings(KeyType.D)[index]!;
    expect(string.pressNotes.map(describeNote)).toEqual(names);
    expect(string.pressNotes.map((n) => n.midi - string.openNote.midi)).toEqual([1, 2, 3, 4]);
  });

  // Twenty places on a five-name scale are four octaves, so the two ends of each row differ by 48
  // whatever the root string is.
  it.each([
    [KeyType.C_flat, 39, 87],
    [KeyType.C, 38, 86],
    [KeyType.C_sharp, 37, 85],
    [KeyType.D_flat, 37, 85],
    [KeyType.D, 38, 86],
    [KeyType.E_flat, 39, 87],
    [KeyType.E, 37, 85],
    [KeyType.F, 38, 86],
    [KeyType.F_sharp, 37, 85],
    [KeyType.G_flat, 37, 85],
    [KeyType.G, 38, 86],
    [KeyType.A_flat, 39, 87],
    [KeyType.A, 37, 85],
    [KeyType.B_flat, 50, 98],
    [KeyType.B, 49, 97],
  ])("key %s spans %i to %i", (key, lowest, highest) => {
    const list = strings(key);
    expect([list[0]!.openNote.midi, list[20]!.openNote.midi]).toEqual([lowest, highest]);
    // Looks up the index in the same table the builder uses, so the tonic in octave 0 must sit on
    // that very string.
    const root = rootStringOption.get(KeyTypeExt.jianpuKeyName(key))!;
    expect(describeNote(list[root.index]!.openNote)).toBe("1/0");
  });

  // In key C the root is string 9, so string 0 is at place -9: remainder 1 is degree 2, and
  // floor(-9 / 5) is octave -2. In bB the root is string 8, and place -8 gives degree 3 at 70 + 4
  // - 24 = 50.
  it("starts key C on degree 2 and key bB on degree 3, each two octaves down", () => {
    expect(describeNote(strings(KeyType.C)[0]!.openNote)).toBe("2/-2");
    const bB = strings(KeyType.B_flat);
    expect([describeNote(bB[0]!.openNote), bB[0]!.openNote.midi]).toEqual(["3/-2", 50]);
    expect([describeNote(bB[20]!.openNote), bB[20]!.openNote.midi]).toEqual(["3/2", 98]);
  });

  it("shares strings between a key and its relative minor, in a new list each time", () => {
    const major = strings(KeyType.D);
    const minor = strings(KeyType.B_m);
    expect(minor).not.toBe(major);
    // Both keys share one numbered-notation name and so one cache entry: the list is copied for
    // each call, but the string objects are the same.
    for (const [i, string] of minor.entries()) expect(string).toBe(major[i]);
    // A caller reordering its list leaves the cache alone.
    minor.reverse();
    expect(strings(KeyType.D)[0]!.index).toBe(0);
  });

  it("gives an empty list and caches nothing for a key name without a root string", () => {
    expect(strings(KeyType.G_sharp)).toEqual([]);
    expect(strings(KeyType.G_sharp)).toEqual([]);
    // A cached empty list would also give [] on both calls above, so this check is what shows that
    // nothing was stored.
    expect(ZhengUtils.instance.hasCached("#G")).toBe(false);
    // The minor key G#m is named "B", which has one.
    expect(strings(KeyType.G_sharp_m)).toHaveLength(21);
    expect(ZhengUtils.instance.hasCached("B")).toBe(true);
  });
});

describe("StringEntityExt", () => {
  // String 10 is open at 62 with press notes 63 to 66, named #1, 2, #2 and 3. Above 62 the search
  // skips #1 and finds 2 at 64; above 66 nothing is left. The open note is not searched, so even
  // from 10 the answer is 64.
  it.each([
    [62, 64, "2/0"],
    [64, 66, "3/0"],
    [66, null, null],
    [10, 64, "2/0"],
  ])("higherStringNote of key D string 10 above %i is %s", (midi, expectedMidi, name) => {
    const note = StringEntityExt.higherStringNote(strings(KeyType.D)[10]!, midi);
    expect(note && [note.midi, describeNote(note)]).toEqual(
      expectedMidi === null ? null : [expectedMidi, name],
    );
  });

  it("gives each string's MIDI range from its open note, the top press note excluded", () => {
    const range = StringEntityExt.stringMidiRange(strings(KeyType.D)[10]!);
    expect(range.toString()).toBe("Range[62, 66)");
  });
});

describe("GZStringName", () => {
  it("compares and prints degree and accidental", () => {
    const sharpOne = new GZStringName(1, Accidental.sharp);
    expect(sharpOne.equals(new GZStringName(1, Accidental.sharp))).toBe(true);
    expect(sharpOne.equals(new GZStringName(1, null))).toBe(false);
    // Equal names must hash alike, here from two separate objects.
    expect(sharpOne.hashCode).toBe(new GZStringName(1, Accidental.sharp).hashCode);
    expect(`${sharpOne}`).toBe("sharp 1");
    expect(`${new GZStringName(5, null)}`).toBe("null 5");
  });
});
