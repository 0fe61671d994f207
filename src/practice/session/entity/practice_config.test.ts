/*
 * Checks the conversions between play modes or page types and their numbers and texts, then the
 * shared practice defaults and the word an analytics event is sent under. Nothing is set up
 * between tests.
 */
import { describe, expect, it } from "vitest";
import type { AnalyticsApi } from "../../../services/host/analytics_api";
import { PlayMode, PlayModeExt, PlayModeIntExt } from "../../music_ai/protocol/play_mode";
import { AnalyticsUtils, PracticeEventWord } from "../files/analytics_utils";
import { MusicPageType, MusicPageTypeExt, ScoreReadTypeStringExt } from "./music_page_type";
import { PracticeConfig } from "./practice_config";

describe("play modes and page types", () => {
  // -1 and 1.5 match no mode and fall back to FREE_PLAY, which 7 also gives.
  it.each([
    [7, "FREE_PLAY"],
    [4, "LISTEN_PLAY"],
    [0, "FOLLOW_PLAY"],
    [-1, "FREE_PLAY"],
    [1.5, "FREE_PLAY"],
  ])("playMode(%d) is %s", (value, mode) => {
    expect(PlayModeIntExt.playMode(value)).toBe(mode);
  });

  it("numbers and names the members", () => {
    expect(PlayModeExt.value(PlayMode.MOCK_EXAM)).toBe(5);
    expect(PlayModeExt.text(PlayMode.LISTEN_PLAY)).toBe("PlayMode.LISTEN_PLAY");
    expect(MusicPageTypeExt.text(MusicPageType.page)).toBe("MusicPageType.page");
  });

  // "page" is the member's own value and not its stored text, so it reads as null.
  it.each([
    ["MusicPageTypePage", "page"],
    ["MusicPageTypeScroll", "scroll"],
    ["page", null],
    [null, null],
  ])("pageType(%j) is %j", (text, type) => {
    expect(ScoreReadTypeStringExt.pageType(text)).toBe(type);
  });
});

describe("PracticeConfig and analytics", () => {
  it("holds the defaults in one unchanging instance", () => {
    const config = PracticeConfig.instance;
    // toBe compares identity, so a second read must return the kept object, not an equal one.
    expect(config).toBe(PracticeConfig.instance);
    expect(config).toMatchObject({
      analyticsKeyHeader: "",
      defaultStuckFollow: true,
      defaultStaffHeight: 28,
      defaultPlayMode: "FREE_PLAY",
    });
    expect(Object.isFrozen(config)).toBe(true);
  });

  it("sends the plain event word", async () => {
    const events: string[] = [];
    // The cast lets an object with one method stand in for the whole interface.
    const api = { onEvent: async (name: string) => void events.push(name) } as AnalyticsApi;
    await AnalyticsUtils.onEvent(PracticeEventWord.chooseStart, api);
    expect(events).toEqual(["practise-chooseStart"]);
  });
});
