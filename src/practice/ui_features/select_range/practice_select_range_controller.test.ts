/*
 * Drives the range selection controller against in-memory fakes and checks its mode, its calls on
 * the page and what it stores. Each tap goes from the controller to the fake score UI, which puts
 * the ends in tick order; the controller then reads the ids back and saves them through a
 * map-backed store. The fake owner logs its steps in call order. Tests empty the logs midway, so a
 * later expectation covers only the calls made since then.
 */
import { describe, expect, it } from "vitest";
import { ChangeNotifier } from "../../../platform/change_notifier";
import type { BaseNote } from "../../../score/score_widget/component/base_note";
import type { PracticeInterruptType } from "../../session/entity/practice_interrupt_type";
import type { SelectRangePort } from "../score_ui_controller/practice_score_ui_port";
import {
  PracticeSelectRangeController,
  type SelectRangeOwner,
  type SelectRangeStore,
} from "./practice_select_range_controller";

/** Note ids to ticks; a note id outside it has no laid-out view. */
const TICKS = new Map([
  [12, 3360],
  [40, 13440],
  [7, 0],
]);

/** The score UI's range ends, ordered by tick as the overlay orders them. */
class FakeRangeUI implements SelectRangePort {
  startNoteId: number | null = null;
  endNoteId: number | null = null;
  readonly calls: string[] = [];
  private view(id: number | null): BaseNote | null {
    // A bare id is enough for a view here, because the controller only compares the views with
    // null.
    return id !== null && TICKS.has(id) ? ({ id } as unknown as BaseNote) : null;
  }
  get selectRangeStartNote() {
    return this.view(this.startNoteId);
  }
  get selectRangeEndNote() {
    return this.view(this.endNoteId);
  }
  setSelectRangeStartNote(id: number) {
    this.calls.push(`start ${id}`);
    // A new first end drops the second, which brings the controller's count of set ends back to
    // one.
    [this.startNoteId, this.endNoteId] = [id, null];
  }
  setSelectRangeEndNote(id: number) {
    this.calls.push(`end ${id}`);
    this.endNoteId = id;
    // Both ticks are read before the swap. Tapping 40 and then 12 compares 13440 with 3360, so 12
    // becomes the start. If either id has no tick, the tap order stays.
    const [a, b] = [TICKS.get(this.startNoteId!), TICKS.get(id)];
    if (a !== undefined && b !== undefined && b < a)
      [this.startNoteId, this.endNoteId] = [id, this.startNoteId];
  }
  clearSelectRange() {
    this.calls.push("clear");
    [this.startNoteId, this.endNoteId] = [null, null];
  }
  setSelectRangeHasModify() {
    this.calls.push("hasModify");
  }
}

function setup({ practising = false, stored = {} as Record<string, boolean | number> } = {}) {
  const log: string[] = [];
  const values = new Map<string, boolean | number>(Object.entries(stored));
  const writes: string[] = [];
  // Serves booleans and ints alike. The map feeds later reads, while the list keeps the order of
  // the writes.
  const save = async (k: string, v: boolean | number) => {
    values.set(k, v);
    writes.push(`${k}=${v}`);
  };
  const store: SelectRangeStore = {
    saveBool: save,
    saveInt: save,
    // The default replaces only a missing value, so a stored false or 0 reaches the controller as
    // it is.
    getBool: async (k, d) => (values.get(k) as boolean | undefined) ?? d,
    getInt: async (k, d) => (values.get(k) as number | undefined) ?? d,
  };
  const ui = new FakeRangeUI();
  // Builds an async owner method that logs its name, followed by the interrupt type if one is
  // passed.
  const step = (name: string) => async (arg?: PracticeInterruptType) =>
    void log.push(arg ? `${name} ${arg}` : name);
  // The casts widen two fields to nullable, so that a test can unload the score or the score UI
  // later.
  const owner = Object.assign(new ChangeNotifier(), {
    isPracticing: practising,
    scoreUIController: ui as SelectRangePort | null,
    expandScore: { scoreId: "lib-3" } as { scoreId: string | null } | null,
    stopPlayScore: step("stopPlayScore"),
    pausePractice: step("pausePractice"),
    resumePractice: step("resumePractice"),
    stopPractice: step("stopPractice"),
    startOncePractice: step("startOncePractice"),
    clearBlockState: () => void log.push("clearBlockState"),
  }) satisfies SelectRangeOwner;
  let notices = 0;
  // Listens on the owner, not on the controller, so a count of 1 means that the controller's
  // notification was passed on.
  owner.addListener(() => notices++);
  const range = new PracticeSelectRangeController(owner, store);
  // The count is handed out as a function; a plain number would stay at its value from setup time.
  return { range, owner, ui, log, writes, values, notices: () => notices };
}

/**
 * Four digits in the order first, second, selecting, done: "0110" means one end is set and the
 * second is awaited, "0001" that the range is complete.
 */
const state = (r: PracticeSelectRangeController) =>
  [r.selectingFirst, r.selectingSecond, r.selecting, r.selectDone].map(Number).join("");

describe("picking a range", () => {
  it("enters the mode, takes two taps in either order and stores them in tick order", async () => {
    const s = setup({ practising: true });
    expect(state(s.range)).toBe("0000");
    await s.range.enterSelectRangeMode();
    expect(s.notices()).toBe(1);
    expect(s.log).toEqual(["stopPlayScore", "pausePractice selectRange", "clearBlockState"]);
    expect(state(s.range)).toBe("1010");
    await s.range.selectNote(40);
    expect(state(s.range)).toBe("0110");
    // Drops the entries made on entering the mode, so the later check sees only what the second
    // tap causes.
    s.log.length = 0;
    // Tapped second but earlier by tick, so the stored start must be 12. This holds because the
    // controller saves the ids it reads back from the UI, not the ones tapped.
    await s.range.selectNote(12);
    expect([s.range.startNoteId, s.range.endNoteId]).toEqual([12, 40]);
    expect(state(s.range)).toBe("0001");
    expect(s.writes).toEqual([
      "practiceSelectRangeFlag_lib-3=true",
      "practiceSelectRangeStart_lib-3=12",
      "practiceSelectRangeEnd_lib-3=40",
    ]);
    expect(s.log).toEqual(["stopPractice", "startOncePractice"]);
    // With both ends set, neither selecting state holds and the tap is ignored: the UI still has
    // one start call and one end call.
    await s.range.selectNote(7);
    expect(s.ui.calls.filter((c) => c.startsWith("start") || c.startsWith("end"))).toHaveLength(2);
  });

  it("has no score id without a loaded score", () => {
    const s = setup();
    s.owner.expandScore = null;
    expect(s.range.scoreId).toBe("");
    s.owner.scoreUIController = null;
    expect([s.range.startNoteId, s.range.selectDone]).toEqual([null, false]);
  });
});

describe("leaving, setting and restoring", () => {
  it.each([
    ["with a range set, the play restarts whole", true, ["stopPractice", "startOncePractice"]],
    ["without a range, the paused play resumes", false, ["resumePractice"]],
  ])("leaves the mode during a play %s", async (_, withRange, after) => {
    const s = setup({ practising: true });
    await s.range.enterSelectRangeMode();
    // One end is enough to count as a range on leaving. The controller looks at the notes' views
    // before it clears them, and 12 has a view through its tick.
    if (withRange) await s.range.selectNote(12);
    s.log.length = 0;
    s.writes.length = 0;
    await s.range.exitSelectRangeMode();
    expect(s.log).toEqual(["stopPlayScore", "clearBlockState", ...after]);
    expect(s.writes).toEqual(["practiceSelectRangeFlag_lib-3=false"]);
    expect(s.range.isSelectMode).toBe(false);
  });

  // A start of 0 fails the check for positive ids before the mode is entered, hence "0000" despite
  // the true flag. With a false flag the stored ints are not read at all.
  it.each([
    [{ flag: true, start: 12, end: 40 }, [12, 40], "0001"],
    [{ flag: true, start: 0, end: 40 }, [null, null], "0000"],
    [{ flag: false, start: 12, end: 40 }, [null, null], "0000"],
    [{}, [null, null], "0000"],
  ])("restores %j", async (stored, ends, expected) => {
    const keys: Record<string, boolean | number> = {};
    if ("flag" in stored) {
      keys["practiceSelectRangeFlag_lib-3"] = stored.flag!;
      keys["practiceSelectRangeStart_lib-3"] = stored.start!;
      keys["practiceSelectRangeEnd_lib-3"] = stored.end!;
    }
    const s = setup({ stored: keys });
    await s.range.initSelectRangeFromLocal();
    expect([s.range.startNoteId, s.range.endNoteId]).toEqual(ends);
    expect(state(s.range)).toBe(expected);
    // The UI is told first in all four cases, even when nothing is restored afterwards.
    expect(s.ui.calls[0]).toBe("hasModify");
  });

  it("re-selects from a kept end: it becomes the first end and the next tap completes the range", async () => {
    const s = setup();
    await s.range.setSelectRange(12, 40);
    s.writes.length = 0;
    // Re-selecting does not switch the mode on itself; it is still on from setSelectRange. After
    // the clear no end is set, so 40 is taken as the first one.
    await s.range.reSelectRangeMode(40);
    expect([s.range.startNoteId, s.range.endNoteId]).toEqual([40, null]);
    expect(s.writes).toEqual(["practiceSelectRangeFlag_lib-3=false"]);
    // Note 7 has tick 0, before the 13440 of note 40, so the kept end moves from start to end.
    await s.range.selectNote(7);
    expect([s.range.startNoteId, s.range.endNoteId]).toEqual([7, 40]);
    expect(s.values.get("practiceSelectRangeFlag_lib-3")).toBe(true);
  });
});
