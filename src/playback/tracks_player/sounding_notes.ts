// The notes a play has started and not yet ended, counted by channel and note number: what a
// stop with sound off ends.
import type { MidiEvent } from "../../score/common/midi/midi_event";
import { NoteOffEvent } from "../midi/note_off_event";
import { NoteOnEvent } from "../midi/note_on_event";
import type { TrackEvents } from "./score_player_callback";

/** Channel → note → note-ons not yet matched by note-offs. */
export type SoundingNotes = Map<number, Map<number, number>>;

/** Counts the sent note-ons up (velocity 0 too) and the note-offs down, in order. */
export function countSentNotes(sounding: SoundingNotes, groups: readonly TrackEvents[]): void {
  for (const [, events] of groups) {
    for (const event of events) {
      if (event instanceof NoteOnEvent && event.noteNumber > 0) {
        const notes = sounding.get(event.channel) ?? new Map<number, number>();
        notes.set(event.noteNumber, (notes.get(event.noteNumber) ?? 0) + 1);
        sounding.set(event.channel, notes);
      } else if (event instanceof NoteOffEvent) {
        const notes = sounding.get(event.channel);
        const count = notes?.get(event.noteNumber) ?? 0;
        if (count > 0) notes!.set(event.noteNumber, count - 1);
        if (count === 1) notes!.delete(event.noteNumber);
        if (notes?.size === 0) sounding.delete(event.channel);
      }
    }
  }
}

/**
 * Takes out of the counts the removed events that were still to be sent: a note whose note-off
 * is gone no longer ends, so it stops counting as sounding; a note-on removed with it never
 * started.
 */
export function forgetUnsentNotes(sounding: SoundingNotes, removed: readonly MidiEvent[]): void {
  const owed: SoundingNotes = new Map();
  for (const event of removed) {
    if (!(event instanceof NoteOffEvent || event instanceof NoteOnEvent)) continue;
    const step = event instanceof NoteOffEvent ? 1 : -1;
    const notes = owed.get(event.channel) ?? new Map<number, number>();
    notes.set(event.noteNumber, (notes.get(event.noteNumber) ?? 0) + step);
    owed.set(event.channel, notes);
  }
  for (const [channel, notes] of owed) {
    const held = sounding.get(channel);
    if (held === undefined) continue;
    for (const [note, count] of notes) {
      const playing = held.get(note) ?? 0;
      if (count <= 0 || playing === 0) continue;
      if (playing > count) held.set(note, playing - count);
      else held.delete(note);
    }
    if (held.size === 0) sounding.delete(channel);
  }
}
