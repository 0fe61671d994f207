/*
 * Pins the first three names, the last name and the count of the event list, and that a lookup by
 * name returns one shared instance, so events can be compared by identity.
 */
import { describe, expect, it } from "vitest";
import { UserTrackEvent } from "./user_track_event";

describe("UserTrackEvent", () => {
  it("lists the events in order, each printing under its member name", () => {
    expect(UserTrackEvent.values.map((e) => e.name).slice(0, 3)).toEqual([
      "gameContinuous",
      "gameOpen",
      "gameOver",
    ]);
    expect(UserTrackEvent.values).toHaveLength(33);
    expect(UserTrackEvent.values.at(-1)?.name).toBe("tunerChangeRoot");
    expect(String(UserTrackEvent.of("scoreOpen"))).toBe("UserTrackEvent.scoreOpen");
    expect(UserTrackEvent.of("scoreOpen")).toBe(UserTrackEvent.of("scoreOpen"));
  });
});
