/*
 * Expands each corpus score, builds its tracks with ScorePlayer, writes them as a MIDI file and
 * parses the bytes back, then compares the result with both the score and the tracks. The
 * conversion runs once per score, and the tests share the expanded score, the tracks and the
 * parsed events. Parsed tracks are matched to the source tracks by position, so the writer has to
 * keep their order. Note-ons are compared as absolute ticks, which are summed from the deltas.
 */
import { parseMidi, type MidiEvent as ReadEvent } from "midi-file";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type CorpusScoreName,
  corpusScoreNames,
  corpusScores,
} from "../../score/score_entity/testing/corpus_scores";
import type { ExpandNote } from "../../score/score_expand/expand_note";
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

/**
 * Throws with the corpus name when a score cannot be read or expanded, so a bad input stops the
 * suite instead of passing as an empty score.
 */
function expanded(name: CorpusScoreName): ExpandScore {
  const score = Score.fromJsonString(corpusScores[name]).value;
  if (score === null) throw new Error(`${name} does not read`);
  const result = expandScoreSync(score);
  if (result === null) throw new Error(`${name} does not expand`);
  return result;
}

/** Each read-back track's note-ons, their ticks summed from the deltas. */
function readNoteOns(track: readonly ReadEvent[]): { tick: number; key: number }[] {
  let tick = 0;
  const found: { tick: number; key: number }[] = [];
  for (const event of track) {
    // Every event's delta is added, also for events that are not collected, because each delta
    // counts from the event before it. Deltas of 0, 480 and 240 put the third event at tick 720.
    tick += event.deltaTime;
    // In MIDI a note-on with velocity 0 means a note-off, so it does not count as a start.
    if (event.type === "noteOn" && event.velocity > 0) found.push({ tick, key: event.noteNumber });
  }
  return found;
}

const noteOnsOf = (track: readonly ReadEvent[]) =>
  readNoteOns(track).map(({ tick, key }) => `${tick}:${key}`);

/** The tick of a read-back track's end, summed from the deltas. */
const endOf = (track: readonly ReadEvent[]) => track.reduce((tick, e) => tick + e.deltaTime, 0);

/** The piece written to test jumps alone: every measure of it is a whole rest. */
const restsOnly = (name: CorpusScoreName) => name.startsWith("jumps-segno-coda-sound.");

describe.each(corpusScoreNames)("the score tracks of %s written as a MIDI file", (name) => {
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
    // The tests below work on the collected tracks and parsed events, so the player is no longer
    // needed.
    player.dispose();
  });

  it("has every written note of every part at its own pitch, from its own tick", () => {
    const parts = score.parts;
    const partTracks = tracks.filter((track) => track.trackId !== scoreMetronomeTrackId);
    expect(partTracks).toHaveLength(parts.length);
    parts.forEach((part, p) => {
      // The position is looked up in the full list, because the parsed tracks also include the
      // metronome track that partTracks leaves out.
      const at = tracks.indexOf(partTracks[p]!);
      // Maps each key to the start ticks no written note has claimed yet. A claim removes its
      // tick, so two written notes of the same pitch and tick need two note-ons in the file.
      const unclaimed = new Map<number, number[]>();
      for (const { tick, key } of readNoteOns(read[at]!)) {
        unclaimed.set(key, [...(unclaimed.get(key) ?? []), tick]);
      }
      // The notes that start a sound: not rests, graces or the continuations of ties.
      const source = part.expandNotes.filter(
        (note) => !note.isRest && !note.scoreNote.isGrace && note.tieFromExpandNoteId === null,
      );
      // A rolled chord sounds its pitches one after another, so each may start after its
      // written tick, though within its own length; the plain notes claim their onsets first.
      const rolled = (note: ExpandNote) => note.scoreNote.isArpeggio;
      const missing = [...source.filter((note) => !rolled(note)), ...source.filter(rolled)].filter(
        (note) => {
          const from = note.expandTick;
          // The end is inclusive, hence the - 1: a rolled note at tick 960 lasting 480 accepts 960
          // to 1,439, and leaves 1,440 to a note that follows it. A plain note accepts its own
          // tick alone.
          const to = rolled(note) ? from + note.scoreNote.duration - 1 : from;
          const ticks = unclaimed.get(note.scoreNote.noteNumber) ?? [];
          const found = ticks.findIndex((tick) => tick >= from && tick <= to);
          // Removes the tick from the array held in the map, so this filter changes state as it
          // runs and depends on the order of its input.
          if (found >= 0) ticks.splice(found, 1);
          return found < 0;
        },
      );
      // Without this check a score that yields no source notes would pass, since nothing could be
      // missing.
      if (restsOnly(name)) expect(source).toEqual([]);
      else expect(source.length).toBeGreaterThan(0);
      // Listing tick and pitch as text makes a failure name the notes that were not found.
      expect(missing.map((note) => `${note.expandTick}:${note.scoreNote.noteNumber}`)).toEqual([]);
    });
  });

  it("lasts every track to the end of the playing order, silent measures and jumps included", () => {
    const ends = score.parts.map((part) => {
      const last = [...part.expandMeasures.values()].at(-1)!;
      // A last measure that starts at tick 3,840 and lasts 1,920 ends the part at 5,760. The
      // expanded tick is used, so repeated passages count as often as they are played.
      return last.expandTick + last.scoreMeasure.duration;
    });
    // All parts must end together, which lets the first part's end serve for every track below,
    // including a metronome track that belongs to no part.
    expect(new Set(ends).size).toBe(1);
    expect(read.map(endOf)).toEqual(read.map(() => ends[0]));
  });

  it("gives back each track's note-ons where the track has them, on channels 0 to 15 and never key 0", () => {
    tracks.forEach((track, t) => {
      // Track events with note number 0 or velocity 0 are left out of the expected list; the file
      // must not contain key 0 at all, as checked further down.
      const inTrack = track.events
        .filter(
          (e): e is NoteOnEvent => e instanceof NoteOnEvent && e.noteNumber > 0 && e.velocity > 0,
        )
        .map((e) => `${e.tick}:${e.noteNumber}`);
      // Compares whole lists, so an extra, missing or reordered note-on fails too.
      expect(noteOnsOf(read[t]!)).toEqual(inTrack);
    });
    const channelEvents = read.flat().filter((e) => "channel" in e);
    // Guards the loop and the key check below, which would both pass on an empty list.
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
