/*
 * Feeds batches of track events to the play-state callback and compares the full sequence of what
 * it sets off. The bus, the indicator and the finish callback all write into one shared log, so
 * the order between them is checked as well as their number. Each table row gets its own hook and
 * therefore an empty log.
 */
import { describe, expect, it } from "vitest";
import { NoteOnEvent } from "../../../playback/midi/note_on_event";
import { ScoreNoteOffEvent } from "../../../playback/midi/score_note_off_event";
import { ScoreNoteOnEvent } from "../../../playback/midi/score_note_on_event";
import type { TrackEvents } from "../../../playback/tracks_player/score_player_callback";
import type { MidiEvent } from "../../../score/common/midi/midi_event";
import { KeyAutoEvent } from "./key_auto_event";
import { PlayerStateImpl } from "./player_state_impl";
import { PracticeProgressEvent } from "./practice_progress_event";

const identity = (noteId: number, isGrace = false) => ({
  partId: "P1",
  staffId: 1,
  measureId: 1,
  voiceId: 1,
  noteId,
  pitchIndex: 0,
  divisor: 4,
  isTie: false,
  isGrace,
});
const on = (noteId: number, isGrace = false) =>
  new ScoreNoteOnEvent(0, 60, 80, 0, { ...identity(noteId, isGrace), noDrawPlayIndicator: false });
const off = (noteId: number) => new ScoreNoteOffEvent(0, 60, 0, identity(noteId));

/**
 * Bus events are logged by class, as they carry no data; the indicator entry also records the note
 * id and the origin passed with it.
 */
function hook() {
  const log: string[] = [];
  const state = new PlayerStateImpl(
    { updateIndicatorByNoteId: (id, from) => log.push(`indicator ${id} ${from}`) },
    {
      fire: (event) => {
        if (event instanceof PracticeProgressEvent) log.push("progress");
        else if (event instanceof KeyAutoEvent) log.push("key");
        else log.push("other");
      },
    },
  );
  state.finishCallback = () => log.push("finish");
  return { state, log };
}

/**
 * Wraps each list of events as its own group, all under the same name "t", since the callback
 * ignores that name when it walks the groups.
 */
const groups = (...lists: MidiEvent[][]): TrackEvents[] => lists.map((events) => ["t", events]);

describe("PlayerStateImpl", () => {
  // Columns are the case name, the batch, the progress and the expected log. In the 1.0 case
  // "finish" comes first because the base class handles the batch before the events are walked.
  it.each([
    [
      "a grace note's note-on, then its main note's",
      groups([on(5, true), on(6)]),
      0.5,
      ["progress", "key", "progress", "key", "indicator 6 play"],
    ],
    ["only note-offs", groups([off(1), off(2)]), 0.5, ["key", "key"]],
    ["progress 1.0 first", groups([on(3)]), 1.0, ["finish", "progress", "key", "indicator 3 play"]],
    [
      "notes starting together, in two groups",
      groups([on(1), on(2)], [on(3)]),
      0.2,
      [
        "progress",
        "key",
        "indicator 1 play",
        "progress",
        "key",
        "indicator 2 play",
        "progress",
        "key",
        "indicator 3 play",
      ],
    ],
    ["an event of another class", groups([new NoteOnEvent(0, 60, 80, 0)]), 0.2, []],
  ])("handles %s", (_, batch, progress, expected) => {
    const { state, log } = hook();
    state.onTrackMidiEvent(batch, progress);
    expect(log).toEqual(expected);
  });
});
