/*
 * Runs the manager and the synthesizer player behind it against the shipped sound font, with files
 * held in memory and a clock the tests move themselves. The first groups look at what a set-up
 * leaves behind: the font copy, the log lines, the settings and the presets that can be selected.
 * The last group renders the synthesizer offline and measures the samples for loudness, pitch and
 * the frame at which a note starts. Its tests share one synthesizer, so each has to leave it
 * silent and unbent for the next.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { MemoryFileStore } from "../../platform/memory_file_store";
import { BankPreset } from "../entity/bank_preset";
import { ChannelMessage } from "../entity/channel_message";
import { frameOfDueTime } from "../synth/frame_time_mapping";
import { cents, detectOnset, estimateFundamental, rms } from "../synth/testing/audio_analysis";
import { OfflineRenderDriver } from "../synth/testing/offline_render_driver";
import { MidiFFiPlayer } from "./midi_ffi_player";
import { scoreFixGain } from "./midi_player_manager";
import { soundFontAssetKey } from "./native_sf_loader";
import { SFMessage } from "./sf_message";
import { dispose, open, type Rig, rig } from "./testing/synth_rig";

describe("set-up with the shipped sound font", () => {
  // The folder starts with a foreign file, which the set-up has to clear away. The log shows one
  // "create file" and one write but two loads, because the second set-up reuses both the log and
  // the copy.
  it("copies the font into an emptied sound folder once, then loads the copy", async () => {
    const store = new MemoryFileStore();
    await store.writeFile("sound/old.sf2", new Uint8Array([1, 2]));
    const r = rig({ store });
    try {
      expect(await r.manager.setup(new SFMessage())).toBe(true);
      const asset = await r.platform.readAsset(soundFontAssetKey);
      expect([...store.files.keys()].filter((k) => k.startsWith("sound/"))).toEqual([
        "sound/brivan18.info",
      ]);
      // The stored copy is the asset without its first six bytes; the loader reads that copy, not
      // the asset.
      expect(
        Buffer.from(store.files.get("sound/brivan18.info")!).equals(Buffer.from(asset.subarray(6))),
      ).toBe(true);
      const copy = store.files.get("sound/brivan18.info");
      expect(await r.manager.setup(new SFMessage())).toBe(true);
      // `toBe` compares identity, so even rewriting the same bytes would fail here.
      expect(store.files.get("sound/brivan18.info")).toBe(copy);
      await r.native.log.settled();
      expect(store.text("host_logs/fluid_synth.log")).toBe(
        "create file\n文件写入成功\n音色加载:成功\n音色加载:成功\n",
      );
    } finally {
      dispose(r);
    }
  });

  // With `rename` rejecting, the set-up must answer false instead of throwing, and the folder must
  // end up empty: a leftover partial file would fail the second check.
  it("fails a copy that cannot be renamed, leaving no temporary file", async () => {
    const store = Object.assign(new MemoryFileStore(), {
      rename: () => Promise.reject(new Error("disk full")),
    });
    const r = rig({ store });
    try {
      expect(await r.manager.setup(new SFMessage())).toBe(false);
      expect(await store.list("sound")).toEqual([]);
      expect(r.native.log.lines).toEqual([
        "create file",
        "文件写入失败",
        "音色加载:失败 Error: 文件写入失败: Error: disk full",
      ]);
    } finally {
      dispose(r);
    }
  });

  // A file already under the font's name is loaded as it stands, not replaced by a fresh copy. The
  // note played afterwards resolves without an error and leaves one line in the host's log.
  it("fails on a file that is not a sound font, and ignores later calls with a host line", async () => {
    const store = new MemoryFileStore();
    await store.writeFile("sound/brivan18.info", new TextEncoder().encode("not a sound font"));
    const r = rig({ store });
    try {
      expect(await r.manager.setup(new SFMessage())).toBe(false);
      expect(r.native.log.lines.at(-1)).toBe("音色加载:失败");
      await r.manager.playNote(60, 4, 100);
      await r.clock.advance(0);
      expect(r.host.context.log.lines).toEqual(["未初始化完调用fluidsynth方法"]);
    } finally {
      dispose(r);
    }
  });

  // A rate of -1 means the host has none and becomes 48000. A fractional rate such as 44100.5
  // reaches the synthesizer unrounded.
  it.each([
    [-1, 48000, 48000],
    [44100.5, 44100.5, 44100],
  ])(
    "takes a host rate of %s as %s for the synthesizer",
    async (hostRate, synthRate, _outputRate) => {
      const r = rig({ sampleRate: hostRate });
      try {
        expect(await r.manager.setup(new SFMessage())).toBe(true);
        expect(r.platform.core!.sampleRate).toBe(synthRate);
        // The manager passes these four settings too, but the core only lists them as ignored; the
        // channel count and the polyphony are not among them.
        expect(Object.fromEntries(r.platform.core!.ignoredSettings)).toEqual({
          "synth.lock-memory": 0,
          "synth.threadsafe-api": 0,
          "synth.dynamic-sample-loading": 1,
          "synth.cpu-cores": 2,
        });
        expect([
          r.platform.core!.fixGain,
          r.platform.core!.scaleWet,
          r.platform.core!.scaleWetWidth,
        ]).toEqual([scoreFixGain, 2.5, 0]);
      } finally {
        dispose(r);
      }
    },
  );
});

describe("presets on the shipped font", () => {
  it("finds every preset of the app, and a new set-up sends to its new synthesizer only", async () => {
    const r = rig();
    try {
      expect(await r.manager.setup(new SFMessage())).toBe(true);
      const first = r.platform.core!;
      // Selected synchronously, so a preset missing from the font would show up as -1 in the list.
      const results = BankPreset.values.map((preset) => r.native.programSelect(preset, 20));
      expect(results).toEqual(BankPreset.values.map(() => 0));
      expect(await r.manager.setup(new SFMessage())).toBe(true);
      const second = r.platform.core!;
      expect([first.isClosed, second.isClosed, second === first]).toEqual([true, false, false]);
      const before = first.queue.pendingCount;
      // Due one second ahead (1e6 µs), the event has to wait in a queue, which shows the
      // synthesizer it went to: the second count becomes 1 while the first stays as it was.
      r.native.stopNote(60, 0, { dueMicros: r.clock.nowMicros() + 1e6 });
      expect([first.queue.pendingCount, second.queue.pendingCount]).toEqual([before, 1]);
    } finally {
      dispose(r);
    }
  });

  it("answers -1 for a preset the font lacks and logs it", async () => {
    const r = rig();
    try {
      expect(await r.manager.setup(new SFMessage())).toBe(true);
      const core = r.platform.core!;
      // Leaves the font with bank 0, program 0 alone. The presets are read once in `create`, so a
      // new sender is needed to see the change.
      core.presetPairs = async () => [[0, 0]];
      const player = await MidiFFiPlayer.create(core, r.native.ffiPlayer!.sfontId, r.native.log);
      expect(player.programSelect(BankPreset.pianoAcoistoc, 3)).toBe(0);
      expect(player.programSelect(BankPreset.guzheng, 3)).toBe(-1);
      expect(r.native.log.lines.at(-1)).toBe("音色切换失败channel:3,preset:24");
      // Without sync the preset set is not consulted, so the same missing preset answers 0.
      expect(player.programSelect(BankPreset.guzheng, 3, false)).toBe(0);
    } finally {
      dispose(r);
    }
  });
});

describe("the shipped font, rendered offline at 48 kHz", () => {
  let r: Rig;
  let driver: OfflineRenderDriver;

  // Loading the font once serves the whole group. The render driver moves the rig's clock along
  // with the sound it produces, which keeps due times and rendered frames in step.
  beforeAll(async () => {
    r = rig();
    expect(await r.manager.setup(new SFMessage([new ChannelMessage("guzheng")]))).toBe(true);
    driver = new OfflineRenderDriver(r.platform.core!, (ms) => r.clock.advance(ms));
    await open(r);
  });

  afterAll(() => dispose(r));

  // Reverb tails last a few seconds: every test starts from silence.
  afterEach(async () => {
    // 8192 is the centre of the 14-bit bend range. Channel 96 is the one these tests bend, and a
    // bend left there would detune its next note.
    await r.manager.stopAll();
    await r.manager.pitchBend(96, 8192);
    await driver.render(3);
  });

  it("sounds a note and is silent after stopAll", async () => {
    await r.manager.playNote(60, 4, 100);
    const { left } = await driver.render(0.25);
    expect(rms(left)).toBeGreaterThan(1e-3);
    await r.manager.stopAll();
    const after = await driver.render(3);
    // Only the last 4800 frames, 0.1 s at 48 kHz, have to be quiet, so the release and the reverb
    // get 2.9 s to fade.
    expect(rms(after.left, after.left.length - 4800)).toBeLessThan(1e-4);
    expect(rms(after.right, after.right.length - 4800)).toBeLessThan(1e-4);
  });

  // The distance from the centre 8192 sets the bend: 11469 - 8192 = 3277, about 0.4 of the way up,
  // which makes two semitones when the full range is five. 4916 lies 3276 below the centre and
  // gives two semitones down.
  it.each([
    [11469, 2],
    [4916, -2],
  ])("bends a held A4 with %i by %i semitones", async (value, semitones) => {
    await r.manager.programSelect(new ChannelMessage("violin", { channel: 96 }));
    await r.manager.setPitchBendRange(96);
    await r.manager.playNote(69, 96, 100);
    const before = await driver.render(0.6);
    await r.manager.pitchBend(96, value);
    const after = await driver.render(0.6);
    // Skips the first 14400 frames (0.3 s), so the estimate uses the settled half of each render.
    const plain = estimateFundamental(before.left.subarray(14400), 48000);
    const bent = estimateFundamental(after.left.subarray(14400), 48000);
    expect(Math.abs(cents(plain, 440))).toBeLessThan(25);
    // Compared with the unbent note rather than with 440 Hz, so the font's own tuning error does
    // not count against the bend.
    expect(Math.abs(cents(bent, plain) - semitones * 100)).toBeLessThan(25);
  });

  // 25, 89 and 105 all leave 9 when divided by 16, so a synthesizer that treated every sixteenth
  // channel as drums would fail here.
  it("plays melodic presets on channels 25, 89 and 105 and drums only on channel 9", async () => {
    const energy: Record<number, number> = {};
    for (const channel of [9, 25, 89, 105]) {
      if (channel !== 9) await r.manager.programSelect(new ChannelMessage("piano", { channel }));
      else await r.manager.programSelect(new ChannelMessage("drumset"));
      await r.manager.playNote(100, channel, 110);
      energy[channel] = rms((await driver.render(0.3)).left);
      // Without the silence in between, the tail of one channel would count as energy of the next.
      await r.manager.stopAll();
      await driver.render(3);
    }
    // Key 100 names no drum of the kit: silent on 9, a piano note elsewhere.
    expect(energy[9]).toBeLessThan(1e-5);
    for (const channel of [25, 89, 105]) expect(energy[channel]).toBeGreaterThan(1e-3);
  });

  // The offsets fall on a 64-frame boundary, inside a block, on its last frame, and one block or
  // more later, so a start rounded to whole blocks would show.
  it.each([0, 17, 63, 64, 100])(
    "starts a note handed 100 ms ahead on its frame (+%i frames)",
    async (offset) => {
      await r.manager.programSelect(new ChannelMessage("piano", { channel: 0 }));
      const mapping = r.manager.frameTimeMapping()!;
      const position = r.platform.core!.queue.position;
      // Rounds the position up to a multiple of 64 and adds 75 blocks, 4800 frames or 100 ms. From
      // position 1000 that is (16 + 75) * 64 = 5824, and offset 17 makes it 5841.
      const dueFrame = (Math.ceil(position / 64) + 75) * 64 + offset;
      const dueMicros =
        mapping.anchorMicros + ((dueFrame - mapping.anchorFrame) * 1e6) / mapping.sampleRate;
      // Confirms that the microsecond value maps back to the exact frame before anything is
      // measured against it.
      expect(frameOfDueTime(mapping, dueMicros)).toBe(dueFrame);
      await r.manager.playNote(72, 0, 110, { dueMicros });
      const { left, startFrame } = await driver.render(0.2);
      const onset = detectOnset(left)! + startFrame;
      // In a silent render `findIndex` gives -1, which puts the first sound before the due frame
      // and fails the next check.
      const firstSound = startFrame + left.findIndex((v) => Math.abs(v) > 1e-4);
      expect(firstSound).toBeGreaterThanOrEqual(dueFrame);
      // 96 frames are 2 ms at 48 kHz.
      expect(onset - dueFrame).toBeLessThanOrEqual(96);
      expect(firstSound - dueFrame).toBeLessThanOrEqual(96);
    },
  );

  it("never sounds a withdrawn event, and drops only the silenced channel's events", async () => {
    await r.manager.programSelect(new ChannelMessage("piano", { channel: 0 }));
    await r.manager.programSelect(new ChannelMessage("piano", { channel: 1 }));
    const now = r.clock.nowMicros();
    await r.manager.playNote(60, 0, 110, { dueMicros: now + 50_000, owner: "tracks" });
    r.manager.withdrawEvents("tracks");
    expect(rms((await driver.render(0.6)).left)).toBeLessThan(1e-5);
    const later = r.clock.nowMicros();
    await r.manager.playNote(60, 0, 110, { dueMicros: later + 50_000 });
    // Key 72: its sample starts at once (some of the font's samples open with a few ms of silence).
    await r.manager.playNote(72, 1, 110, { dueMicros: later + 80_000 });
    // Drops the note due at 50 ms on channel 0. The first sound must then be the one on channel 1,
    // 30 ms or 1440 frames later, so the two cannot be confused.
    await r.manager.allNotesOff(0);
    const { left, startFrame } = await driver.render(0.6);
    const mapping = r.manager.frameTimeMapping()!;
    const due = frameOfDueTime(mapping, later + 80_000);
    const firstSound = startFrame + left.findIndex((v) => Math.abs(v) > 1e-4);
    expect(firstSound).toBeGreaterThanOrEqual(due);
    expect(firstSound).toBeLessThanOrEqual(due + 96);
    await r.manager.stopAll();
  });
});
