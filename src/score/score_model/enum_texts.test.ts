/*
 * Pins the exact log text of one value from each of five model enumerations.
 */
import { describe, expect, it } from "vitest";
import { BeamDealType, BeamDealTypeExt } from "./beam/beam_deal_type";
import { DirectionModelExt } from "./extension/direction_model_ext";
import { PositionModelExt } from "./extension/position_model_ext";
import { HandType, HandTypeExt } from "./hand_type";
import { PartHandType, PartHandTypeExt } from "./part_hand_type";

describe("log forms of model enumerations", () => {
  // The first column is computed while the table is built and also becomes the test title;
  // position and direction texts use a prefix without "Model".
  it.each([
    [HandTypeExt.text(HandType.rightHand), "HandType.rightHand"],
    [PartHandTypeExt.text(PartHandType.both), "PartHandType.both"],
    [BeamDealTypeExt.text(BeamDealType.left), "BeamDealType.left"],
    [PositionModelExt.text("above"), "Position.above"],
    [DirectionModelExt.text("up"), "Direction.up"],
  ])("%s", (text, expected) => {
    expect(text).toBe(expected);
  });
});
