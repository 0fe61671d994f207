/*
 * Plays a two-measure guzheng score through ScorePlayer and MidiPlayerManager into a synthesizer
 * rendered offline, then checks the samples for onset times, pitches and final silence. The render
 * driver's callback advances the fake clock, so calls that wait on time are started first and
 * awaited after some audio has been rendered. Note-on commands, computed due times and detected
 * onsets are all put on one frame axis, where 640 stands for the queue position at which the start
 * is requested. The shared manager and presets are replaced for the run and reset at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MemoryFileStore } from "../../platform/memory_file_store";
import { ScoreConfigManager } from "../../score/score_model/config/score_config_manager";
import { DefaultVelocity } from "../../score/score_model/velocity/default_velocity";
import { installMemoryHost, type MemoryWebHost } from "../../web_host/memory_web_host";
import { ChannelMessage } from "../entity/channel_message";
import { MidiNoteForNative } from "../midi_player/midi_note_for_native";
import { MidiPlayerManager } from "../midi_player/midi_player_manager";
import { SFMessage } from "../midi_player/sf_message";
import { frameOfDueTime } from "../synth/frame_time_mapping";
import { NodeSynthPlatform } from "../synth/node/node_synth_platform";
import {
  cents,
  detectOnset,
  estimateFundamental,
  rms,
  startOf,
} from "../synth/testing/audio_analysis";
import { FakePlaybackClock } from "../synth/testing/fake_playback_clock";
import { OfflineRenderDriver } from "../synth/testing/offline_render_driver";
import { ChannelPresetTool } from "./channel_preset_tool";
import { ScorePitchEffectExtension } from "./score_pitch_effect_extension";
import { ScorePlayer } from "./score_player";
import { expandedScore, storedPart } from "./testing/expanded_score";

const sampleRate = 48000;
/**
 * Equal temperament around MIDI note 69: 69 gives 440 Hz, 81 gives 880 Hz and 60 gives about
 * 261.63 Hz.
 */
const hz = (midi: number) => 440 * 2 ** ((midi - 69) / 12);

describe("a guzheng score played through the score player, rendered offline", () => {
  let host: MemoryWebHost;
  let clock: FakePlaybackClock;
  let platform: NodeSynthPlatform;
  let manager: MidiPlayerManager;
  let driver: OfflineRenderDriver;

  beforeAll(async () => {
    host = installMemoryHost({ sampleRate });
    clock = new FakePlaybackClock();
    platform = new NodeSynthPlatform({ clock });
    const store = new MemoryFileStore();
    const native = new MidiNoteForNative({
      platform: async () => platform,
      store: async () => store,
      clock,
    });
    manager = new MidiPlayerManager({ player: native, clock });
    MidiPlayerManager.resetForTests(manager);
    ChannelPresetTool.resetForTests();
    expect(await manager.setup(new SFMessage([new ChannelMessage("guzheng")]))).toBe(true);
    driver = new OfflineRenderDriver(platform.core!, (ms) => clock.advance(ms));
    // The open call stays pending while a quarter second is rendered, because rendering is what
    // moves the clock here; its result is checked only afterwards.
    const opened = manager.openAudioDriver({ autoCloseDriver: false });
    await driver.render(0.25);
    expect(await opened).toBe(true);
  });

  afterAll(() => {
    manager.player.destroy();
    MidiPlayerManager.resetForTests();
    ChannelPresetTool.resetForTests();
    DefaultVelocity.reset();
    ScoreConfigManager.resetForTests();
    host.uninstall();
  });

  it("sounds each note at its due time and pitch, finishes once and falls silent", async () => {
    const at120 = { metronomeList: [{ beatUnit: "Quarter", perMinute: 120, offset: 0 }] };
    const score = expandedScore([
      storedPart([{ notes: "q:1 q:r q:2 q:3", extra: at120 }, { notes: "q:5 q:r q:6 q:1'" }], {
        scoreTypes: ["jianpu"],
        instrument: "guzheng",
      }),
    ]);
    const player = new ScorePlayer({ clock, manager: () => manager });
    await player.addScore(score, { productMetronome: false });
    const effect = player.pitchEffects.get(score.id)!;
    const notes = score.parts[0]!.expandNotes.filter((n) => !n.isRest);
    // 640 frames are about 13.3 ms at 48,000 Hz. They are put in front of the main recording
    // below, so the onset search has samples before the first note.
    const lead = await driver.renderFrames(640);
    await driver.alignTo(64);
    let finished = 0;
    let finishedAt = 0;
    const leadMicros = clock.nowMicros();
    const startFrame = platform.core!.queue.position;
    // The play begins once the channels are bound, after the start was asked for.
    let startMicros = 0;
    const tracks = player._tracksPlayer;
    const startByTick = tracks.startByTick.bind(tracks);
    // Replaces the method on this instance to note the clock just before the tracks start, then
    // forwards the arguments to the bound original. Due times count from this moment, not from the
    // earlier request.
    tracks.startByTick = (...args) => {
      startMicros = clock.nowMicros();
      startByTick(...args);
    };
    const started = player.startByNoteId(() => {
      finished++;
      finishedAt = clock.nowMicros();
    }, score.id);
    const applied: number[] = [];
    platform.core!.queue.trace = (frame, command) => {
      // Moves a queue frame onto the axis of the joined buffer: a command applied at startFrame
      // lands on index 640.
      if (command.kind === "noteOn") applied.push(640 + frame - startFrame);
    };
    // Eight quarters at 120 last 4 s, so 4.5 s covers the whole play and leaves room for the
    // finish callback.
    const main = await driver.render(4.5);
    platform.core!.queue.trace = null;
    await started;
    const tail = await driver.render(3.2);
    const left = new Float32Array(640 + main.left.length);
    left.set(lead.left.subarray(lead.left.length - 640));
    left.set(main.left, 640);
    const mapping = manager.frameTimeMapping()!;
    const dueFrames = notes.map(
      (note) =>
        640 +
        frameOfDueTime(
          mapping,
          startMicros + ScorePitchEffectExtension.tickToTime(effect, note.expandTick, 0, 1) * 1000,
        ) -
        startFrame,
    );
    // Every onset in the play, in order, against the notes' due frames.
    const onsets: number[] = [];
    // The search resumes 4,800 frames (100 ms) after each hit so that one attack is not counted
    // twice. The notes start at least 500 ms apart, so none is skipped by this.
    for (let from = 640; ; ) {
      const onset = detectOnset(left, from);
      if (onset === null) break;
      onsets.push(onset);
      from = onset + 4800;
    }
    expect(onsets).toHaveLength(notes.length);
    // Each note-on reaches the synthesizer within 2 ms of its due time (rests sound nothing).
    expect(applied).toHaveLength(notes.length);
    applied.forEach((frame, i) => {
      expect(frame - dueFrames[i]!).toBeGreaterThanOrEqual(0);
      expect(frame - dueFrames[i]!).toBeLessThanOrEqual(96);
    });
    // Both limits of 480 frames are 10 ms. The onset is checked twice, once by searching from the
    // due frame and once against the list found without knowing the due times.
    dueFrames.forEach((due, i) => {
      const late = startOf(left, due) - due;
      expect(late).toBeGreaterThanOrEqual(0);
      // Over the previous note's release the sample's soft attack takes up to ~8 ms to stand out.
      expect(late).toBeLessThanOrEqual(480);
      expect(Math.abs(onsets[i]! - due)).toBeLessThanOrEqual(480);
      // The pitch window opens 50 ms after the due frame, past the attack, and lasts 200 ms. It
      // closes at 250 ms, well inside a quarter of 500 ms.
      const window = left.subarray(due + 2400, due + 2400 + 9600);
      const found = estimateFundamental(window, sampleRate, 100, 1500);
      expect(Math.abs(cents(found, hz(notes[i]!.scoreNote.noteNumber)))).toBeLessThan(25);
    });
    expect(finished).toBe(1);
    expect(startMicros).toBeGreaterThanOrEqual(leadMicros);
    expect(finishedAt).toBeGreaterThan(startMicros);
    // Measured from 100 ms before the end of the 3.2 s tail, which leaves the last note's release
    // time to die away.
    expect(rms(tail.left, tail.left.length - 4800)).toBeLessThan(1e-4);
    player.dispose();
  });
});
