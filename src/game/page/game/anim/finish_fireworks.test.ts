/*
 * Runs the finish fireworks on a recording player and hand-advanced timers, so the order of sound
 * calls and the 57 ms wait are checked without real time or audio.
 */
import { describe, expect, it } from "vitest";
import { RecordingAudioPlayer } from "../../../../platform/audio_player";
import { ManualTimerSource } from "../../../../platform/testing/manual_timer_source";
import { FinishFireworks } from "./finish_fireworks";

function setUp() {
  const player = new RecordingAudioPlayer();
  const timers = new ManualTimerSource();
  return { player, timers, fireworks: new FinishFireworks(player, timers, "fw.mp3") };
}

describe("FinishFireworks", () => {
  it("loads the sound at 0.4, plays it from its start when shown and releases it when gone", () => {
    const { player, fireworks } = setUp();
    fireworks.show();
    fireworks.dispose();
    // The first two calls come from the constructor; stop before play rewinds the sound for
    // show().
    expect(player.calls).toEqual([
      { op: "setSource", url: "fw.mp3" },
      { op: "setVolume", volume: 0.4 },
      { op: "stop" },
      { op: "play" },
      { op: "dispose" },
    ]);
  });

  it.each([
    [56, false],
    [57, true],
  ])("after %i ms the top fireworks shown is %s", (ms, shown) => {
    const { timers, fireworks } = setUp();
    fireworks.show();
    timers.advance(ms);
    expect(fireworks.topShown.value).toBe(shown);
  });

  it("never starts the top fireworks when gone within 57 ms", () => {
    const { timers, fireworks } = setUp();
    fireworks.show();
    timers.advance(30);
    fireworks.dispose();
    timers.advance(100);
    // Disposal must cancel the timer as well as leave the flag false, hence the check that none is
    // pending.
    expect([fireworks.topShown.value, timers.pending]).toEqual([false, 0]);
  });
});
