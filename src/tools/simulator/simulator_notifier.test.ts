/*
 * Builds notifiers on a memory store and a set screen size, then checks the string tables, the
 * stored settings and the lookups the game uses. The constructor reads the store synchronously, so
 * a record must be stored before it runs. The position tests also need an order: the spacing is
 * set first, then `setKeyY` fills the map from MIDI note to y that `getY` and `getColorIsWhite`
 * search. Screen metrics, cached sizes and the store are process-wide, so they are set anew around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Device } from "../../platform/device";
import { rootStringOption as scoreRootStrings } from "../../score/music_theory_lib/zheng_utils";
import { MemoryPreferencesStore } from "../../services/prefs/preferences_store";
import { SPUtil } from "../../services/prefs/sp_util";
import { Note } from "./entity/note";
import { rootStringOption } from "./entity/root_string_option";
import { SimulatorNotifier } from "./simulator_notifier";
import { SimulatorSizes } from "./simulator_sizes";

const KEY = "keySimulatorSetting";

beforeEach(() => {
  Device.setMetrics({ width: 375, height: 812 });
  // The sizes are kept from their first use, so a test on another screen, such as the 3000-high
  // one, would otherwise leave its sizes to the next.
  SimulatorSizes.resetForTests();
  SPUtil.store = new MemoryPreferencesStore();
});

afterEach(() => {
  SPUtil.store = null;
  Device.reset();
  vi.restoreAllMocks();
});

function notifierInKey(key: string): SimulatorNotifier {
  const notifier = new SimulatorNotifier();
  notifier.setRootStringKeyByKey(key);
  return notifier;
}

const noteOf = (n: Note) => [n.midi, n.name, n.octave];

describe("strings by key", () => {
  it("tunes key D from D2 to D6 with B3's press notes C#4 and D4", () => {
    const strings = notifierInKey("D").stringList.value;
    expect(strings).toHaveLength(21);
    // Root D4 (62) is string 10 and five pentatonic degrees make an octave, so string 0 lies ten
    // steps lower: 62 − 24 = 38.
    expect(noteOf(strings[0]!.openNote)).toEqual([38, "1", -2]);
    expect(noteOf(strings[10]!.openNote)).toEqual([62, "1", 0]);
    expect(noteOf(strings[20]!.openNote)).toEqual([86, "1", 2]);
    expect(noteOf(strings[3]!.openNote)).toEqual([45, "5", -2]);
    expect(noteOf(strings[9]!.openNote)).toEqual([59, "6", -1]);
    expect(strings[9]!.pressNotes.map(noteOf)).toEqual([
      [61, "7", -1],
      [62, "1", 0],
    ]);
  });

  it("puts key C's root on string 9, with D2 and D6 at the ends as degree 2", () => {
    const strings = notifierInKey("C").stringList.value;
    // With the root on string 9, string 0 is nine steps down, that is two octaves down and one
    // degree up: 60 − 24 + 2 = 38.
    expect(noteOf(strings[9]!.openNote)).toEqual([60, "1", 0]);
    expect(noteOf(strings[0]!.openNote)).toEqual([38, "2", -2]);
    expect(noteOf(strings[20]!.openNote)).toEqual([86, "2", 2]);
  });

  // The 20 steps between the end strings are four octaves, so high − low is 48 in each row.
  it.each([
    [["C", "G", "D", "F"], 38, 86],
    [["A", "E", "#F", "#C", "bD", "bG"], 37, 85],
    [["B"], 49, 97],
    [["bB"], 50, 98],
    [["bE", "bA", "bC"], 39, 87],
  ])("keys %j run from MIDI %i to %i", (keys, low, high) => {
    for (const key of keys) {
      const strings = notifierInKey(key).stringList.value;
      expect([strings[0]!.openNote.midi, strings[20]!.openNote.midi], key).toEqual([low, high]);
    }
  });

  it("agrees with the score's root strings for every key", () => {
    for (const row of rootStringOption) {
      const other = scoreRootStrings.get(row.key)!;
      expect([row.index, row.midi], row.key).toEqual([other.index, other.midi]);
    }
  });

  it("selects C for a key name outside the table", () => {
    const notifier = notifierInKey("#D");
    expect(notifier.rootStringKey).toBe("C");
    expect(notifier.stringList.value).toHaveLength(21);
  });

  // Both cases cross an octave, where the octave number must change: 6 lies three semitones under
  // 1, and 6 to 7 to 1 adds 2 + 1.
  it.each([
    [
      "1 one step down the pentatonic degrees",
      new Note(60, "1", 0),
      -1,
      Note.nameArray5,
      [57, "6", -1],
    ],
    ["6 two steps up the seven degrees", new Note(69, "6", 0), 2, Note.nameArray7, [72, "1", 1]],
  ])("finds %s", (_, note, steps, names, expected) => {
    expect(noteOf(Note._findNote(note, steps, names))).toEqual(expected);
  });
});

describe("colours", () => {
  it("colours strings 3, 8, 13 and 18 in every key, whatever degree they sound", () => {
    for (const { key } of rootStringOption) {
      const strings = notifierInKey(key).stringList.value;
      const coloured = strings.filter((s) => s.color !== 0xffffffff).map((s) => s.index);
      expect(coloured, key).toEqual([3, 8, 13, 18]);
      expect(strings[3]!.color).toBe(0xff4ee3d2);
    }
    // In C, string 3 is six steps below the root and sounds degree 6, yet it is coloured: the
    // colour follows the index, not the degree.
    expect(notifierInKey("C").stringList.value[3]!.openNote.name).toBe("6");
  });
});

describe("stored settings at 375 × 812", () => {
  it("has the sizes of scale 1", () => {
    const notifier = new SimulatorNotifier();
    expect([SimulatorSizes.dftLeftWidth, SimulatorSizes.leftWidthPerPitch]).toEqual([100, 18]);
    expect([notifier.maxStringHeight, notifier.minStringHeight]).toEqual([120, 812 / 21]);
  });

  it.each([
    ["no record", undefined, "D", 60],
    ["only a key position", { rootStringIndex: 5 }, "B", 60],
  ])("restores %s", (_, record, key, spacing) => {
    // Not awaited: the constructor reads synchronously, so the record has to be in the store once
    // the call returns.
    if (record !== undefined) void SPUtil.setMap(KEY, record);
    const notifier = new SimulatorNotifier();
    expect([notifier.rootStringKey, notifier.showScale.value, notifier.stringHeight.value]).toEqual(
      [key, true, spacing],
    );
  });

  it.each([
    ["a record that is not an object", () => SPUtil.setString(KEY, "[1, 2]")],
    ["text that is not JSON", () => SPUtil.setString(KEY, "{oops")],
    [
      "fields of the wrong type and a bad spacing",
      () =>
        SPUtil.setMap(KEY, {
          rootStringIndex: "5",
          showScale: 1,
          note5StringColorIndex: 7,
          stringHeight: -3,
        }),
    ],
  ])("takes the defaults for %s and writes one error line", (_, store) => {
    void store();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const notifier = new SimulatorNotifier();
    expect([notifier.rootStringKey, notifier.showScale.value, notifier.stringHeight.value]).toEqual(
      ["D", true, 60],
    );
    expect(notifier.note5StringColorIndex).toBe(0);
    // The third case has four bad fields; their problems are gathered and joined into one line
    // after the record is read.
    expect(error).toHaveBeenCalledTimes(1);
  });

  it("writes all four fields, keeps a key chosen by name out until the next save", async () => {
    const notifier = new SimulatorNotifier();
    notifier.setRootStringKeyByKey("G");
    expect(SPUtil.getMap(KEY)).toBeNull();
    await notifier.setStringHeight(70);
    // Saving writes the whole state, so the spacing change also stores G's position 1; the exact
    // text fixes the field order too.
    expect(SPUtil.getString(KEY)).toBe(
      '{"showScale":true,"note5StringColorIndex":0,"rootStringIndex":1,"stringHeight":70}',
    );
  });

  // User heights are held 2 inside the bounds: at most 120 − 2, at least 812 / 21 + 2, about
  // 40.67. The game's 10 passes unclamped and leaves the store empty.
  it.each([
    [500, false, 118, true],
    [10, false, 812 / 21 + 2, true],
    [10, true, 10, false],
  ])(
    "setStringHeight(%d, fromGame %s) gives %d, saved: %s",
    async (height, fromGame, want, saved) => {
      const notifier = new SimulatorNotifier();
      await notifier.setStringHeight(height, fromGame);
      expect(notifier.stringHeight.value).toBeCloseTo(want, 9);
      expect(SPUtil.getMap(KEY)?.stringHeight ?? null).toEqual(
        saved ? notifier.stringHeight.value : null,
      );
    },
  );

  it("scales the spacing by a factor", async () => {
    const notifier = new SimulatorNotifier();
    await notifier.scaleStringHeight(1.005);
    expect(notifier.stringHeight.value).toBeCloseTo(60.3, 9);
  });

  it("keeps the lower bound when a tall screen puts it above the upper one", async () => {
    // Set before the constructor, which reads the screen height once; the lower bound becomes
    // about 144.86, so 50 is raised to it.
    Device.setMetrics({ width: 375, height: 3000 });
    const notifier = new SimulatorNotifier();
    await notifier.setStringHeight(50);
    expect(notifier.stringHeight.value).toBeCloseTo(3000 / 21 + 2, 9);
  });
});

describe("the string that plays a note", () => {
  // A pressed note belongs to the nearest open string below it, where the scale marks put it.
  it.each([
    ["D", 67, 12, "G4 on the F#4 string"],
    ["D", 60, 9, "C4 on the B3 string"],
    ["D", 61, 9, "C#4 on the B3 string"],
    ["D", 62, 10, "D4 on its open string"],
    ["D", 65, 11, "F4 on the E4 string"],
    ["C", 65, 11, "F4 on the E4 string"],
    ["C", 71, 13, "B4 on the A4 string"],
    ["D", 37, null, "below the lowest string"],
    ["D", 90, null, "above what the top string reaches"],
  ] as [string, number, number | null, string][])(
    "key %s, MIDI %i: string %s (%s)",
    (key, midi, index) => {
      // The reach ends one semitone above the first press note. In D the top string is 86 and its
      // first press note 88, so 89 is the last note found and 90 gives null.
      expect(notifierInKey(key).stringIndexOf(midi)).toBe(index);
    },
  );

  it("places G4 in D on the F#4 string once the game has placed the strings", async () => {
    const notifier = notifierInKey("D");
    await notifier.setStringHeight(50, true);
    notifier.setKeyY(0, 0);
    // 67 is no open note, so its y comes from string 12 (66): 50 × 12 + 25 = 625, against 575 for
    // string 11 (64).
    expect(notifier.getY(67)).toBe(notifier.getY(66));
    expect(notifier.getY(67)).not.toBe(notifier.getY(64));
  });
});

describe("positions for the game, key C at spacing 50", () => {
  async function placed(): Promise<SimulatorNotifier> {
    const notifier = notifierInKey("C");
    // The spacing must come before `setKeyY`, which multiplies by it. String i then lies at 50 × i
    // + 20 + 25, so string 9 is at 495 and string 20 at 1045.
    await notifier.setStringHeight(50, true);
    notifier.setKeyY(0, 20);
    return notifier;
  }

  it.each([
    [60, 495],
    [61, 495],
    // D#6 is D6 pressed a semitone, not C6 pressed a minor third.
    [87, 1045],
    [89, 1045],
    [90, 0],
    [37, 0],
    [100, 0],
  ])("getY(%i) = %i", async (midi, y) => {
    expect((await placed()).getY(midi)).toBe(y);
  });

  it("tells white strings from coloured ones once placed", async () => {
    const before = notifierInKey("C");
    // Nothing is placed yet, so the y is 0, no entry of the map matches and the answer falls back
    // to white.
    expect(before.getColorIsWhite(57)).toBe(true);
    const notifier = await placed();
    expect(notifier.getColorIsWhite(57)).toBe(false);
    expect(notifier.getColorIsWhite(60)).toBe(true);
  });

  it("counts the second colour as white", async () => {
    void SPUtil.setMap(KEY, { note5StringColorIndex: 1 });
    const notifier = await placed();
    expect(notifier.stringList.value[8]!.color).toBe(0xfff44336);
    expect(notifier.getColorIsWhite(57)).toBe(true);
  });
});
