/*
 * Runs the settings controller of a practice page together with the real settings table and the
 * part-setting entity, using a Node SQL engine in a temporary folder and preferences kept in
 * memory. The page itself is a small fake that writes each call it receives into a log, so tests
 * can check the order of refresh, tempo and notifications. Some tests go around the controller and
 * insert or read raw rows, to reach damaged values and the exact stored form. Each test starts
 * with the database of user u1 open and the global preferences already initialised.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NodeSqlEngine } from "../../platform/node/node_sql_engine";
import type { SqlValue } from "../../platform/sql/sql_database";
import { SqlDatabases } from "../../platform/sql/sql_database";
import type { ScoreType } from "../../score/score_entity/part/score_type";
import { logger } from "../../services/base/console_logger";
import { MemoryPreferencesStore } from "../../services/prefs/preferences_store";
import { SPUtil } from "../../services/prefs/sp_util";
import { PracticeDBManager } from "../records/db/practice_db_manager";
import { PracticeArgEntity } from "../session/entity/practice_arg_entity";
import { ScoreTypeTransform } from "../session/entity/score_type_transform";
import { PartSettingEntity } from "./part_setting_entity";
import { PracticeDBSettingManager } from "./practice_db_setting_manager";
import { PracticeGlobalSetting } from "./practice_global_setting";
import { PracticeSetting } from "./practice_setting";
import {
  PracticeSettingController,
  type PracticeSettingOwner,
} from "./practice_setting_controller";

let folder: string;
/**
 * The logger is shared by the module, so its real printer is kept here and put back after each
 * test.
 */
const printer = logger.printer;

// The order matters: the SQL engine must be installed before the database is opened, and the
// preferences store must be in place before the global setting starts, because init reads it from
// SPUtil.
beforeEach(async () => {
  logger.printer = () => {};
  folder = mkdtempSync(join(tmpdir(), "practice-setting-"));
  SqlDatabases.install(new NodeSqlEngine(folder));
  SPUtil.store = new MemoryPreferencesStore();
  PracticeGlobalSetting.reset();
  PracticeGlobalSetting.onEvent = async () => {};
  await PracticeGlobalSetting.init();
  await PracticeDBManager.instance.initDataBase("u1");
});

afterEach(async () => {
  logger.printer = printer;
  PracticeGlobalSetting.reset();
  SPUtil.store = null;
  // The database manager and the engine are reset before the folder that holds their files is
  // deleted.
  await PracticeDBManager.reset();
  SqlDatabases.reset();
  rmSync(folder, { recursive: true, force: true });
  vi.restoreAllMocks();
});

/**
 * Builds the little of a score part that these tests need: an id, a first notation type and one
 * measure. Without perMinute the measure's metronome list is empty, which stands for a score with
 * no tempo mark.
 */
const part = (id: string, type: ScoreType, perMinute?: number) => ({
  entity: {
    id,
    firstScoreShowType: () => type,
    measures: [{ metronomeList: perMinute === undefined ? [] : [{ perMinute }] }],
  },
});

/**
 * Returns a new controller and the log it shares with its fake owner. "notified" comes from the
 * controller's own listeners and "page notified" from the owner, so the two can be told apart. The
 * default part carries a mark of 72.
 */
function page(parts = [part("P1", "stave", 72)]) {
  const log: string[] = [];
  const owner: PracticeSettingOwner = {
    notifyListeners: () => void log.push("page notified"),
    scoreUIController: { setTempo: (bpm) => void log.push(`setTempo ${bpm}`) },
    sourceScore: { parts },
    refreshScoreAndKeepState: async () => void log.push("refresh"),
  };
  const settings = new PracticeSettingController(owner);
  settings.addListener(() => log.push("notified"));
  return { settings, log };
}

/**
 * Inserts past savePracticeSetting, so a test can store values that it would not write, such as a
 * text in repeatMark. A row already stored for s1 is replaced.
 */
async function rawRow(columns: Record<string, SqlValue>): Promise<void> {
  const db = await PracticeDBManager.instance.whenReady();
  await db!.insert("PracticeSetting", { id: "s1", ...columns });
}

/**
 * Reads the columns as stored, without the parsing and checks of queryPracticeSettingById. It
 * expects the row to exist.
 */
async function storedRow(): Promise<Record<string, SqlValue>> {
  const db = await PracticeDBManager.instance.whenReady();
  return (await db!.query(`SELECT * FROM "PracticeSetting" WHERE "id" = ?`, ["s1"]))[0]!;
}

/**
 * The third argument decides whether the global notation transforms apply to the score; by default
 * they do not.
 */
const arg = (useGlobal = false) => new PracticeArgEntity("s1", "", useGlobal);

describe("PracticeSettingController init", () => {
  // No row is stored, so the tempo comes from the score: its mark of 72, or 80 when there is no
  // mark.
  it.each([
    ["a mark of 72", [part("P1", "stave", 72)], 72],
    ["no mark", [part("P1", "stave")], 80],
  ])("a first opening with %s", async (_name, parts, bpm) => {
    // LISTEN_PLAY differs from the default FREE_PLAY, so finding it in the controller proves that
    // the mode came from the global setting.
    PracticeGlobalSetting.getInstance().playMode = "LISTEN_PLAY";
    const { settings, log } = page(parts);
    await settings.init(arg());
    expect(settings).toMatchObject({
      bpm,
      practiceHand: "both",
      repeatMark: false,
      partSettings: [],
      playMode: "LISTEN_PLAY",
    });
    // The last two entries are compared, so whatever init logs before them does not matter.
    expect(log.slice(-2)).toEqual(["notified", "page notified"]);
  });

  // The hands 1, 2 and 3 become left, right and both. In the last three rows the repeat mark is
  // null, a text and a fraction; none of these has the storage type integer, so all read as off
  // and the row stays usable.
  it.each([
    [{ practiceHand: 1, bpm: 60, repeatMark: 1 }, "left", true],
    [{ practiceHand: 2, bpm: 60, repeatMark: 0 }, "right", false],
    [{ practiceHand: 3, bpm: 60, repeatMark: null }, "both", false],
    [{ practiceHand: 3, bpm: 60, repeatMark: "on" }, "both", false],
    [{ practiceHand: 3, bpm: 60, repeatMark: 1.5 }, "both", false],
  ])("reads the stored row %j", async (row, hand, repeat) => {
    await rawRow({ ...row, playMode: 0 });
    const { settings } = page();
    await settings.init(arg());
    expect(settings).toMatchObject({ practiceHand: hand, repeatMark: repeat, bpm: 60 });
    // The global mode replaces the stored one.
    expect(settings.playMode).toBe("FREE_PLAY");
    // The list columns were not given and are null in the row, but the controller shows an empty
    // list.
    expect(settings.showPartIds).toEqual([]);
  });

  // The three rows fail at different points: parsing the JSON text, requiring an integer, and
  // building the part setting. All must end as a damaged row and not as an exception from init.
  it.each([
    ["malformed JSON", { practiceHand: 3, bpm: 60, partSettings: "[{" }],
    ["no bpm", { practiceHand: 3 }],
    [
      "a part setting of the wrong kind",
      { practiceHand: 3, bpm: 60, partSettings: '[{"partId":5}]' },
    ],
  ])("reads a row with %s as none and replaces it on the next save", async (_name, row) => {
    const error = vi.spyOn(logger, "error");
    await rawRow(row);
    const { settings } = page();
    await settings.init(arg());
    // 72 is the score's mark, while two of the rows hold 60; the whole row is dropped, not just
    // its bad column.
    expect(settings.bpm).toBe(72);
    expect(error).toHaveBeenCalledWith(expect.stringContaining("s1"));
    await settings.setBpm(90);
    expect(await storedRow()).toMatchObject({ bpm: 90, partSettings: "[]" });
  });
});

describe("PracticeSettingController changes", () => {
  // A tempo must be a positive whole number. Zero, a negative number, a fraction and NaN leave the
  // field, the log and the table untouched.
  it.each([0, -5, 1.5, Number.NaN])("setBpm(%s) changes and writes nothing", async (bpm) => {
    const { settings, log } = page();
    await settings.init(arg());
    // Emptied in place, because the fake owner and the listener hold this same array; a new array
    // would not receive their entries.
    log.length = 0;
    await settings.setBpm(bpm);
    expect(settings.bpm).toBe(72);
    expect(log).toEqual([]);
    // Also shows that init alone stores nothing: the row appears with the first accepted change.
    expect(await PracticeDBSettingManager.queryPracticeSettingById("s1")).toBeNull();
  });

  it("setBpm stores, sets the tempo and notifies", async () => {
    const { settings, log } = page();
    await settings.init(arg());
    log.length = 0;
    await settings.setBpm(66);
    // The tempo reaches the score view before any listener is told, so a listener finds both
    // already in step.
    expect(log).toEqual(["setTempo 66", "notified", "page notified"]);
    // Shows the stored encodings: both hands as 3, an unset repeat mark as 0, free play as 1 and
    // empty lists as "[]". playHand is a column that the save does not fill, so it stays null.
    expect(await storedRow()).toMatchObject({
      id: "s1",
      practiceHand: 3,
      bpm: 66,
      repeatMark: 0,
      partSettings: "[]",
      showPartIds: "[]",
      playMode: 1,
      playHand: null,
    });
    // An empty list gives null here, although the table holds "[]" for the same state.
    expect(settings.getPartSettingsToJsonStr()).toBeNull();
  });

  // A second page with its own controller reads the row again, so the final check covers the
  // stored value and not just the field in memory.
  it("the repeat mark: the same value does nothing; another is stored, reloaded, told", async () => {
    const { settings, log } = page();
    await settings.init(arg());
    log.length = 0;
    await settings.setRepeatMarkAndReloadScore(false);
    expect(log).toEqual([]);
    await settings.setRepeatMarkAndReloadScore(true);
    expect(log).toEqual(["refresh", "notified", "page notified"]);
    const again = page();
    await again.settings.init(arg());
    expect(again.settings.repeatMark).toBe(true);
  });

  // The height goes 28, 30, 32 with two presses, then back to 28 by the reset and down to 26. Four
  // real changes give four notifications, and no score needs to be opened for it.
  it("staff-height buttons go to the global setting and notify", () => {
    const { settings, log } = page();
    settings.addStaffHeight();
    settings.addStaffHeight();
    expect(settings.staffHeight).toBe(32);
    settings.resetStaffHeight();
    settings.subStaffHeight();
    expect(settings.staffHeight).toBe(26);
    expect(log.filter((l) => l === "notified")).toHaveLength(4);
  });

  // The global fields are assigned after the controller is made, so a copy taken in its
  // constructor would fail this test.
  it("passes the global values through at each read", () => {
    const { settings } = page();
    const g = PracticeGlobalSetting.getInstance();
    g.midiPlayAudio = false;
    g.enableStuckFollow = false;
    g.needContinuousIndicatorAnima = true;
    expect([
      settings.midiPlayAudio,
      settings.enableStuckFollow,
      settings.needContinuousIndicatorAnima,
    ]).toEqual([false, false, true]);
  });
});

describe("PracticeSettingController notation transforms", () => {
  // Three source types lead to jianpu, but the parts below contain just one of them, tab6. The
  // percussion part D1 matches no transform and must get no setting.
  const transforms = [
    new ScoreTypeTransform("tab6", "jianpu", "firstKey"),
    new ScoreTypeTransform("tab4", "jianpu", "firstKey"),
    new ScoreTypeTransform("stave", "jianpu", "firstKey"),
  ];
  const parts = [part("T1", "tab6", 72), part("D1", "percussion")];

  // The stored row has a setting for D1 alone. After init the list holds T1 alone, so the
  // transforms replace the stored list and are not merged into it.
  it("the global transforms give one setting for the tablature part, dropping earlier ones", async () => {
    await PracticeGlobalSetting.getInstance().setTransformShowTypes(transforms);
    await rawRow({
      practiceHand: 3,
      bpm: 60,
      partSettings: JSON.stringify([
        { partId: "D1", keyShowType: null, scoreType: null, moveKeyType: "D" },
      ]),
    });
    const { settings } = page(parts);
    await settings.init(arg(true));
    expect(settings.partSettings).toEqual([
      new PartSettingEntity("T1", "firstKey", "jianpu", null),
    ]);
    expect(JSON.parse(settings.getPartSettingsToJsonStr()!)).toEqual([
      { partId: "T1", keyShowType: "firstKey", scoreType: "jianpu", moveKeyType: null },
    ]);
  });

  // The global flag is set but no transforms were ever stored, so there is nothing to apply and
  // the row's own settings are used.
  it("without a list the stored part settings stay", async () => {
    await rawRow({
      practiceHand: 3,
      bpm: 60,
      partSettings: JSON.stringify([
        { partId: "D1", keyShowType: "fixed", scoreType: "stave", moveKeyType: "D" },
      ]),
    });
    const { settings } = page(parts);
    await settings.init(arg(true));
    expect(settings.partSettings).toEqual([new PartSettingEntity("D1", "fixed", "stave", "D")]);
  });

  // With the flag on, the list is kept globally, the part settings are rebuilt and the score is
  // refreshed once. With it off, the call changes nothing, not even the global list.
  it.each([
    [true, ["refresh"], [new PartSettingEntity("T1", "firstKey", "jianpu", null)]],
    [false, [], []],
  ])(
    "setGlobalTransformShowTypesAndReloadScore with the global flag %s",
    async (useGlobal, told, expected) => {
      const { settings, log } = page(parts);
      await settings.init(arg(useGlobal));
      log.length = 0;
      await settings.setGlobalTransformShowTypesAndReloadScore(transforms);
      expect(log).toEqual(told);
      expect(settings.partSettings).toEqual(expected);
      expect(PracticeGlobalSetting.getInstance().transformShowTypeList).toEqual(
        useGlobal ? transforms : null,
      );
      // The transforms live in the preferences, so applying them leaves the score's own row
      // unwritten.
      expect(await PracticeDBSettingManager.queryPracticeSettingById("s1")).toBeNull();
    },
  );

  // init has already applied the first list, so giving the same one again must not rebuild the
  // score. The second list turns tab6 into stave in place of jianpu, which is a change and brings
  // one refresh.
  it.each([
    ["the same transforms", transforms, []],
    ["other transforms", [new ScoreTypeTransform("tab6", "stave")], ["refresh"]],
  ])(
    "a score loaded under the global transforms, then given %s, is built again only for a change",
    async (_name, given, told) => {
      await PracticeGlobalSetting.getInstance().setTransformShowTypes(transforms);
      const { settings, log } = page(parts);
      await settings.init(arg(true));
      log.length = 0;
      await settings.setGlobalTransformShowTypesAndReloadScore(given);
      expect(log).toEqual(told);
    },
  );
});

describe("stored forms", () => {
  // Missing keys and nulls read alike. Unknown names become null without an error: "Fixed" fails
  // on its capital letter, and "H" is no key name. "Bb" is the stored spelling of the member
  // B_flat.
  it.each([
    [{}, new PartSettingEntity("", null, null, null)],
    [
      { partId: null, keyShowType: "Fixed", scoreType: "violin", moveKeyType: "H" },
      new PartSettingEntity("", null, null, null),
    ],
    [
      { partId: "P1", keyShowType: "fixed", scoreType: "tab4", moveKeyType: "Bb" },
      new PartSettingEntity("P1", "fixed", "tab4", "B_flat"),
    ],
  ])("reads the part setting %j", (json, entity) => {
    expect(PartSettingEntity.fromJson(json)).toEqual(entity);
  });

  // A value of the wrong kind is an error, whereas an unknown name is not. The last row passes an
  // empty array, which typeof also calls an object and which therefore needs its own check.
  it.each([[{ partId: 1 }], [{ scoreType: true }], [[]]])("refuses %j naming the class", (json) => {
    expect(() => PartSettingEntity.fromJson(json)).toThrow("PartSettingEntity");
  });

  it("writes all four keys and round-trips a row; a play mode without a member reads as free play", async () => {
    const entity = new PartSettingEntity("P1", null, "jianpu", "G");
    expect(entity.toJson()).toEqual({
      partId: "P1",
      keyShowType: null,
      scoreType: "jianpu",
      moveKeyType: "G",
    });
    const row = new PracticeSetting(
      "s1",
      1,
      70,
      1,
      "MOCK_EXAM",
      [entity],
      ["P1"],
      null,
      ["P1"],
      null,
    );
    await PracticeDBSettingManager.savePracticeSetting(row);
    // Saving the same id twice must replace the row; an insert that refused a duplicate key would
    // fail here.
    await PracticeDBSettingManager.savePracticeSetting(row);
    // The full comparison also shows that null lists come back as null and do not turn into empty
    // ones.
    expect(await PracticeDBSettingManager.queryPracticeSettingById("s1")).toEqual(row);
    await rawRow({ practiceHand: 1, bpm: 70, playMode: 9 });
    expect((await PracticeDBSettingManager.queryPracticeSettingById("s1"))?.playMode).toBe(
      "FREE_PLAY",
    );
  });

  it("waits for an open under way, and does nothing without a database", async () => {
    // Drops the database opened for u1 before each test, so the next lines can start an opening
    // and leave it unfinished.
    await PracticeDBManager.reset();
    const opening = PracticeDBManager.instance.initDataBase("u2");
    // Called while the opening is still pending. The save has to wait for it, otherwise it would
    // find no database and silently store nothing, and the tempo of 50 would be missing below.
    await PracticeDBSettingManager.savePracticeSetting(new PracticeSetting("s1", 3, 50, 0));
    await opening;
    expect((await PracticeDBSettingManager.queryPracticeSettingById("s1"))?.bpm).toBe(50);
    await PracticeDBManager.reset();
    // With no database open and none being opened, the save returns without an error and the query
    // answers null, so callers need no check of their own.
    await PracticeDBSettingManager.savePracticeSetting(new PracticeSetting("s1", 3, 50, 0));
    expect(await PracticeDBSettingManager.queryPracticeSettingById("s1")).toBeNull();
  });
});
