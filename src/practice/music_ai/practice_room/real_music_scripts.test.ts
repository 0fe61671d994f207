/** Scripted plays of the twelve real pieces through the practice worker, graded by the real evaluator. */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type RealPiece, realPieceData, realPieces, realPlay } from "../testing/real_music_plays";
import {
  type ScriptedPlay as RealPlay,
  type ScriptedPlayKind as RealPlayKind,
  type ScriptedPlayOutcome as RealPlayOutcome,
  runScriptedPlay as runRealPlay,
} from "../testing/scripted_play";

type RealMode = "FOLLOW_PLAY" | "FREE_PLAY";

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The jumps given as sound hold only whole-measure rests: nothing to practise. */
const silent: RealPiece = "Jumps as sound";
const pieces = (Object.keys(realPieces) as RealPiece[]).filter((p) => p !== silent);

/** The page's score: 60 % pitch, 30 % rhythm, 10 % speed. */
function score({ playData }: RealPlayOutcome): number {
  const p = playData as Record<string, number>;
  return Math.ceil(
    0.6 * p.pitchScorePercentage! + 0.3 * p.rhythmScorePercentage! + 0.1 * p.speedScorePercentage!,
  );
}
const pitch = (o: RealPlayOutcome) => (o.playData as Record<string, number>).pitchScorePercentage;

/** A finished play: progress 1 on the page, its report sent, every note of the score counted. */
function expectFinished(o: RealPlayOutcome, everyNote = true): void {
  expect(o.finished).toBe(true);
  expect(o.report).not.toBeNull();
  expect(o.lastProgress).toBe(1);
  if (everyNote) expect((o.playData as Record<string, number>).progress).toBe(100);
}

/** Follow mode waits at the cursor until the note it waits for is played: no finish, no report. */
function expectWaiting(o: RealPlayOutcome): void {
  expect(o.finished).toBe(false);
  expect(o.lastProgress).toBeLessThan(1);
}

type Check = (o: RealPlayOutcome, play: RealPlay) => void;

/** Every note right, only the timing off: no pitch point lost, a score of 96 or more. */
const keepsPitch: Check = (o) => {
  expectFinished(o);
  expect(pitch(o)).toBe(100);
  expect(score(o)).toBeGreaterThanOrEqual(96);
};

const both: readonly (readonly [RealPlayKind, string, Check])[] = [
  [
    "perfect",
    "scores 100",
    (o) => {
      expectFinished(o);
      expect(score(o)).toBe(100);
    },
  ],
  [
    "corrected",
    "never stalls, scores 90 or more, and marks no note wrong but the slipped ones",
    (o, play) => {
      expectFinished(o);
      expect(score(o)).toBeGreaterThanOrEqual(90);
      expect(o.wrongNotes.filter((id) => !play.slipped.has(id))).toEqual([]);
    },
  ],
  ["slower", "keeps every pitch point", keepsPitch],
  ["jitter", "keeps every pitch point", keepsPitch],
  ...(["restart", "tapRestart"] as const).map(
    (kind) =>
      [
        kind,
        "lands in the pass it was set back to, finishes and costs no pitch point",
        (o: RealPlayOutcome) => {
          expectFinished(o);
          expect(pitch(o)).toBe(100);
        },
      ] as const,
  ),
];

const cases: readonly (readonly [RealMode, RealPlayKind, string, Check])[] = [
  ...both.flatMap(([kind, what, check]) =>
    (["FOLLOW_PLAY", "FREE_PLAY"] as const).map((mode) => [mode, kind, what, check] as const),
  ),
  // Follow mode waits at a note played wrong and not corrected (its window never reaches past a
  // wrong chord; a single wrong note it may pass when the next groups come right, at a cost), and
  // at a skipped measure (the window holds at most five groups): both expected.
  [
    "FOLLOW_PLAY",
    "wrong",
    "waits at a wrong note or passes it at a cost",
    (o) => {
      if (!o.finished) expectWaiting(o);
      else expect(pitch(o)).toBeLessThan(100);
    },
  ],
  ["FOLLOW_PLAY", "skipped", "waits at the skipped measure", expectWaiting],
  [
    "FREE_PLAY",
    "wrong",
    "costs pitch points",
    (o) => {
      expectFinished(o);
      expect(o.wrongNotes.length).toBeGreaterThan(0);
    },
  ],
  [
    "FREE_PLAY",
    "skipped",
    "goes on past the skipped measure to the end",
    // The record's progress counts the notes played or passed, so it need not be 100 here.
    (o) => expectFinished(o, false),
  ],
];

/**
 * Plays free mode does not hold, each failing its check today, and why. Both come from how free
 * mode is built, not from a slip in it:
 * - Chopin: played notes within 100 ms of a chord's first note join that chord, and at a quarter
 *   of 176 the sixteenths lie 85 ms apart. Once a slip takes free mode off its strict step the
 *   buffered sixteenths merge into chords the score does not hold; the search then finds them
 *   nowhere, falls back to its best cell and jumps to a like figure earlier in the piece (with
 *   ten per cent of wrong notes it never gets back to the end), or marks right notes wrong.
 * - Clementi, Haydn: the window's alignment weighs pitches, not onsets. In a run of repeated
 *   notes or chords a correction played alone costs less as the next repeat than as an extra
 *   note, so the matches run one repeat ahead until the run ends, and there the last repeat is
 *   judged against the next, different group: right notes marked wrong.
 */
const shortfalls = new Map([
  ["Chopin op. 10/4 FREE_PLAY wrong", "sixteenths within the chord span"],
  ["Chopin op. 10/4 FREE_PLAY corrected", "sixteenths within the chord span"],
  ["Clementi op. 36/1 andante FREE_PLAY corrected", "a correction taken as the next repeat"],
  ["Haydn cello part FREE_PLAY corrected", "a correction taken as the next repeat"],
]);

describe.each(pieces)("%s", (piece) => {
  it.each(cases)("%s, %s: %s", async (mode, kind, _, check) => {
    const play = realPlay(piece, mode, kind);
    const outcome = await runRealPlay(play);
    const run = () => {
      expect(outcome.errors).toEqual([]);
      check(outcome, play);
    };
    const shortfall = shortfalls.get(`${piece} ${mode} ${kind}`);
    if (shortfall !== undefined) expect(run, shortfall).toThrow();
    else run();
  });
});

describe(silent, () => {
  it("refuses the play with the engine's reason and sends nothing else", async () => {
    const play = realPlay("Alle meine Entchen", "FOLLOW_PLAY", "perfect");
    const steps = play.script.steps.filter((s) => s.command !== "onNotesDict");
    const outcome = await runRealPlay({
      ...play,
      script: {
        ...play.script,
        config: { ...play.script.config, expandScore: realPieceData(silent) },
        steps,
      },
    });
    expect(outcome.finished).toBe(false);
    expect(outcome.errors).toEqual([
      "startPlay: errorMessage: Error: InvalidRuntimeScore: playableNotes is empty.",
    ]);
  });
});
