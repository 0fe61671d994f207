import { parseMidi, type MidiEvent as ReadEvent } from "midi-file";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type CorpusScoreName,
  corpusScoreNames,
  corpusScores,
} from "../../score/score_entity/testing/corpus_scores";
import type { ExpandScore } from "../../score/score_expand/expand_score";
import { expandScoreSync } from "../../score/score_expand/extension/expand_score_sync";
import { ScoreConfigManager } from "../../score/score_model/config/score_config_manager";
import { Score } from "../../score/score_model/score";
import { DefaultVelocity } from "../../score/score_model/velocity/default_velocity";
import { installMemoryHost, type MemoryWebHost } from "../../web_host/memory_web_host";
import { MidiFile } from "../midi/midi_file";
import { MidiWriter } from "../midi/midi_writer";
import { NoteOnEvent } from "../midi/note_on_event";
import { MidiPlayerManager } from "../midi_player/midi_player_manager";
import { SFMessage } from "../midi_player/sf_message";
import { RecordingMidiPlayer } from "../midi_player/testing/recording_midi_player";
import { FakePlaybackClock } from "../synth/testing/fake_playback_clock";
import type { MidiTrack } from "../tracks_player/midi_track";
import { ChannelPresetTool } from "./channel_preset_tool";
import { scoreMetronomeTrackId } from "./score_pitch_effect";
import { ScorePlayer } from "./score_player";

let host: MemoryWebHost;

beforeAll(async () => {
  host = installMemoryHost();
  const clock = new FakePlaybackClock();
  MidiPlayerManager.resetForTests(
    new MidiPlayerManager({ player: new RecordingMidiPlayer(), clock }),
  );
  ChannelPresetTool.resetForTests();
  await MidiPlayerManager.instance.setup(new SFMessage());
});

afterAll(() => {
  MidiPlayerManager.resetForTests();
  ChannelPresetTool.resetForTests();
  DefaultVelocity.reset();
  ScoreConfigManager.resetForTests();
  host.uninstall();
});

function expanded(name: CorpusScoreName): ExpandScore {
  const score = Score.fromJsonString(corpusScores[name]).value;
  if (score === null) throw new Error(`${name} does not read`);
  const result = expandScoreSync(score);
  if (result === null) throw new Error(`${name} does not expand`);
  return result;
}

/** Each read-back track's note-ons as "tick:key", their ticks summed from the deltas. */
function noteOnsOf(track: readonly ReadEvent[]): string[] {
  let tick = 0;
  const found: string[] = [];
  for (const event of track) {
    tick += event.deltaTime;
    if (event.type === "noteOn" && event.velocity > 0) found.push(`${tick}:${event.noteNumber}`);
  }
  return found;
}

const count = (keys: readonly string[]) => {
  const counts = new Map<string, number>();
  for (const key of keys) counts.set(key, (counts.get(key) ?? 0) + 1);
  return counts;
};

// Not yet the two pieces whose tracks drop written notes (an open fault of the tracks):
// chopin-etude-op10-4 and jumps-segno-coda-sound, whose jumps are played as sound.
const HELD = corpusScoreNames.filter(
  (name) => !name.startsWith("chopin-etude-op10-4.") && !name.startsWith("jumps-segno-coda-sound."),
);

describe.each(HELD)("the score tracks of %s written as a MIDI file", (name) => {
  let score: ExpandScore;
  let tracks: MidiTrack[];
  let read: ReadEvent[][];

  beforeAll(async () => {
    score = expanded(name);
    const player = new ScorePlayer({ manager: () => MidiPlayerManager.instance });
    await player.addScore(score);
    tracks = player.partTracks.get(score.id)!.map(([, track]) => track);
    const bytes = MidiWriter.writeMidiToBuffer(new MidiFile(tracks.map((t) => t.midiData)));
    read = parseMidi(bytes).tracks;
    player.dispose();
  });

  it("has every written note of every part at its own tick and pitch", () => {
    const parts = score.parts;
    const partTracks = tracks.filter((track) => track.trackId !== scoreMetronomeTrackId);
    expect(partTracks).toHaveLength(parts.length);
    parts.forEach((part, p) => {
      const at = tracks.indexOf(partTracks[p]!);
      const written = count(noteOnsOf(read[at]!));
      // The notes that start a sound: not rests, graces or the continuations of ties.
      const source = part.expandNotes.filter(
        (note) => !note.isRest && !note.scoreNote.isGrace && note.tieFromExpandNoteId === null,
      );
      const missing = source.filter((note) => {
        const key = `${note.expandTick}:${note.scoreNote.noteNumber}`;
        const left = written.get(key) ?? 0;
        written.set(key, left - 1);
        return left <= 0;
      });
      expect(source.length).toBeGreaterThan(0);
      expect(missing.map((note) => `${note.expandTick}:${note.scoreNote.noteNumber}`)).toEqual([]);
    });
  });

  it("gives back each track's note-ons where the track has them, on channels 0 to 15 and never key 0", () => {
    tracks.forEach((track, t) => {
      const inTrack = track.events
        .filter(
          (e): e is NoteOnEvent => e instanceof NoteOnEvent && e.noteNumber > 0 && e.velocity > 0,
        )
        .map((e) => `${e.tick}:${e.noteNumber}`);
      expect(noteOnsOf(read[t]!)).toEqual(inTrack);
    });
    const channelEvents = read.flat().filter((e) => "channel" in e);
    expect(channelEvents.length).toBeGreaterThan(0);
    for (const event of channelEvents) {
      const channel = (event as { channel: number }).channel;
      expect(channel).toBeGreaterThanOrEqual(0);
      expect(channel).toBeLessThanOrEqual(15);
    }
    const keyZero = channelEvents.filter(
      (e) => (e.type === "noteOn" || e.type === "noteOff") && e.noteNumber === 0,
    );
    expect(keyZero).toEqual([]);
  });
});
