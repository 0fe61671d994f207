// The synthesizer under Node: set-up with the shipped font (first start with the copy into the
// file store, later starts from the copy), one facade call, and offline rendering speed.
// Goals: set-up at most 1.5 s; a facade call at most 50 µs. Prints the rendering speed.
import { bench, describe } from "vitest";
import { MemoryFileStore } from "../src/platform/memory_file_store";
import { ChannelMessage } from "../src/playback/entity/channel_message";
import { MidiNoteForNative } from "../src/playback/midi_player/midi_note_for_native";
import { MidiPlayerManager } from "../src/playback/midi_player/midi_player_manager";
import { SFMessage } from "../src/playback/midi_player/sf_message";
import { NodeSynthPlatform } from "../src/playback/synth/node/node_synth_platform";
import { installMemoryHost } from "../src/web_host/memory_web_host";

installMemoryHost({ sampleRate: 48000 });
const platform = new NodeSynthPlatform();
const message = new SFMessage([new ChannelMessage("guzheng"), new ChannelMessage("piano")]);

/**
 * All managers share one platform; the store passed in is what makes a first start differ from a
 * later one.
 */
function manager(store: MemoryFileStore): MidiPlayerManager {
  const player = new MidiNoteForNative({
    platform: async () => platform,
    store: async () => store,
  });
  return new MidiPlayerManager({ player });
}

const shared = new MemoryFileStore();
const later = manager(shared);
let live: MidiPlayerManager | null = null;
let core = platform.core;

/**
 * Sets up one manager on the first call and returns it afterwards. Calls must be awaited one after
 * another, because `live` is assigned before set-up ends. `core` is read again once the output is
 * open.
 */
async function ready(): Promise<MidiPlayerManager> {
  if (live) return live;
  live = manager(new MemoryFileStore());
  await live.setup(message);
  await live.openAudioDriver();
  core = platform.core;
  return live;
}

let key = 0;

describe("synthesizer set-up", () => {
  bench(
    "first start: copy the font, load it, select the channels",
    async () => {
      // A new store in each iteration means no earlier copy of the font can be found. Destroying
      // the player is part of the sample.
      const fresh = manager(new MemoryFileStore());
      await fresh.setup(message);
      fresh.player.destroy();
    },
    { iterations: 5, time: 0 },
  );

  // The setup hook runs the same set-up beforehand, so the shared store has already been through
  // one when timing starts.
  bench(
    "later start: load the copy, select the channels",
    async () => {
      await later.setup(message);
    },
    { iterations: 5, time: 0, setup: async () => void (await later.setup(message)) },
  );
});

describe("facade calls", () => {
  bench(
    "playNote with a due time on an open output",
    async () => {
      const m = await ready();
      // The key cycles through 0 to 39, giving pitches 40 to 79.
      key = (key + 1) % 40;
      // Milliseconds times 1,000 give microseconds: at 5 ms the note is due at 105,000 and its
      // stop at 205,000. Neither call is awaited, so the sample leaves out their asynchronous
      // completion.
      m.playNote(40 + key, 0, 90, { dueMicros: performance.now() * 1000 + 100_000 });
      m.stopNote(40 + key, 0, { dueMicros: performance.now() * 1000 + 200_000 });
      // Iterations can run much faster than the 100 ms lead, so events may pile up; this acts once
      // more than 2,000 are pending.
      if (core!.queue.pendingCount > 2000) m.player.allNotesOff(-1);
    },
    { iterations: 2000, setup: async () => void (await ready()) },
  );
});

describe("offline rendering", () => {
  bench(
    "1 s of a 16-voice passage at 48 kHz",
    async () => {
      const m = await ready();
      // Pitches rise by two from 48 to 78, alternating between channels 4 and 0. Each start is
      // awaited before rendering begins.
      for (let v = 0; v < 16; v++) await m.playNote(48 + v * 2, v % 2 === 0 ? 4 : 0, 80);
      // At the host's rate of 48,000, this many frames make one second.
      core!.render(48000);
      await m.stopAll();
    },
    { iterations: 10, time: 0, setup: async () => void (await ready()) },
  );
});
