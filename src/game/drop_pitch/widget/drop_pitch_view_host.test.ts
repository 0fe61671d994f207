/*
 * Drives a view host through its life with hand-ticked frames and recorded side effects, so the
 * order of parsing, telling and ticking can be checked. Each test builds its rig with its own
 * parse function, mounts without awaiting, and then either ticks or unmounts to end the wait for
 * the first frame. Awaiting the mount before that would hang, since nothing else resolves that
 * wait.
 */
import { describe, expect, it } from "vitest";
import { DropType } from "../../../library/entity/drop_type";
import { ManualTicker } from "../../../platform/ticker";
import { FakePlaybackClock } from "../../../playback/synth/testing/fake_playback_clock";
import type { Score } from "../../../score/score_model/score";
import { DropPitchController } from "../controller/drop_pitch_controller";
import { DropPitchParseResult } from "../entity/drop_pitch_parse_result";
import { DropSetting } from "../entity/drop_setting";
import { RecordingDropPlayer } from "../testing/recording_drop_player";
import { DropPitchViewHost } from "./drop_pitch_view_host";

function view(parse: () => Promise<DropPitchParseResult | null>) {
  const clock = new FakePlaybackClock();
  const controller = new DropPitchController({
    clock: { nowMs: () => Math.trunc(clock.nowMs()) },
    timer: clock,
    newPlayer: () => new RecordingDropPlayer(),
    toast: async () => {},
  });
  controller.parseDate = parse;
  const frames: number[] = [];
  // The push returns the new length, at least 1, so the callback after it is reached whenever one
  // is given; the host here passes null.
  controller.doFrame = (onFrame) => frames.push(1) && onFrame?.(0.5);
  const parsed: (DropPitchParseResult | null)[] = [];
  const told = { log: [] as string[], reports: [] as [unknown, string, string][], stopAll: 0 };
  let disposed = 0;
  // Bound before the replacement below, which would otherwise call itself without end.
  const dispose = controller.dispose.bind(controller);
  controller.dispose = () => {
    disposed++;
    dispose();
  };
  const ticker = new ManualTicker();
  const host = new DropPitchViewHost(
    {
      score: { parts: [] } as unknown as Score,
      controller,
      onFrame: null,
      onParsed: (result) => parsed.push(result),
      toBgPitch: null,
      onAutoPlay: null,
      setting: new DropSetting({ viewHeight: 204, speed: 1, dropType: DropType.play }),
    },
    {
      ticker,
      log: async (line) => void told.log.push(line),
      reportError: async (error, stack, reason) => void told.reports.push([error, stack, reason]),
      stopAll: async () => void told.stopAll++,
    },
  );
  return { host, ticker, frames, parsed, told, disposed: () => disposed };
}

/**
 * Lets queued promise work finish, so an empty result afterwards shows that the host is waiting
 * for a frame and not merely for a microtask.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe("the falling-notes view", () => {
  it("parses after the first frame, tells once, and ticks the controller only then", async () => {
    const result = new DropPitchParseResult([]);
    const v = view(async () => result);
    const mounted = v.host.mount();
    // The second mount returns at once; a second run would add another entry to the parsed list.
    void v.host.mount();
    await settle();
    expect(v.parsed).toEqual([]);
    v.ticker.tick(16);
    await mounted;
    expect(v.parsed).toEqual([result]);
    // The tick that ended the wait ran only the one-off callback. The run's own loop starts after
    // the parse, so just the next two ticks count.
    expect(v.frames).toEqual([]);
    v.ticker.tick(16);
    v.ticker.tick(16);
    expect(v.frames).toHaveLength(2);
  });

  it("never ticks after a parse that gave nothing", async () => {
    const v = view(async () => null);
    const mounted = v.host.mount();
    await settle();
    v.ticker.tick(16);
    await mounted;
    v.ticker.tick(16);
    expect([v.parsed, v.frames, v.ticker.running]).toEqual([[null], [], 0]);
  });

  it("tells a failed parse to the log and the crash reporter, and lets it propagate", async () => {
    const failure = new Error("broken score");
    const v = view(async () => {
      throw failure;
    });
    const mounted = v.host.mount();
    await settle();
    v.ticker.tick(16);
    await expect(mounted).rejects.toBe(failure);
    expect(v.parsed).toEqual([null]);
    // The thrown error's text comes first, then its stack, joined by a full-width comma that must
    // match the host's line exactly.
    expect(v.told.log).toEqual([`parseDate error---Error: broken score，stack：${failure.stack}`]);
    expect(v.told.reports).toEqual([[failure, failure.stack, "parseDate error"]]);
    expect(v.ticker.running).toBe(0);
  });

  it("stops the frames, disposes the controller and silences every note when removed", async () => {
    const v = view(async () => new DropPitchParseResult([]));
    const mounted = v.host.mount();
    await settle();
    v.ticker.tick(16);
    await mounted;
    expect(v.ticker.running).toBe(1);
    v.host.unmount();
    // Would add a frame if the loop were still registered.
    v.ticker.tick(16);
    expect([v.ticker.running, v.frames, v.disposed(), v.told.stopAll]).toEqual([0, [], 1, 1]);
  });

  it("is removed before its first frame without parsing", async () => {
    let parses = 0;
    const v = view(async () => {
      parses++;
      return null;
    });
    const mounted = v.host.mount();
    // Mounting has already run up to its wait by now, so removal can end that wait itself, without
    // a tick, and the mount returns before parsing.
    v.host.unmount();
    await mounted;
    expect([parses, v.parsed, v.ticker.running]).toEqual([0, [], 0]);
  });
});
