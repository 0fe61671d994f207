/*
 * Tests the synthesizer's start-up set-up and the channels of the 21 virtual strings. Most cases
 * run setMidi or prepareStringChannels against a recording player and compare the calls in order.
 * The last one swaps in the real synthesizer on fake time, renders audio and measures its pitch.
 * Channel draws and the string map live for the whole process, so both are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ChannelConst } from "../entity/channel_const";
import { ControllerEvent } from "../midi/controller_event";
import { ProgramChangeMidiEvent } from "../midi/program_change_midi_event";
import { MidiPlayerManager } from "../midi_player/midi_player_manager";
import type { RecordingMidiPlayer } from "../midi_player/testing/recording_midi_player";
import { open, rig } from "../midi_player/testing/synth_rig";
import { cents, estimateFundamental } from "../synth/testing/audio_analysis";
import { OfflineRenderDriver } from "../synth/testing/offline_render_driver";
import { MidiPlayUtil } from "./midi_play_util";
import {
  installRecordingFacade,
  type RecordingFacade,
} from "./pitch_effect/testing/recording_facade";
import { ZhengNoteExt } from "./pitch_effect/zheng_note_ext";

let player: RecordingMidiPlayer;
let manager: MidiPlayerManager;
let facade: RecordingFacade;

beforeEach(() => {
  ChannelConst.resetForTests();
  MidiPlayUtil.resetForTests();
  facade = installRecordingFacade();
  ({ player, manager } = facade);
});

afterEach(() => facade.dispose());

// The facade follows each selection with the preset's reverb send.
const withoutReverbSends = () => player.calls.filter((call) => call[0] !== "sendCC");

/**
 * Channels 97 to 117: the first 21 pitch-bend channels drawn after a reset, one per string.
 */
const stringChannels = Array.from({ length: 21 }, (_, i) => 97 + i);

describe("start-up set-up", () => {
  it("sets up guzheng and the wood block, then prepares the 21 strings in order", async () => {
    await MidiPlayUtil.setMidi();
    expect(player.named("programSelect").slice(0, 2)).toEqual([
      ["guzheng", 4, true],
      ["woodBlock", 15, true],
    ]);
    // These are the last string's four steps, which end the list because each string is finished
    // before the next begins.
    expect(withoutReverbSends().slice(-4)).toEqual([
      ["programSelect", "guzheng", 117, true],
      ["setPitchBendRange", 117, 5],
      ["pitchBend", 117, 8192],
      ["sustainOn", 117],
    ]);
    expect(player.named("setPitchBendRange").map(([channel]) => channel)).toEqual(stringChannels);
    expect(player.named("sustainOn").map(([channel]) => channel)).toEqual(stringChannels);
    // Index 21 is past the last string and falls back to channel 0.
    expect([0, 20, 21].map(MidiPlayUtil.getChannelByIndex)).toEqual([97, 117, 0]);
    // The strings hold guzheng as well, yet the set-up's channel 4 must remain the first one
    // found.
    expect(manager.channelLoadedState.firstChannel("guzheng")).toBe(4);
  });

  // A false result is ignored by setMidi and an exception is caught there; both must still lead to
  // assigned strings. The pedal shows in the manager's own state, while no preset selection
  // reaches the player.
  it.each([
    ["fails", false],
    ["throws", new Error("no font")],
  ])("records the strings and their pedal when the set-up %s", async (_name, result) => {
    player.setupResult = result;
    await MidiPlayUtil.setMidi();
    expect(MidiPlayUtil.getChannelByIndex(20)).toBe(117);
    expect([...manager.sustainState.channels.keys()]).toEqual(stringChannels);
    expect(player.named("programSelect")).toEqual([]);
  });

  it("restores a string channel that a bent note re-preset and left bent", async () => {
    await MidiPlayUtil.setMidi();
    // A later score's bent notes come round to the first string's channel.
    let bentNotes = 0;
    let taken: number;
    // Draws until the first string's channel comes up again. The strings took 21 draws and the
    // 76th after them repeats 97, so the cycle is 96 draws long.
    do {
      taken = ChannelConst.getPitchBandChannel();
      bentNotes += 1;
    } while (taken !== MidiPlayUtil.getChannelByIndex(0));
    expect(bentNotes).toBe(76);
    await manager.sendCC(taken, 32, 1);
    await manager.programSelectOrigin(taken, 73, false);
    // With the string's bend range of 5 semitones, 4916 lies 3276 below the centre of 8192, and
    // 3276 / 8192 * 5 is about 2 semitones down.
    await manager.pitchBend(taken, 4916);
    // Cleared so that the comparison starts at the first restoring call.
    player.calls.length = 0;
    await MidiPlayUtil.prepareStringChannels();
    expect(withoutReverbSends().slice(0, 4)).toEqual([
      ["programSelect", "guzheng", taken, true],
      ["setPitchBendRange", taken, 5],
      ["pitchBend", taken, 8192],
      ["sustainOn", taken],
    ]);
  });
});

describe("a string channel after a score's bent note, on the shipped font", () => {
  it("sounds its string's pitch again once prepared", async () => {
    // This test needs the real synthesizer, so the recording facade from beforeEach goes first;
    // the finally block installs another for afterEach to dispose.
    facade.dispose();
    const r = rig();
    MidiPlayerManager.resetForTests(r.manager);
    try {
      await MidiPlayUtil.setMidi();
      // Made after setMidi because it needs the platform's core. Rendering moves the rig's fake
      // clock along with the audio.
      const driver = new OfflineRenderDriver(r.platform.core!, (ms) => r.clock.advance(ms));
      await open(r);
      const channel = MidiPlayUtil.getChannelByIndex(0);
      // A zhudi slide that came round to this channel: its set-up, then a bend left 2 semitones down.
      for (const event of ZhengNoteExt._addBankChangeEvent([], "zhudi", channel, 0)) {
        if (event instanceof ProgramChangeMidiEvent) {
          await r.manager.programSelectOrigin(channel, event.program, false);
        } else if (event instanceof ControllerEvent) {
          await r.manager.sendCC(channel, event.controllerNumber, event.value);
        }
      }
      await r.manager.pitchBend(channel, 4916);
      // Plays MIDI note 69, A4 at 440 Hz, and returns its distance from that pitch in cents. Of
      // the 0.6 s rendered at 48000 Hz, the first 14400 frames (0.3 s) are skipped to leave out
      // the attack. The 3 s rendered after stopping let the sound fade before the next
      // measurement.
      const a4 = async () => {
        await r.manager.playNote(69, channel, 100);
        const { left } = await driver.render(0.6);
        await r.manager.stopAll();
        await driver.render(3);
        return cents(estimateFundamental(left.subarray(14400), 48000), 440);
      };
      // The flute's breath blurs its pitch; it is far flat all the same.
      expect(await a4()).toBeLessThan(-100);
      await MidiPlayUtil.prepareStringChannels();
      // Within a quarter of a semitone either way, so a bend left in place would fail here.
      expect(Math.abs(await a4())).toBeLessThan(25);
    } finally {
      MidiPlayerManager.resetForTests();
      r.host.uninstall();
      facade = installRecordingFacade();
    }
  });
});
