/*
 * Pins the edges of the left-hand range: 5 and 8 are left, while 0, 9 and -1 fall to the right.
 */
import { describe, expect, it } from "vitest";
import { IntVoiceExt } from "./int_voice_ext";

describe("IntVoiceExt.handType", () => {
  it.each([
    [1, "rightHand"],
    [4, "rightHand"],
    [5, "leftHand"],
    [8, "leftHand"],
    [0, "rightHand"],
    [9, "rightHand"],
    [-1, "rightHand"],
  ])("voice %s is %s", (voice, hand) => {
    expect(IntVoiceExt.handType(voice)).toBe(hand);
  });
});
