/*
 * Runs the queue against a fake synthesizer that writes down, as text, what reaches it. A test
 * pushes commands, renders blocks and compares the log. The number that opens a log line is the
 * sum of the piece lengths rendered before that command, so a block cut at the wrong place shows
 * up as a wrong number.
 */
import { describe, expect, it } from "vitest";
import type { SynthCommand } from "./synth_command";
import { type RenderTarget, TimedEventQueue } from "./timed_event_queue";

/** Records at which frame each command was applied and how the renders were cut. */
function recorder() {
  let frame = 0;
  const applied: string[] = [];
  const target: RenderTarget = {
    midiNoteOn: (c, k, v) => applied.push(`${frame} on ${c}/${k}/${v}`),
    midiNoteOff: (c, k) => applied.push(`${frame} off ${c}/${k}`),
    midiPitchBend: (c, v) => applied.push(`${frame} bend ${c}/${v}`),
    midiControl: (c, n, v) => applied.push(`${frame} cc ${c}/${n}/${v}`),
    midiProgramSelect: (c, f, b, p) => applied.push(`${frame} program ${c}/${f}/${b}/${p}`),
    render: (out) => {
      // The queue hands over pieces of a block, not whole blocks: 64 frames with a command at 38
      // arrive as 38 and then 26.
      frame += out[0]!.length;
    },
  };
  return { target, applied };
}

const on = (channel: number, key: number): SynthCommand => ({
  kind: "noteOn",
  channel,
  key,
  velocity: 100,
});

function render(queue: TimedEventQueue, target: RenderTarget, frames: number) {
  queue.render(target, new Float32Array(frames), new Float32Array(frames));
}

describe("TimedEventQueue", () => {
  it("applies each command at its frame, in sending order within a frame", () => {
    const queue = new TimedEventQueue();
    const { target, applied } = recorder();
    queue.push(on(0, 64), 100);
    // Rounded up to 38, so a command never sounds before its due time. Pushed second, it must
    // still come out before frame 100.
    queue.push(on(0, 60), 37.2);
    queue.push({ kind: "noteOff", channel: 0, key: 60 }, 100);
    queue.push(on(1, 50), null);
    render(queue, target, 64);
    render(queue, target, 64);
    expect(applied).toEqual(["0 on 1/50/100", "38 on 0/60/100", "100 on 0/64/100", "100 off 0/60"]);
    expect([queue.position, queue.pendingCount]).toEqual([128, 0]);
  });

  it("applies a command whose frame has passed at the next frame", () => {
    const queue = new TimedEventQueue();
    const { target, applied } = recorder();
    render(queue, target, 50);
    // Position is 50 by now, so the past frame 10 becomes 50.
    queue.push(on(2, 70), 10);
    render(queue, target, 10);
    expect(applied).toEqual(["50 on 2/70/100"]);
  });

  it("withdraws an owner's commands and drops one channel's or all", () => {
    const queue = new TimedEventQueue();
    const { target, applied } = recorder();
    queue.push(on(0, 60), 10, "score");
    queue.push(on(1, 61), 10, "metronome");
    queue.push(on(2, 62), 10, "score");
    queue.push(on(3, 63), 10);
    queue.withdraw("score");
    queue.dropChannel(1);
    render(queue, target, 20);
    expect(applied).toEqual(["10 on 3/63/100"]);
    queue.push(on(4, 64), 30);
    queue.dropChannel(-1);
    expect(queue.pendingCount).toBe(0);
  });

  it("withdraws one sub-owner alone, and every sub-owner with its owner", () => {
    const queue = new TimedEventQueue();
    const { target, applied } = recorder();
    queue.push(on(0, 60), 10, "track#1");
    queue.push(on(1, 61), 10, "track#2");
    // Shares the letters "track" but not the prefix "track#", so withdrawing "track" must leave it
    // alone.
    queue.push(on(2, 62), 10, "track2#3");
    queue.withdraw("track#1");
    render(queue, target, 20);
    expect(applied).toEqual(["10 on 1/61/100", "10 on 2/62/100"]);
    queue.push(on(3, 63), 30, "track#4");
    queue.push(on(4, 64), 30, "track2#5");
    queue.withdraw("track");
    render(queue, target, 20);
    expect(applied.slice(2)).toEqual(["30 on 4/64/100"]);
  });

  it.each([
    [-300, 0],
    [8192, 8192],
    [20000, 16383],
  ])("keeps a bend of %i within range as %i", (value, sent) => {
    const queue = new TimedEventQueue();
    const { target, applied } = recorder();
    // The queue stores the value as given and the recorder logs what it gets, so the limiting to
    // 0..16383 happens in applySynthCommand between them.
    queue.push({ kind: "pitchBend", channel: 96, value }, null);
    render(queue, target, 1);
    expect(applied).toEqual([`0 bend 96/${sent}`]);
  });
});
