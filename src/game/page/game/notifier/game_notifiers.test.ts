/*
 * Checks the collect toggle and the settings pop-over flag in memory. The collect tests hand the
 * controller a request function of their own, which records its call, counts it or throws, then
 * read the boolean answer and the record held in `_score`. The pop-over test flips one notifier
 * twice, so its second expectation builds on the first.
 */
import { describe, expect, it } from "vitest";
import { ScoreEntity } from "../../../../library/entity/score_entity";
import { GameCollectController } from "./game_collect_controller";
import { GameSettingNotifier } from "./game_setting_notifier";

/**
 * Built on the prototype without running the constructor, so a record carries just the two fields
 * set here.
 */
const record = (id: string, collect: boolean) =>
  Object.assign(Object.create(ScoreEntity.prototype) as ScoreEntity, { id, collect });

describe("GameCollectController.collectScore", () => {
  it.each([
    [true, 0],
    [false, 1],
  ])(
    "a record with collect %s sends status %i and keeps the returned record",
    async (collect, status) => {
      const sent: [string, number][] = [];
      // The flag is the opposite of the sent record's, so the by-value comparison below fails if
      // the controller keeps its old record.
      const back = record("7", !collect);
      const controller = new GameCollectController(record("7", collect), async (id, s) => {
        sent.push([id, s]);
        return back;
      });
      expect(await controller.collectScore()).toBe(true);
      expect([sent, controller._score.value]).toEqual([[["7", status]], back]);
    },
  );

  it("sends nothing without a record and keeps the record after a failed request", async () => {
    let calls = 0;
    const none = new GameCollectController(null, async () => {
      calls++;
      return record("1", true);
    });
    expect(await none.collectScore()).toBe(false);
    expect(calls).toBe(0);
    const kept = record("2", false);
    const failing = new GameCollectController(kept, async () => {
      throw new Error("offline");
    });
    expect(await failing.collectScore()).toBe(false);
    // Compares identity, so an equal copy would not pass.
    expect(failing._score.value).toBe(kept);
  });
});

describe("GameSettingNotifier", () => {
  it("flips the pop-over flag", () => {
    const notifier = new GameSettingNotifier();
    notifier.setIsShowSettingPop();
    expect(notifier.isShowSettingPop.value).toBe(true);
    notifier.setIsShowSettingPop();
    expect(notifier.isShowSettingPop.value).toBe(false);
  });
});
