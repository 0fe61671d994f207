/*
 * Plays the MIDI events of a guzheng slide-in through the real player facade and synthesizer, then
 * measures the pitch of the rendered audio. One rig and one offline driver are built before the
 * tests and shared by them, so each render first silences what the last one left. Events pass from
 * the score fixture to `send`, which gives them due times on the rig's clock, and the driver moves
 * that clock on as it renders. The samples come back with the frame of tick 0, from which onsets
 * and pitch windows are judged.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { MidiEvent } from "../../../score/common/midi/midi_event";
import { JianpuPitchEntity } from "../../../score/score_entity/pitch/jianpu_pitch_entity";
import { SlideEntity } from "../../../score/score_entity/pitch_mark/slide_entity";
import { ChannelConst } from "../../entity/channel_const";
import { ChannelMessage } from "../../entity/channel_message";
import { ControllerEvent } from "../../midi/controller_event";
import { NoteOffEvent } from "../../midi/note_off_event";
import { NoteOnEvent } from "../../midi/note_on_event";
import { PitchBendEvent } from "../../midi/pitch_bend_event";
import { ProgramChangeMidiEvent } from "../../midi/program_change_midi_event";
import { MidiPlayerManager } from "../../midi_player/midi_player_manager";
import { SFMessage } from "../../midi_player/sf_message";
import { open, type Rig, rig } from "../../midi_player/testing/synth_rig";
import { frameOfDueTime } from "../../synth/frame_time_mapping";
import { cents, detectOnset, estimateFundamental } from "../../synth/testing/audio_analysis";
import { OfflineRenderDriver } from "../../synth/testing/offline_render_driver";
import { numberedPart } from "./testing/zheng_score_fixture";

const rate = 48000;
// 80 bpm.
const microsPerTick = 750_000 / 480;
/**
 * Equal temperament with A4, MIDI note 69, at 440 Hz; note 81 is an octave higher and gives 880.
 */
const hz = (midi: number) => 440 * 2 ** ((midi - 69) / 12);

let r: Rig;
let driver: OfflineRenderDriver;

beforeAll(async () => {
  r = rig();
  MidiPlayerManager.resetForTests(r.manager);
  expect(await r.manager.setup(new SFMessage([new ChannelMessage("guzheng")]))).toBe(true);
  // Well below the output limiter, so that the voices of a render simply add up.
  await r.manager.setFixGain(0.1);
  // Rendering moves the rig's clock by the time rendered, so the due times that `send` derives
  // from that clock stay in step with the audio.
  driver = new OfflineRenderDriver(r.platform.core!, (ms) => r.clock.advance(ms));
  await open(r);
});

afterAll(() => {
  MidiPlayerManager.resetForTests();
  r.host.uninstall();
});

/**
 * Hands the events to the facade, each on its frame from 100 ms ahead, as the tracks player
 * would; returns the due time of tick 0.
 */
async function send(events: readonly MidiEvent[]): Promise<number> {
  const base = r.clock.nowMicros() + 100_000;
  const m = r.manager;
  for (const event of events) {
    // Ticks become microseconds here: tick 480, the end of a quarter, falls 750,000 after `base`.
    const timing = { dueMicros: base + event.tick * microsPerTick };
    if (event instanceof NoteOnEvent && event.noteNumber > 0 && event.velocity > 0) {
      await m.playNote(event.noteNumber, event.channel, event.velocity, timing);
    } else if (event instanceof NoteOffEvent && event.noteNumber > 0) {
      await m.stopNote(event.noteNumber, event.channel, timing);
    } else if (event instanceof PitchBendEvent) {
      await m.pitchBend(event.channel, event.value, timing);
    } else if (event instanceof ProgramChangeMidiEvent) {
      await m.programSelectOrigin(event.channel, event.program, false, timing);
    } else if (event instanceof ControllerEvent && event.controllerNumber === 64) {
      // Controller 64 is the MIDI sustain pedal, where values from 64 up mean pressed; it has its
      // own facade calls, so this branch must precede the general controller one.
      await (event.value >= 64
        ? m.sustainOn(event.channel, timing)
        : m.sustainOff(event.channel, timing));
    } else if (event instanceof ControllerEvent) {
      await m.sendCC(event.channel, event.controllerNumber, event.value, timing);
    }
  }
  return base;
}

/** Renders from silence what the events sound, and the frame in it where tick 0 is due. */
async function render(events: readonly MidiEvent[]): Promise<Float32Array & { dueFrame: number }> {
  await r.manager.stopAll();
  // Three seconds let the released voices die away. This has to come before `send`, which reads
  // the clock for its base time.
  await driver.render(3);
  ChannelConst.resetForTests();
  const due = await send(events);
  // 1.2 s holds the 100 ms lead, the 750 ms quarter and some of its release.
  const { left, startFrame } = await driver.render(1.2);
  const dueFrame = frameOfDueTime(r.manager.frameTimeMapping()!, due) - startFrame;
  return Object.assign(left, { dueFrame });
}

function slideInOnC4() {
  const zheng = numberedPart();
  const pitch = new JianpuPitchEntity({
    number: 1,
    octave: 0,
    slideEntityList: [new SlideEntity("slideIn", "up")],
  });
  return zheng.event(zheng.note([pitch])).productMidiEvents();
}

const pitchAt = (samples: Float32Array, from: number, to: number, min = 150, max = 1200) =>
  estimateFundamental(samples.subarray(from, to), rate, min, max);

describe("a guzheng slide-in on the shipped font", () => {
  // The bend holds for 56 ticks (87.5 ms) and reaches the written pitch at tick 152 (237.5 ms).
  // The first 50 ms therefore lie inside the hold at D4, and the last 150 ms of the quarter lie
  // well after the ramp.
  it("starts 2 semitones high and settles on its written pitch", async () => {
    const left = await render(slideInOnC4());
    const onset = detectOnset(left)!;
    expect(onset - left.dueFrame).toBeGreaterThanOrEqual(0);
    // 96 frames are 2 ms at this rate.
    expect(onset - left.dueFrame).toBeLessThanOrEqual(96);
    const noteEnd = onset + 0.75 * rate;
    expect(cents(pitchAt(left, onset, onset + 0.05 * rate), hz(62))).toBeGreaterThan(-30);
    expect(cents(pitchAt(left, onset, onset + 0.05 * rate), hz(62))).toBeLessThan(30);
    expect(Math.abs(cents(pitchAt(left, noteEnd - 0.15 * rate, noteEnd), hz(60)))).toBeLessThan(30);
  });

  it("leaves a plain note on the part's channel at its own pitch throughout", async () => {
    const slide = slideInOnC4();
    const zheng = numberedPart();
    // A5 on channel 4, sounding with the slide; the slide's bends move only its own channel.
    const plain = zheng
      .event(zheng.note([new JianpuPitchEntity({ number: 6, octave: 1 })]))
      .productMidiEvents();
    const both = await render([...slide, ...plain]);
    // The same event list is rendered again, because the subtraction cancels the slide only if
    // both renders sound it alike.
    const slideAlone = await render(slide);
    // The synthesizer sums its voices, so what the plain note adds is the difference.
    const added = both.map((v, i) => v - slideAlone[i]!);
    const onset = detectOnset(added)!;
    // Windows of 100 ms over the first 250 ms, while the slide's channel bends.
    for (const at of [0, 0.05, 0.1, 0.15]) {
      // The last window ends at 250 ms, just past the end of the ramp at 237.5 ms, so the whole
      // bend is covered.
      const from = onset + Math.round(at * rate);
      expect(
        Math.abs(cents(pitchAt(added, from, from + 0.1 * rate, 600, 1400), hz(81))),
      ).toBeLessThan(30);
    }
  });
});
