// The matching toolkit's hot operations under Node, each printed as a mean per call:
// groupDisFastV4 (target: at most 2 µs), groupNotes of a batch of 10 notes with 4 open groups
// (target: at most 20 µs) and MatchRepair.repair of a 16-group alignment (target: at most 0.5 ms).
import { bench, describe } from "vitest";
import { GroupMatch } from "../src/practice/music_ai/model/group_match";
import { Note } from "../src/practice/music_ai/model/note";
import { NoteGroup } from "../src/practice/music_ai/model/note_group";
import { NoteSeq } from "../src/practice/music_ai/model/note_seq";
import { MatchRepair } from "../src/practice/music_ai/play/match_repair";
import { rawScoreOf } from "../src/practice/music_ai/testing/engine_score";
import { NoteGrouping } from "../src/practice/music_ai/transcribe/note_grouping";
import { MidiUtils } from "../src/practice/music_ai/utils/midi_utils";
import { RuntimeScoreUtils } from "../src/practice/music_ai/utils/runtime_score_utils";

const play = (pitch: number, prob: number, onset: number) =>
  Note.newPlayNote(pitch, 0, onset, prob);
const chord = (...pitches: number[]) =>
  new NoteGroup(
    1,
    pitches.map((p) => new Note(p)),
  );

/** Runs `action` (of `calls` calls) with the engine's console lines muted and prints the mean. */
function perCall(label: string, calls: number, unit: "µs" | "ms", action: () => void): void {
  const log = console.log;
  console.log = () => {};
  const start = performance.now();
  try {
    action();
  } finally {
    console.log = log;
  }
  const ms = (performance.now() - start) / calls;
  console.log(`${label}: ${(unit === "µs" ? ms * 1000 : ms).toFixed(3)} ${unit} per call`);
}

// Chord costs: a triad played with one extra note, against its neighbours.
const tpl = chord(60, 64, 67);
const left = chord(62, 65);
const right = chord(69, 72);
const played = new NoteGroup(1, [
  play(60, 0.9, 0),
  play(64, 0.85, 5),
  play(67, 0.6, 8),
  play(70, 0.9, 9),
]);
const aligner = { ornamentPitchSets: [new Set([62, 64])] };
const costCalls = 200_000;

// Grouping: four open groups, then ten notes that join them or open new ones.
const groupingRuns = 2000;
function groupingFixture(): [NoteGrouping, Note[]] {
  const grouping = new NoteGrouping();
  grouping.groupNotes([0, 150, 300, 450].map((t, i) => play(60 + i, 0.9, t)));
  const batch = Array.from({ length: 10 }, (_, i) =>
    play(64 + (i % 7), 0.5 + (i % 5) / 10, 300 + i * 40),
  );
  return [grouping, batch];
}

// Repair: 16 template triads against played chords with a weak note, a wrong note and a late note.
const score = RuntimeScoreUtils.buildRuntimeScore(
  rawScoreOf(Array.from({ length: 4 }, () => ({ notes: "q:1+3+5 q:2+4+6 q:3+5+7 q:1'+3+5" }))),
  "both",
  null,
  false,
  [],
);
const repairRuns = 500;
function repairFixture(): [NoteSeq, GroupMatch[]] {
  const playedGroups = score.groups.map((g, i) => {
    const notes = g.notes.map((n, k) =>
      play(
        k === 2 && i % 3 === 0 ? n.noteNumber + 2 : n.noteNumber,
        k === 1 && i % 2 === 0 ? 0.4 : 0.9,
        i * 300 + k * 5,
      ),
    );
    return new NoteGroup(i + 1, notes);
  });
  const matches = score.groups.map((g, i) => {
    const m = new GroupMatch(g, playedGroups[i]!);
    m.noteMatches = MidiUtils.matchGroup(g, playedGroups[i]!);
    return m;
  });
  return [new NoteSeq(playedGroups), matches];
}

describe("matching toolkit", () => {
  const options = { iterations: 5, time: 0, warmupIterations: 2, warmupTime: 0 };
  bench(
    "groupDisFastV4",
    () =>
      perCall("groupDisFastV4", costCalls, "µs", () => {
        for (let i = 0; i < costCalls; i++) {
          MidiUtils.groupDisFastV4(tpl, played, {
            leftNeighbor: left,
            rightNeighbor: right,
            levenshtein: aligner,
          });
        }
      }),
    options,
  );
  bench(
    "groupNotes",
    () => {
      const fixtures = Array.from({ length: groupingRuns }, groupingFixture);
      perCall("groupNotes of 10 notes, 4 open groups", groupingRuns, "µs", () => {
        for (const [grouping, batch] of fixtures) grouping.groupNotes(batch);
      });
    },
    options,
  );
  bench(
    "MatchRepair.repair",
    () => {
      const fixtures = Array.from({ length: repairRuns }, repairFixture);
      perCall(`MatchRepair.repair of ${score.groups.length} groups`, repairRuns, "ms", () => {
        for (const [seq, matches] of fixtures) MatchRepair.repair(score.noteSeq, seq, matches);
      });
    },
    options,
  );
});
