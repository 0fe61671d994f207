// The free mode's hot paths under Node, printed: MatchUtils.calculateCursor over about 2,000
// template groups (target: at most 50 µs; it runs after every result), a batch handled by the
// strict step or by the ending step, in-process through the room (target: at most 1 ms each), and
// the window step with a 16-group buffer on the generated 2,000-note score (target: p95 at most
// 5 ms), next to the time its aligner alone takes.
import { bench, describe } from "vitest";
import { TimeUtils } from "../src/practice/music_ai/commons/time_utils";
import { MatchType } from "../src/practice/music_ai/model/match_type";
import { Note } from "../src/practice/music_ai/model/note";
import { NoteGroup } from "../src/practice/music_ai/model/note_group";
import { NoteMatch } from "../src/practice/music_ai/model/note_match";
import type { FreePlayController } from "../src/practice/music_ai/play/free/free_play_controller";
import { FreePlayRealtimeMatcher } from "../src/practice/music_ai/play/free/free_play_realtime_matcher";
import { MatchUtils } from "../src/practice/music_ai/play/free/match_utils";
import { PlayWindowMatchMethod } from "../src/practice/music_ai/play/free/play_window_match_method";
import { PlayMetrics } from "../src/practice/music_ai/practice_room/play_metrics";
import { ScreenData } from "../src/practice/music_ai/practice_room/screen_data";
import { generateEngineScoreData } from "../src/practice/music_ai/testing/engine_score";
import { roomFixture } from "../src/practice/music_ai/testing/room_fixture";
import { NoteGrouping } from "../src/practice/music_ai/transcribe/note_grouping";
import { RawScore } from "../src/practice/music_ai/utils/raw_score";
import { RuntimeScoreUtils } from "../src/practice/music_ai/utils/runtime_score_utils";
import { quietly } from "./quietly";

const data = generateEngineScoreData(3100);
const T0 = 1_800_000_000_000;

function summary(label: string, ms: number[]): void {
  const sorted = [...ms].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  console.log(
    `${label}: ${ms.length} batches, p50 ${at(0.5).toFixed(3)} ms, p95 ${at(0.95).toFixed(3)} ms, max ${sorted.at(-1)!.toFixed(3)} ms`,
  );
}

/** A free play of the generated score in a room on a fake wall clock. */
function freeRoom() {
  const { room } = roomFixture(data, { instrument: "piano" });
  let now = T0;
  TimeUtils.setClock(() => now);
  quietly(() => {
    room.enterRoom();
    room.startPlay("virtualKeyboard", 1, "FREE_PLAY", "right", [], false, false, ["P1"]);
  });
  const play = room.playController as FreePlayController;
  /** Sends the pitches as one batch at `onset` ms and returns the ms it took. */
  const send = (pitches: readonly number[], onset: number): number => {
    now = T0 + onset;
    const records = pitches.map((noteNumber, i) => ({
      noteNumber,
      onsetTime: onset + i,
      prob: 0.9,
    }));
    const start = performance.now();
    quietly(() => room.onNotesDict(records));
    return performance.now() - start;
  };
  const close = () => {
    quietly(() => room.quitRoom());
    TimeUtils.resetClock();
  };
  return { play, send, close };
}

describe("free mode", () => {
  const options = { iterations: 3, time: 0, warmupIterations: 1, warmupTime: 0 };

  bench(
    "MatchUtils.calculateCursor",
    () => {
      const score = RuntimeScoreUtils.buildRuntimeScore(
        RawScore.fromData(data),
        "both",
        null,
        false,
        [],
      );
      const groups = score.groups;
      // The first group played only: the walk from the end crosses every group.
      const first = groups[0]!.firstNote;
      first.matchResult = new NoteMatch(MatchType.HIT, first, null);
      const calls = 2000;
      const start = performance.now();
      let cursor = 0;
      for (let i = 0; i < calls; i++) cursor += MatchUtils.calculateCursor(score.noteSeq);
      const us = ((performance.now() - start) / calls) * 1000;
      console.log(
        `calculateCursor over ${groups.length} groups: ${us.toFixed(2)} µs per call (cursor ${cursor / calls})`,
      );
    },
    options,
  );

  bench(
    "strict and ending steps",
    () => {
      const { play, send, close } = freeRoom();
      const groups = play.runtimeScore.groups;
      const strict: number[] = [];
      const last = groups.length - 1;
      groups.slice(0, last).forEach((g, i) => {
        strict.push(
          send(
            g.notes.map((n) => n.noteNumber),
            1000 + 300 * i,
          ),
        );
      });
      const window = play.realtimeMatcher.playWindow;
      if (window.start !== last) throw new Error(`the strict steps ended at ${window.start}`);
      // At the last group: confident wrong notes, each a batch of the ending step.
      const ending: number[] = [];
      const wrong = groups[last]!.firstNote.noteNumber + 1;
      for (let i = 0; i < 500; i++) ending.push(send([wrong], 1000 + 300 * (last + i)));
      close();
      summary(`strict step over ${strict.length} groups`, strict);
      summary("ending step", ending);
    },
    options,
  );

  bench(
    "window step",
    () => {
      const score = RuntimeScoreUtils.buildRuntimeScore(
        RawScore.fromData(generateEngineScoreData(2000)),
        "both",
        null,
        false,
        [],
      );
      const matcher = new FreePlayRealtimeMatcher(
        score,
        score.noteSeq,
        new ScreenData(),
        new NoteGrouping(),
        false,
        new PlayMetrics(),
        false,
        "piano",
      );
      const step = new PlayWindowMatchMethod();
      const stepMs: number[] = [];
      const alignerMs: number[] = [];
      const groups = score.groups;
      // Sixteen played chords from the window start: every fifth a semitone off, every
      // seventh with a weak note left out.
      const fill = (start: number) => {
        matcher.resetCursor(start);
        for (let i = 0; i < 16 && start + i < groups.length; i++) {
          const notes = groups[start + i]!.notes.map((n, k) =>
            Note.newPlayNote(
              n.noteNumber + (i % 5 === 4 && k === 0 ? 1 : 0),
              0,
              (start + i) * 300 + k,
              i % 7 === 6 && k > 0 ? 0.3 : 0.9,
            ),
          );
          matcher.playBuffer.addGroup(new NoteGroup(start + i + 1, notes), false);
        }
      };
      quietly(() => {
        for (let start = 0; start + 16 < groups.length; start += 7) {
          fill(start);
          const window = matcher.playWindow;
          window.enlargeV2();
          const seq = window.getWindowTplSeq();
          const played = step.buildPlaySeq(matcher.playBuffer);
          let t = performance.now();
          step.windowAligner.alignmentWithRepair(window, seq, played);
          alignerMs.push(performance.now() - t);
          fill(start);
          t = performance.now();
          step.match(matcher);
          stepMs.push(performance.now() - t);
        }
      });
      summary("window step, 16 buffered groups", stepMs);
      summary("its aligner alone", alignerMs);
    },
    options,
  );
});
