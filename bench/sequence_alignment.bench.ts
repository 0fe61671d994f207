// Sequence alignment growth under Node, printed: a window aligner with a growing 16-group buffer
// over windows of 8 to 64 template groups (about two new rows per call, so the time per call
// should about double with the window), and a search aligner over 500 to 4,000 template groups
// (an incremental call, target at most 5 ms over 2,000 groups; a 20-row rebuild, target at most
// 40 ms), then the heap of a search table of 3,000 groups and 100 rows.
import { bench, describe } from "vitest";
import { SearchAligner } from "../src/practice/music_ai/alignment/search_aligner";
import { WindowAligner } from "../src/practice/music_ai/alignment/window_aligner";
import { Note } from "../src/practice/music_ai/model/note";
import { NoteGroup } from "../src/practice/music_ai/model/note_group";
import { NoteSeq } from "../src/practice/music_ai/model/note_seq";
import type { PlayWindow } from "../src/practice/music_ai/transcribe/play_window";
import { quietly } from "./quietly";

const pitchAt = (i: number) => 60 + ((i * 7) % 12);
const template = (n: number) =>
  new NoteSeq(Array.from({ length: n }, (_, i) => new NoteGroup(i + 1, [new Note(pitchAt(i))])));
const playedGroup = (i: number) =>
  new NoteGroup(i + 1, [Note.newPlayNote(pitchAt(i), 0, i * 300, 0.9)]);
/** What the aligners read of a window: its start and the score's groups for the ornament sets. */
const windowOf = (seq: NoteSeq) =>
  ({ start: 0, runtimeScore: { noteSeq: seq } }) as unknown as PlayWindow;

function msPer(calls: number, action: (i: number) => void): number {
  const start = performance.now();
  quietly(() => {
    for (let i = 0; i < calls; i++) action(i);
  });
  return (performance.now() - start) / calls;
}

describe("window aligner growth", () => {
  let previous: number | null = null;
  for (const n of [8, 16, 32, 64]) {
    const seq = template(n);
    const window = windowOf(seq);
    const runs = 200;
    const ms = msPer(runs, () => {
      const aligner = new WindowAligner();
      const buffer: NoteGroup[] = [];
      for (let g = 0; g < 16; g++) {
        buffer.push(playedGroup(g));
        aligner.alignment(window, seq, new NoteSeq([...buffer]));
      }
    });
    const perCall = ms / 16;
    const ratio = previous === null ? "" : `, ×${(perCall / previous).toFixed(2)} per doubling`;
    console.log(`window of ${n} groups: ${(perCall * 1000).toFixed(1)} µs per call${ratio}`);
    previous = perCall;
  }
  bench("printed above", () => {});
});

describe("search aligner growth", () => {
  for (const n of [500, 1000, 2000, 4000]) {
    const seq = template(n);
    const window = windowOf(seq);
    const aligner = new SearchAligner();
    const buffer = Array.from({ length: 20 }, (_, g) => playedGroup(g + 100));
    quietly(() => aligner.alignment(seq, new NoteSeq(buffer), window));
    // A growing buffer: each call recomputes the last old row and the new one.
    const incremental = msPer(20, (i) => {
      buffer.push(playedGroup(200 + i));
      aligner.alignment(seq, new NoteSeq([...buffer]), window);
    });
    buffer.length = 20;
    const rebuild = msPer(5, (i) => {
      buffer[0] = playedGroup(400 + i);
      aligner.alignment(seq, new NoteSeq([...buffer]), window);
    });
    console.log(
      `search over ${n} groups: incremental call ${incremental.toFixed(2)} ms (${((incremental / 2) * 1000).toFixed(0)} µs per new row), 20-row rebuild ${rebuild.toFixed(2)} ms`,
    );
  }
  bench("printed above", () => {});
});

describe("search table heap", () => {
  // Three tables kept alive, so that collection noise weighs less; exact with node --expose-gc.
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  const before = process.memoryUsage().heapUsed;
  const seq = template(3000);
  const played = new NoteSeq(Array.from({ length: 100 }, (_, g) => playedGroup(g)));
  const kept = [0, 1, 2].map(() => {
    const aligner = new SearchAligner();
    quietly(() => aligner.alignment(seq, played, windowOf(seq)));
    return aligner;
  });
  gc?.();
  const mb = (process.memoryUsage().heapUsed - before) / 3 / 1024 / 1024;
  const cells = kept[0]!.cached!.matrix.length * (seq.items.length + 1);
  console.log(
    `search table of 3,000 groups and 100 rows: ${cells} cells, about ${mb.toFixed(1)} MB of heap`,
  );
  bench("printed above", () => {});
});
