/*
 * Checks the cover for no, one and two marks; a single name outside the table gets the same
 * picture as no mark.
 */
import { describe, expect, it } from "vitest";
import { plainCoverImage } from "./upload_score_cover_widget";

describe("plainCoverImage", () => {
  it.each([
    [[], "instrument_common.webp"],
    [["古筝"], "instrument_guzheng.webp"],
    [["长笛"], "instrument_flute.webp"],
    [["琵琶"], "instrument_common.webp"],
    [["古筝", "钢琴"], "instrument_muti.webp"],
  ])("marks %j show %s", (names, image) => {
    expect(plainCoverImage(names.map((name) => ({ name })))).toBe(image);
  });
});
