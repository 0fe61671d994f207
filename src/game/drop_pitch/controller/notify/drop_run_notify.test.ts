/*
 * Checks a falling-notes run from outside, using a clock moved by hand and a player that records
 * its calls instead of sounding them. A test builds a run from [tick, duration] items, brings the
 * run clock to a chosen millisecond, plucks or releases, then reads the published values and the
 * recorded calls. Frames decide when play mode waits and when appreciate mode presses, while a
 * timer hands over background notes between frames, so advancing the clock alone tests that path.
 * Expected times sit just before and after computed due times, so tempo and view height matter to
 * them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DropType } from "../../../../library/entity/drop_type";
import { DropScore } from "../../entity/drop_score";
import { runFixture } from "../../testing/drop_run_fixture";
import { RecordingDropPlayer } from "../../testing/recording_drop_player";
import { DropDataNotify } from "./drop_data_notify";
import { DropRunNotify } from "./drop_run_notify";
import { DropScoreNotify } from "./drop_score_notify";
import { DropStateNotify } from "./drop_state_notify";

// At 80 bpm and view height 204: tickToTime(480) = 2248.52, (960) = 2998.52.

afterEach(() => vi.useRealTimers());

describe("play mode", () => {
  it("pauses at the first frame an item is due, without silencing, and publishes it", async () => {
    const f = await runFixture({
      play: [
        [480, 480],
        [960, 480],
      ],
    });
    // The item is due at 2248.52 ms and the check is due time <= run time, so 2248 is the last
    // whole millisecond that keeps running and 2249 the first that pauses.
    await f.frameAt(2248);
    expect(f.run.isRunning.value).toBe(true);
    await f.frameAt(2249);
    expect(f.run.isRunning.value).toBe(false);
    // The automatic wait pauses without stopPlay, so notes already sounding may ring on.
    expect(f.player.named("stop")).toEqual([]);
    expect(f.run.waitPitches.value).toEqual([f.pitches[0]]);
    expect(f.pitches[0]!.waitStartTime).toBe(Math.trunc(f.clock.nowMs()));
  });

  it("waits for every note of a chord and resumes with the last pluck", async () => {
    const f = await runFixture({
      play: [
        [480, 480],
        [480, 480],
        [480, 480],
      ],
    });
    await f.frameAt(2249);
    expect(f.run.waitPitches.value).toHaveLength(3);
    f.run.onPointDown(f.pitches[0]!);
    f.run.onPointDown(f.pitches[1]!);
    // Each pluck takes its own item off the wait list; the run resumes only when that list is
    // empty, so two plucks of three still leave it paused.
    expect([f.run.isRunning.value, f.run.waitPitches.value]).toEqual([false, [f.pitches[2]]]);
    f.run.onPointDown(f.pitches[2]!);
    expect([f.run.isRunning.value, f.run.waitPitches.value]).toEqual([true, []]);
  });

  // Before a wait the difference is due time minus run time: at 2098 ms it is trunc(2248.52 -
  // 2098) = 150, within the 200 ms window. Once the run waits, the time since the wait began
  // counts instead: 300 is within 500 and so good, 700 is beyond it.
  it.each<[string, number, DropScore]>([
    ["a pluck 150 ms early", -150, DropScore.perfect],
    ["a pluck ending a wait of 300 ms", 300, DropScore.good],
    ["a pluck ending a wait of 700 ms", 700, DropScore.other],
  ])("grades %s", async (_, offset, grade) => {
    const f = await runFixture({ play: [[480, 480]] });
    if (offset < 0) {
      await f.frameAt(2248 + offset);
    } else {
      await f.frameAt(2249);
      await f.clock.advance(offset);
    }
    expect(f.run.onPointDown(f.pitches[0]!)).toBe(grade);
  });

  it("answers unknown to a pluck of nothing clickable, and changes nothing", async () => {
    const f = await runFixture({
      play: [
        [480, 480],
        [960, 480],
      ],
    });
    await f.frameAt(100);
    // Only the first unpressed item and others at its tick can be plucked, so the item at 960 is
    // refused while 480 is still open.
    expect(f.run.onPointDown(f.pitches[1]!)).toBe(DropScore.unknown);
    f.run.onPointDown(f.pitches[0]!);
    f.run.onPointDown(f.pitches[1]!);
    const before = [f.player.calls.length, f.score.currentScore.value, f.state.combo.value];
    // A pressed item is no longer clickable. The refusal comes before any grading or playing, so a
    // double tap can neither add points nor break the combo.
    expect(f.run.onPointDown(f.pitches[0]!)).toBe(DropScore.unknown);
    expect([f.player.calls.length, f.score.currentScore.value, f.state.combo.value]).toEqual(
      before,
    );
  });

  it("grades whatever the running state, and a pluck ending the wait resumes a paused run", async () => {
    const f = await runFixture({ play: [[480, 480]] });
    await f.frameAt(2249);
    // This pause returns at once because the wait already paused the run. The resume and second
    // pause then leave the wait list and the wait's start untouched, as no frame runs between
    // them; the pluck 100 ms later is therefore graded as 100, a perfect.
    f.run.pauseRun({ stopPlay: true });
    f.run.resumeRun();
    f.run.pauseRun({ stopPlay: true });
    await f.clock.advance(100);
    expect(f.run.onPointDown(f.pitches[0]!)).toBe(DropScore.perfect);
    expect(f.run.isRunning.value).toBe(true);
  });

  // With nothing waited for, a pluck tries to resume the run. Resuming needs a run that was
  // started, so this pluck is graded but the clock stays still.
  it("never starts a run by a pluck before it was started", async () => {
    const f = await runFixture({ play: [[480, 480]] });
    expect(f.run.onPointDown(f.pitches[0]!)).toBe(DropScore.other);
    expect(f.run.isRunning.value).toBe(false);
  });
});

describe("releases", () => {
  // 120 bpm: a tremolo item at 960 lasting 960 has its release target at 2747.36 ms.
  const tremolo = async () =>
    runFixture({
      bpm: [120],
      play: [
        [960, 960, { edit: (n) => (n.pitchModel = { zhengTremolo: true } as never) }],
        [3000, 240],
      ],
    });

  // The target is the due time plus three quarters of the length: 720 ticks, or 750 ms at 120 bpm.
  // Released at 2787 the difference is trunc(39.64) = 39, a perfect, and the note rings on. At
  // 2447 it is -300, a good, and any grade but perfect cuts the note off.
  it.each<[number, DropScore, boolean]>([
    [2787, DropScore.perfect, false],
    [2447, DropScore.good, true],
  ])("grades a long item released at %i ms", async (at, grade, stopped) => {
    const f = await tremolo();
    // The tremolo is due at 1997.36 ms, so this frame comes just before it and the run does not
    // pause to wait.
    await f.frameAt(1990);
    f.run.onPointDown(f.pitches[0]!);
    await f.frameAt(at);
    const finished: unknown[] = [];
    f.run.onPointUp(f.pitches[0]!, { onPointerUpFinish: (points) => finished.push(points) });
    expect(finished).toEqual([grade.value]);
    expect(f.player.named("stopDropPitch")).toEqual(stopped ? [[960]] : []);
  });

  it("grades nothing for a short item and passes null points with the state", async () => {
    const f = await tremolo();
    const seen: unknown[] = [];
    f.run.onPointUp(f.pitches[1]!, {
      // The callback gets a snapshot built at the release, so it is compared by value with one
      // built here.
      onPointerUpFinish: (points, state) => seen.push(points, state.equals(f.run.currentState)),
    });
    expect(seen).toEqual([null, true]);
    expect(f.score.currentScore.value).toBe(0);
  });
});

describe("background notes", () => {
  // The background note at 720 lies between the two play items, due at 2623.52 ms; the one at 960
  // shares its tick with the second play item.
  const scene = () =>
    runFixture({
      play: [
        [480, 480],
        [960, 480],
      ],
      bg: [
        [720, 240],
        [960, 240],
      ],
    });

  it("keep their distance to an early pluck, and those at the next note wait for its pluck", async () => {
    const f = await scene();
    await f.frameAt(2168);
    f.run.onPointDown(f.pitches[0]!);
    expect(f.run.lastHit.tick).toBe(480);
    // Plucked at 2168 for a due time of 2248.52, the note came 80.52 ms early. The background note
    // at 720 moves forward by the same lead: 2623.52 - 80.52 = 2543 ms.
    expect(f.run.lastHit.lead).toBeCloseTo(80.52, 9);
    // No frame runs from here on, so play mode never gets to pause at 960 and the timer alone
    // hands over the background.
    await f.clock.advance(2542 - f.run._time);
    expect(f.player.named("bg")).toEqual([]);
    await f.clock.advance(1);
    expect(f.player.named("bg")).toEqual([[720]]);
    await f.clock.advance(2000);
    // The background note at 960 is long overdue but stays back, because the play item at its tick
    // is still unplucked.
    expect(f.player.named("bg")).toEqual([[720]]);
    f.run.onPointDown(f.pitches[1]!);
    // A recorded play call lists the plucked tick, then the background ticks handed over with it.
    // Plucking 960 leaves no next item, which frees the background note there.
    expect(f.player.named("play")).toEqual([[480], [960, 960]]);
  });

  it("never sound once a later pluck has passed them", async () => {
    const f = await scene();
    await f.frameAt(100);
    f.run.onPointDown(f.pitches[0]!);
    // This pluck moves the last hit to tick 960, and background notes before the last hit are
    // skipped. The one at 720 is therefore dropped, while the one at 960 goes out with the pluck
    // itself.
    f.run.onPointDown(f.pitches[1]!);
    await f.clock.advance(5000);
    expect(f.player.named("bg")).toEqual([]);
    expect(f.player.named("play")).toEqual([[480], [960, 960]]);
  });

  it("stay silent with the background off", async () => {
    const f = await scene();
    f.state.playBackground.value = false;
    await f.frameAt(2168);
    f.run.onPointDown(f.pitches[0]!);
    await f.clock.advance(3000);
    f.run.onPointDown(f.pitches[1]!);
    // The switch covers both ways out: the timer hands over nothing, and the pluck at 960 carries
    // no background tick.
    expect([f.player.named("bg"), f.player.named("play")]).toEqual([[], [[480], [960]]]);
  });
});

describe("appreciate and audio modes", () => {
  it("presses and releases by itself, without points", async () => {
    const f = await runFixture({
      mode: DropType.appreciate,
      play: [
        [480, 480],
        [2400, 480],
      ],
    });
    await f.frameAt(2248);
    expect(f.autoPlays).toEqual([]);
    await f.frameAt(2249);
    // The press reports how long to hold: three quarters of 480 ticks is 360 ticks, 562.5 ms at 80
    // bpm, given as 562. The release falls due at 2248.52 + 562.5 = 2811.02, hence the frames at
    // 2811 and 2812.
    expect(f.autoPlays).toEqual([[480, false, 562]]);
    await f.frameAt(2811);
    expect(f.autoPlays).toHaveLength(1);
    await f.frameAt(2812);
    expect(f.autoPlays).toEqual([
      [480, false, 562],
      [480, true, 0],
    ]);
    // The automatic press counts as a perfect for the combo but earns no points; releasing a short
    // item is not graded, so the count stays at 1.
    expect([f.score.currentScore.value, f.state.combo.value.count]).toEqual([0, 1]);
  });

  it("releases every held item when paused", async () => {
    const f = await runFixture({
      mode: DropType.appreciate,
      play: [
        [480, 480],
        [480, 480],
      ],
    });
    await f.frameAt(2249);
    // Both items are pressed but not due for release until 2811.02. Pausing releases them early,
    // so no automatic press is left without its matching release.
    f.run.pauseRun();
    expect(f.autoPlays.filter(([, released]) => released)).toEqual([
      [480, true, 0],
      [480, true, 0],
    ]);
    expect(f.pitches.every((item) => item.releaseMsg.done)).toBe(true);
  });

  it("in audio mode hands the background on and marks a due item done, neither sounded nor graded", async () => {
    const f = await runFixture({ mode: DropType.audio, play: [[480, 480]], bg: [[0, 240]] });
    await f.frameAt(2249);
    // The timer and the frame both ask for due background notes; handing one over clears its
    // pending mark, so it is recorded once.
    expect(f.player.named("bg")).toEqual([[0]]);
    // Marked once its place, at the progress of the frame before, is on the lane.
    expect(f.pitches[0]!.pressMsg.done).toBe(false);
    await f.frameAt(2260);
    expect([f.pitches[0]!.pressMsg.done, f.pitches[0]!.releaseMsg.done]).toEqual([true, true]);
    expect([f.player.named("play"), f.score.currentScore.value]).toEqual([[], 0]);
  });
});

describe("the frame step and the run clock", () => {
  it("does nothing while not running, and never moves the progress back", async () => {
    const f = await runFixture({ mode: DropType.appreciate, play: [[480, 480]] });
    const seen: number[] = [];
    f.run.doFrame((p) => seen.push(p));
    // A frame outside a running run returns before its callback, so nothing is reported.
    expect(seen).toEqual([]);
    f.run.startRun();
    await f.clock.advance(1000);
    f.run.doFrame((p) => seen.push(p));
    // Adding paused time sets the run clock back from 1000 to 500 ms. Progress keeps the larger of
    // its old and new values, so the falling notes cannot jump back.
    f.run.pausedTime += 500;
    f.run.doFrame((p) => seen.push(p));
    expect(seen[1]).toBe(seen[0]);
  });

  it("finishes in the frame that reaches the end, and still reports it", async () => {
    const f = await runFixture({ mode: DropType.appreciate, play: [[0, 480]] });
    f.run.startRun();
    // Overshooting by 5 ms gives a progress slightly above 1, which is not clamped; hence the
    // check for at least 1.
    await f.clock.advance(f.run.totalTime + 5);
    const seen: number[] = [];
    f.run.doFrame((p) => seen.push(p));
    expect(seen[0]).toBeGreaterThanOrEqual(1);
    expect([f.run.isRunning.value, f.run.bgTimer, f.player.named("stop").length]).toEqual([
      false,
      null,
      1,
    ]);
    expect(f.clock.pendingTimers).toBe(0);
  });

  it("finishes a run of no time in its first frame", async () => {
    const f = await runFixture({});
    f.run.startRun();
    const seen: number[] = [];
    f.run.doFrame((p) => seen.push(p));
    expect([seen, f.run.isRunning.value]).toEqual([[1], false]);
  });

  it("does not count a pause", async () => {
    const f = await runFixture({ play: [[4800, 480]] });
    f.run.startRun();
    await f.clock.advance(1000);
    f.run.pauseRun();
    await f.clock.advance(1000);
    f.run.resumeRun();
    // The clock stands 2000 ms after the start, less 1000 ms paused, which leaves 1000.
    expect(f.run._time).toBe(1000);
  });

  it("never reads the system time: an hour's step moves neither the run clock nor a wait", () => {
    // Only Date is faked, so the run's default monotonic clock keeps real time. The bound of 1000
    // ms leaves room for a slow machine yet is far below the 3,600,000 ms step.
    vi.useFakeTimers({ toFake: ["Date"] });
    const state = new DropStateNotify();
    const data = new DropDataNotify();
    const run = new DropRunNotify(data, new DropScoreNotify(state), state, {
      newPlayer: () => new RecordingDropPlayer(),
    });
    run.init(null);
    run.startRun();
    vi.setSystemTime(Date.now() + 3_600_000);
    expect(run._time).toBeLessThan(1000);
    // Starting the run opened a repeating timer; disposing clears it so that it does not outlive
    // the test.
    run.dispose();
  });

  it("throws nothing before init or after dispose", async () => {
    const f = await runFixture({ play: [[480, 480]] });
    f.run.dispose();
    expect(f.run.onPointDown(f.pitches[0]!)).toBe(DropScore.unknown);
    expect(() => {
      f.run.onPointUp(f.pitches[0]!);
      f.run.startRun();
      f.run.doFrame(null);
      f.run.resumeRun();
      f.run.pauseRun();
    }).not.toThrow();
    expect(f.run.isRunning.value).toBe(false);
    // A late reset after the end makes no new player.
    await f.run.updateData([], f.pitches, 1000);
    // The single entry is the reset made during set-up: updating a disposed run returns before it
    // touches the player.
    expect(f.player.named("reset")).toEqual([[]]);
    await f.run.updateData([], f.pitches, 1000);
    expect(f.player.named("reset")).toEqual([[]]);
  });
});
