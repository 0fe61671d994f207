/**
 * Where the synthesizer's 256 channels go in a Standard MIDI File, which has 16: the channels
 * 0 to 15 keep their numbers (9 stays the drum channel), and each higher one takes a free number
 * for the span of ticks it is used in, so a second part's reserved channel or a bend channel
 * shares a number only with channels that are silent by then.
 */
import type { MidiEvent } from "../../score/common/midi/midi_event";
import { NoteOffEvent } from "./note_off_event";
import { NoteOnEvent } from "./note_on_event";

const fileChannelCount = 16;
const drumChannel = 9;

/** The channel of a channel event; null for the others. */
export function channelOf(event: MidiEvent): number | null {
  const channel = (event as { channel?: unknown }).channel;
  return typeof channel === "number" ? channel : null;
}

/** A rest of the score: sounds nothing and is not written. */
export function isRestEvent(event: MidiEvent): boolean {
  return (event instanceof NoteOnEvent || event instanceof NoteOffEvent) && event.noteNumber < 1;
}

interface Span {
  readonly channel: number;
  first: number;
  last: number;
}

/**
 * The file number of every channel the tracks use. When all the free numbers are taken at once,
 * a channel shares the number whose holder ends first.
 * @example fileChannelMap([[new NoteOnEvent(4, 60, 90, 0)], [new NoteOnEvent(85, 64, 90, 0)]])
 *   // Map { 4 → 4, 85 → 0 }
 */
export function fileChannelMap(tracks: readonly (readonly MidiEvent[])[]): Map<number, number> {
  const spans = new Map<number, Span>();
  for (const events of tracks) {
    for (const event of events) {
      const channel = channelOf(event);
      if (channel === null || isRestEvent(event)) continue;
      const span = spans.get(channel);
      if (span === undefined) spans.set(channel, { channel, first: event.tick, last: event.tick });
      else {
        span.first = Math.min(span.first, event.tick);
        span.last = Math.max(span.last, event.tick);
      }
    }
  }
  const map = new Map<number, number>();
  const kept = new Set<number>();
  for (const channel of spans.keys()) {
    if (Number.isInteger(channel) && channel >= 0 && channel < fileChannelCount) {
      map.set(channel, channel);
      kept.add(channel);
    }
  }
  // Each free number and the last tick of the channel that holds it (-1: never held).
  const free: { number: number; until: number }[] = [];
  for (let number = 0; number < fileChannelCount; number++) {
    if (number !== drumChannel && !kept.has(number)) free.push({ number, until: -1 });
  }
  const higher = [...spans.values()]
    // A channel that is no channel number is left to the writer to refuse.
    .filter((span) => Number.isInteger(span.channel) && span.channel >= fileChannelCount)
    .sort((a, b) => a.first - b.first || a.channel - b.channel);
  for (const span of higher) {
    // Every number but the drums' is a channel of its own: sharing one beats refusing the file.
    if (free.length === 0) {
      const shared = span.channel % fileChannelCount;
      map.set(span.channel, shared === drumChannel ? drumChannel - 1 : shared);
      continue;
    }
    const open = free.find((slot) => slot.until < span.first);
    const slot = open ?? free.reduce((best, slot) => (slot.until < best.until ? slot : best));
    map.set(span.channel, slot.number);
    slot.until = Math.max(slot.until, span.last);
  }
  return map;
}
