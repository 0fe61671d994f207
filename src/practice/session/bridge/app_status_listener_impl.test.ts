/*
 * Runs the practice page's app-state listener and the AppStatusClient against in-process channels,
 * with a faked clock so the date can be moved. The setup helper builds a page whose methods only
 * write their names to a list, and the room host's MIDI handlers write to the same list. The order
 * of host calls and page calls can therefore be compared in one array. The client test instead
 * sends operations from the host side and notes which registered listener hears them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdaptRoomControllerHost } from "../../../services/host/adapt_room_controller_host";
import {
  AppStatusClient,
  appStatusClientInterface,
} from "../../../services/host/app_status_client";
import { sendToApp } from "../../../services/host/host_handlers";
import { InProcessChannel } from "../../../web_host/in_process_channel";
import { serveRoomHost } from "../../inputs/testing/io_test_support";
import type { PracticeInterruptType } from "../entity/practice_interrupt_type";
import { AppStatusListenerImpl, type AppStatusPage } from "./app_status_listener_impl";

// Months count from zero, so this is 26 December at 23:59 local time, one minute before the date
// changes. The clock must be faked before setup runs, because the listener takes its first day
// stamp in its constructor.
beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 26, 23, 59) }));
afterEach(() => vi.useRealTimers());

function setup(practicing: boolean) {
  const calls: string[] = [];
  const channel = new InProcessChannel();
  // Joins the name and the arguments with spaces, so pausePractice called with the background type
  // is logged as "pausePractice background".
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args].join(" "));
    };
  serveRoomHost(channel.host, {
    pauseMidiIO: record("pauseMidiIO"),
    resumeMidiIO: record("resumeMidiIO"),
  });
  const page: AppStatusPage = {
    isPracticing: practicing,
    resumePractice: record("resumePractice"),
    pausePractice: (type: PracticeInterruptType) => record("pausePractice")(type),
    refreshScoreAndKeepState: record("refreshScoreAndKeepState"),
    stopPlayScore: record("stopPlayScore"),
    stopMetronome: record("stopMetronome"),
  };
  const listener = new AppStatusListenerImpl(page, () => new AdaptRoomControllerHost(channel.app));
  return { listener, calls, channel };
}

describe("AppStatusListenerImpl", () => {
  it("pauses a started play on going to the background, then stops playback and metronome", async () => {
    const { listener, calls } = setup(true);
    await listener.appDidEnterBackground();
    // pauseMidiIO is expected first although the listener does not await it: the host call is
    // started before the awaited page steps, which then follow one after another.
    expect(calls).toEqual([
      "pauseMidiIO",
      "pausePractice background",
      "stopPlayScore",
      "stopMetronome",
    ]);
    expect(listener.dayStamp).toBe("2026-12-26");
  });

  // The numbers are minutes from midnight on 26 December. 23 * 60 + 59.5 is 1439.5, which Date
  // cuts to 1439, still 23:59 that day; 24 * 60 + 1 is 1441, which rolls over to 00:01 on the
  // 27th.
  it.each([
    ["the same day", 23 * 60 + 59.5, ["resumeMidiIO", "resumePractice"]],
    ["after midnight", 24 * 60 + 1, ["refreshScoreAndKeepState"]],
  ])("returning %s", async (_name, minutes, expected) => {
    const { listener, calls } = setup(true);
    await listener.appDidEnterBackground();
    // Empties the array in place, since the recorders hold this same array; only the calls of the
    // return are then compared.
    calls.length = 0;
    vi.setSystemTime(new Date(2026, 11, 26, 0, minutes));
    await listener.appDidBecomeActive();
    expect(calls).toEqual(expected);
  });

  // Without a play, going to the background returns before it renews the day stamp, so the stamp
  // stays at the 26th from construction. The date is compared before isPracticing is read, which
  // is why the return on the 27th still reloads.
  it("changes nothing without a started play, except the next-day reload", async () => {
    const { listener, calls } = setup(false);
    await listener.appDidBeginInterrupt();
    await listener.appDidEndInterrupt();
    await listener.appDidEnterBackground();
    await listener.appDidBecomeActive();
    expect(calls).toEqual([]);
    vi.setSystemTime(new Date(2026, 11, 27, 9, 0));
    await listener.appDidBecomeActive();
    expect(calls).toEqual(["refreshScoreAndKeepState"]);
  });

  it("pauses for an interruption and resumes at its end", async () => {
    const { listener, calls } = setup(true);
    await listener.appDidBeginInterrupt();
    await listener.appDidEndInterrupt();
    expect(calls).toEqual([
      "pauseMidiIO",
      "pausePractice audioInterrupt",
      "resumeMidiIO",
      "resumePractice",
    ]);
  });
});

describe("AppStatusClient", () => {
  // Each setup call takes over from the listener before it, so "old" hears only the event sent
  // before "new" was registered. After setup(null) a send is still answered, with null, and
  // nothing more is heard.
  it("reaches only the newest listener, and none after setup(null)", async () => {
    const channel = new InProcessChannel();
    const heard: string[] = [];
    const listener = (name: string) => ({
      appDidBecomeActive: () => heard.push(`${name} active`),
      appDidEnterBackground: () => heard.push(`${name} background`),
      appDidBeginInterrupt: () => heard.push(`${name} begin`),
      appDidEndInterrupt: () => heard.push(`${name} end`),
    });
    const ops = appStatusClientInterface.operations;
    AppStatusClient.setup(listener("old"), channel.app);
    await sendToApp(channel.host, ops.appDidEnterBackground, []);
    AppStatusClient.setup(listener("new"), channel.app);
    await sendToApp(channel.host, ops.appDidBecomeActive, []);
    await sendToApp(channel.host, ops.appDidBeginInterrupt, []);
    await sendToApp(channel.host, ops.appDidEndInterrupt, []);
    AppStatusClient.setup(null, channel.app);
    expect(await channel.host.send(ops.appDidBecomeActive.channel, null)).toBeNull();
    expect(heard).toEqual(["old background", "new active", "new begin", "new end"]);
  });
});
