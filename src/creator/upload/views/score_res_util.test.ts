/*
 * Checks which picture an instrument name leads to, with unlisted and empty names falling back to
 * the common one.
 */
import { existsSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { ScoreResUtil } from "./score_res_util";

describe("ScoreResUtil.getResByInstrument", () => {
  it.each([
    ["古筝", "instrument_guzheng.webp"],
    ["长笛", "instrument_flute.webp"],
    ["多乐器", "instrument_muti.webp"],
    ["架子鼓", "instrument_drum_kit.webp"],
    ["琵琶", "instrument_common.webp"],
    ["", "instrument_common.webp"],
  ])("%j shows %s", (name, image) => {
    expect(ScoreResUtil.getResByInstrument(name)).toBe(image);
  });

  it("names pictures that exist among the creator's images", () => {
    // The path is relative, so the run must start in the directory that holds `assets`.
    const missing = ScoreResUtil.allCovers().filter(
      (name) => !existsSync(`assets/creator/image/${name}`),
    );
    expect(missing).toEqual([]);
  });
});
