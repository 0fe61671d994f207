import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { scoreFixtures } from "../../score_entity/testing/score_fixtures";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import { Score } from "../../score_model/score";
import { DealScoreDataUtil } from "./deal_score_data_util";
import { registerStaveStaves } from "./stave/register_stave_staves";
import { layoutScore } from "./testing/layout_harness";
import { registerStandInStaves } from "./testing/stand_in_staves";

beforeAll(() => {
  registerStaveStaves();
  DealScoreDataUtil.logger = () => {};
});
afterAll(() => {
  registerStandInStaves();
});
afterEach(() => {
  ScoreConfigManager.resetForTests();
});

describe("grace groups", () => {
  it("keep a back grace inside its group and clear of the next note, however often the rect changes", () => {
    const { result } = layoutScore(Score.fromJsonString(scoreFixtures.staveGracesTuplets).value!);
    const notes = new Map(
      [...result.rowList[0]!.noteMap.values()].map((n) => [n.noteModel.entity.id, n]),
    );
    const main = notes.get(3)!;
    const view = main.backGracesView!;
    const grace = view.graceNotes[0]!;
    const before = grace.relativeRect.toRowRect().left;
    expect(before).toBeCloseTo(view.relativeRect.toRowRect().left);
    // Neither call moves an edge of the main note, yet both run its updateRect. A grace placement
    // that added to its previous result, instead of starting from the group's own origin, would
    // drift between the two readings of the left edge.
    main.updateRect({ right: main.right });
    main.updateRect({});
    expect(grace.relativeRect.toRowRect().left).toBeCloseTo(before);
    // The flat of the grace stays right of its main note and the group left of the next arpeggio.
    expect(grace.getContentRect(grace.offset).toRowRect().left).toBeGreaterThan(
      main.getContentRect(main.offset).toRowRect().right,
    );
    const roll = notes.get(4)!.arpeggioSignature!;
    expect(view.relativeRect.toRowRect().right).toBeLessThan(roll.relativeRect.toRowRect().left);
  });
});
