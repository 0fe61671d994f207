/*
 * Checks how the device-wide practice preferences are read, changed and written back, against a
 * preferences store held in memory. A test fills the store first and then awaits the start,
 * because the preferences are read once per object. Changes are judged by the field value, the
 * stored entry, the collected analytics words and the version counter, which goes up by one with a
 * notification. The object is static state shared by the whole module, so it is reset before and
 * after the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logger } from "../../services/base/console_logger";
import { MemoryPreferencesStore, type PrefEntry } from "../../services/prefs/preferences_store";
import { SPUtil } from "../../services/prefs/sp_util";
import { PracticeDBManager } from "../records/db/practice_db_manager";
import { PracticeUserManager } from "../records/db/practice_user_manager";
import { ScoreTypeTransform } from "../session/entity/score_type_transform";
import { PracticeGlobalSetting } from "./practice_global_setting";

let store: MemoryPreferencesStore;
let events: string[];

/**
 * Puts the entries into the store before init. Entries added later would go unseen, since init
 * does not read again until reset.
 */
async function started(entries: Record<string, PrefEntry> = {}): Promise<PracticeGlobalSetting> {
  for (const [key, entry] of Object.entries(entries)) store.entries.set(key, entry);
  return PracticeGlobalSetting.init();
}

// The store has to be in SPUtil before a test calls init, which takes it from there. The static
// onEvent is replaced too, so analytics words land in a fresh array and are not sent.
beforeEach(() => {
  store = new MemoryPreferencesStore();
  SPUtil.store = store;
  events = [];
  PracticeGlobalSetting.reset();
  PracticeGlobalSetting.onEvent = async (word) => void events.push(word);
});

afterEach(() => {
  SPUtil.store = null;
  PracticeGlobalSetting.reset();
  vi.restoreAllMocks();
});

describe("PracticeGlobalSetting start", () => {
  // With an empty store the readers hand back the defaults they are given. The height 28,
  // FREE_PLAY and stuck-follow come from PracticeConfig, the others from literals in the class.
  it("gives the defaults on a fresh install", async () => {
    const g = await started();
    expect({
      staffHeight: g.staffHeight,
      playMode: g.playMode,
      eyeProtection: g.eyeProtection,
      stuckFollow: g.enableStuckFollow,
      errTips: g.errTipsVisible,
      midi: g.midiPlayAudio,
      errStats: g.errStatisticsMode,
      anima: g.needContinuousIndicatorAnima,
      pageType: g.scorePageType,
      doublePage: g.isDoublePage,
      transforms: g.transformShowTypeList,
    }).toEqual({
      staffHeight: 28,
      playMode: "FREE_PLAY",
      eyeProtection: false,
      stuckFollow: true,
      errTips: true,
      midi: true,
      errStats: true,
      anima: false,
      pageType: "scroll",
      doublePage: false,
      transforms: null,
    });
  });

  // The rows give stored key, stored entry, field and expected value. Page-type names must match
  // exactly, so "Page" falls back to scroll; mode 7 has no member and gives FREE_PLAY; heights 90
  // and 2 are clamped to 48 and 10.
  it.each([
    ["scorePageType", { kind: "string", value: "MusicPageTypePage" }, "scorePageType", "page"],
    ["scorePageType", { kind: "string", value: "Page" }, "scorePageType", "scroll"],
    ["playMode", { kind: "int", value: 4 }, "playMode", "LISTEN_PLAY"],
    ["playMode", { kind: "int", value: 7 }, "playMode", "FREE_PLAY"],
    ["StaffHeight", { kind: "int", value: 90 }, "staffHeight", 48],
    ["StaffHeight", { kind: "int", value: 2 }, "staffHeight", 10],
    [
      "NeedContinuousIndicatorAnima",
      { kind: "bool", value: true },
      "needContinuousIndicatorAnima",
      true,
    ],
    ["KeybroadVisiable", { kind: "bool", value: false }, "enableStuckFollow", false],
  ] as const)("reads %s = %j", async (key, entry, field, expected) => {
    const g = await started({ [key]: entry });
    expect(g[field]).toBe(expected);
  });

  // Covers two kinds of damage: an entry of the wrong kind, such as the text "30" for an integer,
  // and text that parses as JSON but is no list of transforms. An int 0 is not taken for false, so
  // errTipsVisible stays true.
  it.each([
    ["StaffHeight", { kind: "string", value: "30" }, "staffHeight", 28],
    ["ErrTipsVisible", { kind: "int", value: 0 }, "errTipsVisible", true],
    ["transformShowTypeList", { kind: "string", value: "{}" }, "transformShowTypeList", null],
    ["transformShowTypeList", { kind: "string", value: "[1]" }, "transformShowTypeList", null],
  ] as const)("reads a damaged %s as its default", async (key, entry, field, expected) => {
    const error = vi.spyOn(logger, "error").mockImplementation(() => {});
    // isDoublePage is read after the height and the error tips, so its true value shows that a bad
    // entry does not stop the later reads.
    const g = await started({ [key]: entry, isDoublePage: { kind: "bool", value: true } });
    expect(g[field]).toBe(expected);
    expect(g.isDoublePage).toBe(true);
    expect(error).toHaveBeenCalledWith(expect.stringContaining(key), expect.anything());
  });

  // The stored form is JSON inside JSON: an array whose elements are themselves JSON texts. The
  // entry with the unknown type "violin" is dropped and its two neighbours keep their order.
  it("keeps the readable transforms in order", async () => {
    const list = JSON.stringify([
      JSON.stringify({ fromType: "tab6", toType: "jianpu", toKeyShowType: "firstKey" }),
      JSON.stringify({ fromType: "violin", toType: "jianpu", toKeyShowType: null }),
      JSON.stringify({ fromType: "stave", toType: "tab4", toKeyShowType: null }),
    ]);
    const g = await started({ transformShowTypeList: { kind: "string", value: list } });
    expect(g.transformShowTypeList).toEqual([
      new ScoreTypeTransform("tab6", "jianpu", "firstKey"),
      new ScoreTypeTransform("stave", "tab4", null),
    ]);
  });

  it("fails getInstance until init is done; every init shares one completion", async () => {
    expect(() => PracticeGlobalSetting.getInstance()).toThrow("没有调用init方法或未等待初始化完成");
    const first = PracticeGlobalSetting.init();
    const second = PracticeGlobalSetting.init();
    expect(second).toBe(first);
    // The object already exists here with its reading begun, yet getInstance must still refuse it
    // until the promise has been awaited.
    expect(() => PracticeGlobalSetting.getInstance()).toThrow();
    const g = await first;
    expect(PracticeGlobalSetting.getInstance()).toBe(g);
    expect(await PracticeGlobalSetting.init()).toBe(g);
  });

  it("reads each key once and notifies once", async () => {
    const get = vi.spyOn(store, "get");
    const g = await started();
    const keys = get.mock.calls.map(([key]) => key);
    // The set proves that there are eleven different keys, the length that none of them is read
    // twice. Both numbers change when a preference is added.
    expect(new Set(keys).size).toBe(11);
    expect(keys).toHaveLength(11);
    expect(g.version).toBe(1);
  });

  // Importing the settings module installs the hook that the user set-up calls. The database init
  // is mocked, so the test needs no SQL engine.
  it("is started by the per-user set-up", async () => {
    vi.spyOn(PracticeDBManager.instance, "init").mockResolvedValue();
    await PracticeUserManager.init("u1");
    expect(() => PracticeGlobalSetting.getInstance()).not.toThrow();
  });
});

describe("PracticeGlobalSetting changes", () => {
  // The columns are operation, starting height, resulting height and whether an analytics word is
  // sent. The button operations send it even when the height cannot change, as at 48; the
  // setStaffHeight rows send none. From 47 a step of 2 would give 49 and is cut to 48.
  it.each([
    ["addStaffHeight", 48, 48, true],
    ["addStaffHeight", 47, 48, true],
    ["addStaffHeight", 28, 30, true],
    ["subStaffHeight", 10, 10, true],
    ["subStaffHeight", 11, 10, true],
    ["resetStaffHeight", 28, 28, true],
    ["resetStaffHeight", 40, 28, true],
    ["setStaffHeight:60", 28, 48, false],
    ["setStaffHeight:3", 28, 10, false],
    ["setStaffHeight:28", 28, 28, false],
    ["setStaffHeight:NaN", 28, 28, false],
  ] as const)("%s at %d gives %d", async (op, from, to, event) => {
    const g = await started({ StaffHeight: { kind: "int", value: from } });
    const before = g.version;
    const [name, arg] = op.split(":");
    if (name === "setStaffHeight") g.setStaffHeight(Number(arg));
    else g[name as "addStaffHeight"]();
    expect(g.staffHeight).toBe(to);
    expect(events).toEqual(event ? ["practise-setting-notesize"] : []);
    const changed = to !== from;
    expect(g.version - before).toBe(changed ? 1 : 0);
    // The class does not await its height write, so this check relies on the memory store having
    // taken the value by the time the call returns.
    expect(store.entries.get("StaffHeight")).toEqual({ kind: "int", value: changed ? to : from });
  });

  it("writes the transforms as a JSON array of texts, then notifies", async () => {
    const g = await started();
    const before = g.version;
    await g.setTransformShowTypes([new ScoreTypeTransform("stave", "jianpu", "firstKey")]);
    expect(g.version).toBe(before + 1);
    const stored = store.entries.get("transformShowTypeList");
    expect(stored?.kind).toBe("string");
    expect(JSON.parse(stored?.value as string)).toEqual([
      '{"fromType":"stave","toType":"jianpu","toKeyShowType":"firstKey"}',
    ]);
    // Dropping the object while keeping the store forces a real second read, which proves that the
    // written text can be parsed back.
    PracticeGlobalSetting.reset();
    expect((await PracticeGlobalSetting.init()).transformShowTypeList).toEqual(
      g.transformShowTypeList,
    );
  });
});
