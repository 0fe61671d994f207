/*
 * Checks SPUtil's typed reads and writes over both stores: the in-memory one, installed afresh
 * before each test, and the browser one over a fake storage. Tests of persistence open a second
 * browser store on the same storage, so values must survive encoding and decoding and not just the
 * first store's memory. The remaining tests pin down how failures surface: misuse throws at once,
 * damaged entries read as absent, and a refused write resolves to false.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PrefKeys } from "./pref_keys";
import { MemoryPreferencesStore } from "./preferences_store";
import { SPUtil } from "./sp_util";
import { PREFS_PREFIX, type PrefsStorage, WebPreferencesStore } from "./web_preferences_store";

/** A Web Storage stand-in that can refuse writes like a full localStorage. */
class FakeStorage implements PrefsStorage {
  readonly items = new Map<string, string>();
  full = false;
  get length() {
    return this.items.size;
  }
  /**
   * Follows the map's insertion order and gives null past the end, which is what the store's
   * opening loop over the indexes needs.
   */
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    // Throws before touching the map, so a refused write leaves the stored items as they were.
    if (this.full) throw new DOMException("quota", "QuotaExceededError");
    this.items.set(key, value);
  }
}

let memory: MemoryPreferencesStore;
beforeEach(() => {
  memory = new MemoryPreferencesStore();
  SPUtil.store = memory;
});
afterEach(() => {
  // The handle is shared by the whole module, so a store left in place would leak into later
  // tests.
  SPUtil.store = null;
});

describe("SPUtil reads of absent keys", () => {
  it("gives the empty text, null objects, the defaults and a read-only empty list", () => {
    expect(SPUtil.getString("tuneOfSource")).toBe("");
    expect(SPUtil.getMap(PrefKeys.keyLoginEntity)).toBeNull();
    expect(SPUtil.getInt(PrefKeys.leaveHome, 1)).toBe(1);
    expect(SPUtil.getDouble(PrefKeys.keyScorePageSettingsimulatorHeight, 400)).toBe(400);
    expect(SPUtil.getBool(PrefKeys.keyScorePageSettingisShowSimulator, true)).toBe(true);
    const list = SPUtil.getStringList(PrefKeys.keyScoreSearchHistory);
    expect(list).toEqual([]);
    // The empty list is one frozen array shared by all absent keys; if push succeeded, the added
    // text would show up under each of them.
    expect(() => (list as string[]).push("茉莉花")).toThrow(TypeError);
    expect(SPUtil.containsKey(PrefKeys.keyPrivacyAgree)).toBe(false);
  });

  // getMap also accepts entries of kind "string", so the empty text gets through the kind check.
  // It must be caught before JSON.parse, which throws on "".
  it("gives null for an object entry holding the empty text", async () => {
    await SPUtil.setString(PrefKeys.keySimulatorSetting, "");
    expect(SPUtil.getMap(PrefKeys.keySimulatorSetting)).toBeNull();
  });
});

describe("SPUtil round trips", () => {
  it("keeps nested objects and integers through setMap and getMap", async () => {
    const value = { a: 1, b: 1.5, c: [{ d: 2 }] };
    expect(await SPUtil.setMap(PrefKeys.keyLoginEntity, value)).toBe(true);
    const read = SPUtil.getMap(PrefKeys.keyLoginEntity);
    expect(read).toEqual(value);
    expect(Number.isInteger(read?.a)).toBe(true);
  });

  // Presence does not depend on the value: a stored false still counts.
  it("finds any value written under a key", async () => {
    await SPUtil.setBool(PrefKeys.keyPrivacyAgree, false);
    expect(SPUtil.containsKey(PrefKeys.keyPrivacyAgree)).toBe(true);
  });

  it("reads every kind back exactly after the browser store is opened again", async () => {
    const storage = new FakeStorage();
    SPUtil.store = WebPreferencesStore.open(storage);
    await SPUtil.setString("tuneOfSource", "D调");
    await SPUtil.setInt(PrefKeys.leaveHome, 11);
    await SPUtil.setDouble(PrefKeys.keyScorePageSettingsimulatorHeight, 400);
    // JSON has no NaN and would turn it into null; the store writes doubles as text, so "NaN"
    // converts back to NaN.
    await SPUtil.setDouble("nan", Number.NaN);
    await SPUtil.setBool(PrefKeys.keyPrivacyAgree, true);
    await SPUtil.setStringList(PrefKeys.keyGameSearchHistory, ["a", "茉莉花"]);
    await SPUtil.setMap(PrefKeys.keySimulatorSetting, { n: 2, s: "x", l: [true, null] });
    // Lies outside the store's prefix, so opening must skip it; the later check of "x" confirms
    // that no part of the name was taken as a key.
    storage.items.set("guzheng.webhost.kv.x", "not ours");
    // The new store knows only what is in the storage, so the reads below go through decoding.
    SPUtil.store = WebPreferencesStore.open(storage);
    expect(SPUtil.getString("tuneOfSource")).toBe("D调");
    expect(SPUtil.getInt(PrefKeys.leaveHome, 1)).toBe(11);
    expect(SPUtil.getDouble(PrefKeys.keyScorePageSettingsimulatorHeight, 0)).toBe(400);
    expect(SPUtil.getDouble("nan", 0)).toBeNaN();
    expect(SPUtil.getBool(PrefKeys.keyPrivacyAgree, false)).toBe(true);
    expect(SPUtil.getStringList(PrefKeys.keyGameSearchHistory)).toEqual(["a", "茉莉花"]);
    expect(SPUtil.getMap(PrefKeys.keySimulatorSetting)).toEqual({ n: 2, s: "x", l: [true, null] });
    expect(SPUtil.containsKey("x")).toBe(false);
    // Seven writes under seven different keys leave seven prefixed items; the foreign one is not
    // counted.
    expect([...storage.items.keys()].filter((k) => k.startsWith(PREFS_PREFIX))).toHaveLength(7);
  });

  // Covers two kinds of damage: text that does not parse, and a well-formed record whose value "x"
  // does not fit its kind "int".
  it("reads a damaged browser entry as absent instead of failing the start", () => {
    const storage = new FakeStorage();
    storage.items.set(`${PREFS_PREFIX}leaveHome`, "{not json");
    storage.items.set(`${PREFS_PREFIX}tuneOfSource`, JSON.stringify({ k: "int", v: "x" }));
    SPUtil.store = WebPreferencesStore.open(storage);
    expect(SPUtil.getInt(PrefKeys.leaveHome, 1)).toBe(1);
    expect(SPUtil.containsKey("tuneOfSource")).toBe(false);
  });
});

describe("SPUtil failures", () => {
  it("fails every operation before the store is set", () => {
    SPUtil.store = null;
    expect(() => SPUtil.getString("k")).toThrow(/not open/);
    // The missing handle throws before any promise exists, so even a write fails synchronously and
    // a caller's catch on the promise would not see it.
    expect(() => SPUtil.setInt("k", 1)).toThrow(/not open/);
    expect(() => SPUtil.containsKey("k")).toThrow(/not open/);
  });

  // setString plants the raw text, since setMap could not produce it. The first case fails in the
  // parser; the other two parse well but are not objects.
  it.each([
    ["text that is not JSON", "{oops", SyntaxError],
    ["a JSON list", "[1,2]", TypeError],
    ["a JSON number", "12", TypeError],
  ])("fails getMap of %s", async (_, text, type) => {
    await SPUtil.setString("k", text);
    expect(() => SPUtil.getMap("k")).toThrow(type);
  });

  it("fails a read with another kind's operation with a type error", async () => {
    await SPUtil.setInt(PrefKeys.leaveHome, 3);
    expect(() => SPUtil.getString(PrefKeys.leaveHome)).toThrow(TypeError);
    // Numbers are not converted between kinds: 3 stored as an int is refused as a double, although
    // it would be a valid one.
    expect(() => SPUtil.getDouble(PrefKeys.leaveHome, 0)).toThrow(TypeError);
    expect(() => SPUtil.getStringList(PrefKeys.leaveHome)).toThrow(TypeError);
  });

  it("refuses a fractional integer", () => {
    expect(() => SPUtil.setInt(PrefKeys.leaveHome, 1.5)).toThrow(RangeError);
  });

  // The memory store reports the refusal by its flag, while the browser store has to turn the
  // storage's exception into false. In both, the new value is already in the in-memory copy by
  // then, so the flag speaks only for the platform write.
  it("completes a refused platform write with false and raises nothing", async () => {
    memory.failWrites = true;
    expect(await SPUtil.setString("k", "v")).toBe(false);
    const storage = new FakeStorage();
    storage.full = true;
    SPUtil.store = WebPreferencesStore.open(storage);
    expect(await SPUtil.setBool(PrefKeys.keyPrivacyAgree, true)).toBe(false);
  });
});
