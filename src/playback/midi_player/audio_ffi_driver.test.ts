/*
 * Checks when and how AudioFFiDriver answers an open request, using a scripted output and a fake
 * clock shared by both. The script derives the open state from the time since the open, and the
 * tests step that clock by hand, so answer times are exact.
 */
import { describe, expect, it } from "vitest";
import type { AudioOutput } from "../synth/synth_core";
import { FakePlaybackClock } from "../synth/testing/fake_playback_clock";
import { AudioFFiDriver } from "./audio_ffi_driver";

/** An output whose open state is a function of the ms since the open. */
function scripted(clock: FakePlaybackClock, state: (elapsedMs: number) => number) {
  let openedAt = 0;
  let opens = 0;
  const output: AudioOutput = {
    open: () => {
      openedAt = clock.nowMs();
      opens++;
    },
    openState: () => state(clock.nowMs() - openedAt),
    close: () => 0,
    release: () => {},
    streamState: () => 1,
  };
  // The count is handed out as a function, since a plain number would stay at 0.
  return { output, opens: () => opens };
}

async function answerTime(clock: FakePlaybackClock, driver: AudioFFiDriver) {
  let answer: [boolean, number] | null = null;
  const start = clock.nowMs();
  // Not awaited: the promise settles only as the loop below moves the clock.
  driver.openAudioDriver().then((ok) => (answer = [ok, clock.nowMs() - start]));
  for (let i = 0; i < 3000 && answer === null; i++) await clock.advance(1);
  return answer;
}

describe("AudioFFiDriver", () => {
  // Each answer comes 200 ms after the state settles, as in 300 to 500; an output still opening at
  // 1001 ms is given up, though it would report 1 from 1002 ms.
  it.each<[string, (ms: number) => number, [boolean, number]]>([
    ["open at once", () => 1, [true, 200]],
    ["open after 300 ms", (ms) => (ms < 300 ? 2 : 1), [true, 500]],
    ["still opening after 1001 ms", (ms) => (ms <= 1001 ? 2 : 1), [false, 1201]],
    ["refused", (ms) => (ms < 20 ? 2 : 3), [false, 220]],
  ])("answers an output %s with %j (answer, ms)", async (_, state, expected) => {
    const clock = new FakePlaybackClock();
    const driver = new AudioFFiDriver(scripted(clock, state).output, clock);
    expect(await answerTime(clock, driver)).toEqual(expected);
    expect([driver.opening, driver.pollTimer, clock.pendingTimers]).toEqual([false, null, 0]);
  });

  it("shares one open among callers that ask while it runs", async () => {
    const clock = new FakePlaybackClock();
    const { output, opens } = scripted(clock, (ms) => (ms < 50 ? 2 : 1));
    const driver = new AudioFFiDriver(output, clock);
    const answers = Promise.all([driver.openAudioDriver(), driver.openAudioDriver()]);
    // Covers the 50 ms of opening plus the 200 ms wait.
    await clock.advance(300);
    expect(await answers).toEqual([true, true]);
    expect(opens()).toBe(1);
  });
});
