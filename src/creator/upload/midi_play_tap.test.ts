import { describe, expect, it } from "vitest";
import { midiPlayTap } from "./midi_play_tap";

describe("midiPlayTap", () => {
  it.each([
    [false, "", "a", "play"],
    [false, "a", "a", "play"],
    [true, "a", "a", "stop"],
    [true, "b", "a", "stopThenPlay"],
    // The play ended by itself but the last build still showed it running.
    [true, "", "a", "stopThenPlay"],
  ] as const)("running %s, current %j, tapped %j: %s", (running, current, url, tap) => {
    expect(midiPlayTap(running, current, url)).toBe(tap);
  });
});
