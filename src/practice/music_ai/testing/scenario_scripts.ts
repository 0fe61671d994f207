/**
 * The mode scenarios as play scripts, each with the short-form messages (see match_messages.ts)
 * it must show. Those whose outcome rests on wall-clock timing run in-process on fake time only:
 * challenge plays (a 10 ms clock moves the notes past the player), the stuck check (it measures
 * wall-clock time since the cursor came to its group), the accompaniment's timer steps and free
 * mode's delayed finish, whose tick 50 or 60 ms before the due time decides.
 */
import type { MeasureText } from "../../../score/score_model/testing/part_text";
import { metronome } from "./engine_score";
import { shownMessages } from "./match_messages";
import type { PlayScript, PlayScriptOutcome, PlayScriptStep } from "./play_script";
import { followScript, type ScriptBatch } from "./play_scripts";

export interface ScenarioScript {
  readonly script: PlayScript;
  /** The messages in short form after the start's own; progress left out when `progress` is false. */
  readonly shown: readonly string[];
  readonly progress: boolean;
  /** Whether real workers give the same matching messages (no wall-clock timing decides). */
  readonly realTime: boolean;
}

/** The outcome's messages in short form, as a scenario's `shown` lists them. */
export function scenarioShown(outcome: PlayScriptOutcome, progress: boolean): string[] {
  return shownMessages(outcome.messages as [string, unknown[]][]).filter(
    (m) => progress || !m.startsWith("P("),
  );
}

const FA = "q:1 q:3 q:5+7+2' q:1'";
/** FA with a front grace D4 (id 5) on E4. */
const FG = "q:1 q:3@fg5:2 q:5+7+2' q:1'";
const FC = "q:1 q:3 q:5 q:1'+3'+5'";

/** 3/4, quarter = 110; C4, E4, G4 (ids 1 to 3) in the right hand, a half G3 (id 4) left. */
export const CH: MeasureText[] = [
  {
    time: ["quarter", 3],
    extra: metronome(110),
    notes: "q:1@i1 q:3@i2 q:5@i3 h:5,@v5@p1680@i4",
  },
];
/** The same with C4, C4, E4 and no left hand. */
export const CH_B: MeasureText[] = [
  { time: ["quarter", 3], extra: metronome(110), notes: "q:1@i1 q:1@i2 q:3@i3" },
];

/**
 * Quarter = 100. Right hand: a rest, E5 (id 2), F5+A5 (id 4), a rest; then a half A5 (id 7).
 * Left hand: A2 (id 1), A3 (id 3), D3 (id 5), E3 (id 6); then a whole rest. Groups, a quarter
 * apart: g0 [A2], g1 [E5, A3], g2 [F5, A5, D3], g3 [E3], g4 [A5]; own notes: -, E5, F5 A5, -, A5.
 */
export const AC: MeasureText[] = [
  {
    extra: metronome(100),
    notes: "q:r@i8 q:3'@i2 q:4'+6'@i4 q:r@i9 q:6,,@v5@p0@i1 q:6,@v5@i3 q:2,@v5@i5 q:3,@v5@i6",
  },
  { notes: "h:6'@i7 h:r@i10 w:r@v5@p0@i11" },
];

/** The script with its stop (and destroy) moved to `at`, extra steps put in before it. */
function stoppedAt(script: PlayScript, at: number, extra: PlayScriptStep[] = []): PlayScript {
  const steps = [...script.steps.slice(0, -2), ...extra].sort((a, b) => a.at - b.at);
  return {
    ...script,
    steps: [...steps, { at, command: "stopPlay" }, { at, command: "destroyPlay" }],
  };
}

function scenario(
  name: string,
  measures: string | MeasureText[],
  batches: readonly ScriptBatch[],
  shown: readonly string[],
  {
    mode = "FOLLOW_PLAY",
    stopAt,
    extra = [],
    progress = true,
    realTime = true,
  }: {
    mode?: string;
    stopAt?: number;
    extra?: PlayScriptStep[];
    progress?: boolean;
    realTime?: boolean;
  } = {},
): ScenarioScript {
  const base = followScript(
    name,
    typeof measures === "string" ? [{ notes: measures }] : measures,
    batches,
    mode,
  );
  const last = base.steps.at(-1)!.at;
  // Every play starts by showing the cursor on the first group.
  const started = progress ? ["P(0, null, 0, null, 100, null)", "M(; ; 100)"] : ["M(; ; 100)"];
  return {
    script: stoppedAt(base, stopAt ?? last, extra),
    shown: [...started, ...shown],
    progress,
    realTime,
  };
}

const reset = (at: number, id: number): PlayScriptStep => ({
  at,
  command: "resetCursor",
  args: [[id]],
});

/** CH-1 to CH-3 of challenge mode (fake time only); progress left out. */
export function challengeScenarios(): ScenarioScript[] {
  const ch = { mode: "CHALLENGE_PLAY", progress: false, realTime: false };
  return [
    scenario(
      "CH-1 the play runs alone, passes every note and sends the accompaniment once",
      CH,
      [],
      ["M(W 100/60; ; )", "A(400)", "M(W 200/64; ; )", "M(W 300/67; ; )", "onPlayFinish"],
      { ...ch, stopAt: 4300 },
    ),
    scenario(
      "CH-2 one played pitch hits only the first waiting note of that pitch",
      CH_B,
      [[[60, 2500]], [[60, 2700]], [[60, 2800]]],
      ["M(H 100/60/60; ; )", "M(H 200/60/60; ; )"],
      ch,
    ),
    scenario(
      "CH-3 a group waits for every result of the group before it",
      CH_B,
      [[[60, 2700]], [[64, 2750]]],
      ["M(H 100/60/60; ; )"],
      ch,
    ),
  ];
}

/** FO-3, FO-6, FO-8 and FO-9 of follow mode. */
export function followScenarios(): ScenarioScript[] {
  return [
    scenario(
      "FO-3 a wrong note, then a gap of 2000 ms",
      FA,
      [[[62, 1000]], [[60, 3100]]],
      ["M(W 100/60/62; 100; 100)", "M(H 100/60/60; 100; 200)", "P(0.25, 0, 1, null, 200, null)"],
    ),
    scenario(
      "FO-6 the grace's pitch played first sends nothing",
      FG,
      [[[60, 1000]], [[62, 1400]], [[64, 1500]]],
      [
        "M(H 100/60/60; 100; 200)",
        "P(0.25, 0, 1, null, 200, null)",
        "M(H 200/64/64; 200; 300,301,302)",
        "P(0.5, 1, 2, null, 300, null)",
      ],
    ),
    scenario(
      "FO-8 a cursor reset sends only the progress",
      FA,
      [
        [[60, 1000]],
        [
          [67, 2000],
          [71, 2010],
          [74, 2020],
        ],
      ],
      [
        "M(H 100/60/60; 100; 200)",
        "P(0.25, 0, 1, null, 200, null)",
        "P(0.5, null, 2, null, 300, null)",
        "M(H 300/67/67, H 301/71/71, H 302/74/74; 300,301,302; 400)",
        "P(0.75, 2, 3, null, 400, null)",
      ],
      { extra: [reset(1500, 300)] },
    ),
    scenario(
      "FO-9 stuck at the first note, cleared by the right note",
      FA,
      [[[62, 500]], [[62, 800]], [[62, 2100]], [[60, 2500]]],
      [
        "M(W 100/60/62; 100; 100)",
        "M(W 100/60/62; 100; 100)",
        "M(W 100/60/62; 100; 100)",
        "onBlockingUpdate",
        "M(H 100/60/60; 100; 200)",
        "P(0.25, 0, 1, null, 200, null)",
        "onBlockingUpdate",
      ],
      { realTime: false },
    ),
  ];
}

/** AC-1 to AC-8 of accompany mode; the timer's steps (AC-3, AC-4, AC-8) on fake time only. */
export function accompanyScenarios(): ScenarioScript[] {
  const ac = { mode: "ACCOMPANY_PLAY" };
  const start = ["M(; 100; 200,300)", "P(0.2, 0, 1, null, 200, null)", "A(100)"];
  const ac2 = ["A(300)", "M(H 200/76/76; 200,300; 400,401,500)", "P(0.4, 1, 2, null, 400, null)"];
  const ac3 = [
    "A(500)",
    "M(H 400/77/77; 400,401,500; 400,401,500)",
    "A(500)",
    "M(H 401/81/81; 400,401,500; 600)",
    "P(0.6, 2, 3, null, 600, null)",
    "M(; 600; 700)",
    "P(0.8, 3, 4, null, 700, null)",
    "A(600)",
  ];
  const e5: ScriptBatch = [[76, 1000]];
  const f5: ScriptBatch = [[77, 1600]];
  return [
    scenario("AC-1 the accompaniment's own first group is passed at once", AC, [], start, ac),
    scenario("AC-2 an own note", AC, [e5], [...start, ...ac2], ac),
    scenario(
      "AC-3 two own notes, then the timer",
      AC,
      [e5, f5, [[81, 1700]]],
      [...start, ...ac2, ...ac3],
      { ...ac, stopAt: 2400, realTime: false },
    ),
    scenario(
      "AC-4 the last group",
      AC,
      [e5, f5, [[81, 1700]], [[81, 2500]]],
      [
        ...start,
        ...ac2,
        ...ac3,
        "M(H 700/81/81; 700; )",
        "P(1, null, null, null, null, null)",
        "onPlayFinish",
      ],
      { ...ac, realTime: false },
    ),
    scenario(
      "AC-5 a weak note near a confident one is a HIT",
      AC,
      [e5, f5, [[81, 1650, 0.3]]],
      [...start, ...ac2, ...ac3.slice(0, 5)],
      ac,
    ),
    scenario(
      "AC-6 a weak note alone is noise",
      AC,
      [e5, f5, [[81, 1750, 0.3]]],
      [...start, ...ac2, ...ac3.slice(0, 2)],
      ac,
    ),
    scenario(
      "AC-7 an accompaniment pitch is ignored, a wrong note pairs with the nearest own note",
      AC,
      [e5, [[50, 1600]], [[83, 1700]]],
      [...start, ...ac2, "M(W 401/81/83; 400,401,500; 400,401,500)"],
      ac,
    ),
    scenario(
      "AC-8 a reset to an accompaniment group schedules its step again",
      AC,
      [e5],
      [...start, ...ac2, "P(0.6, null, 3, null, null, null)", ...ac3.slice(5)],
      { ...ac, extra: [reset(1600, 600)], stopAt: 2300, realTime: false },
    ),
  ];
}

/** FR-3a to FR-3c: free mode's delayed finish on the last chord (FR-3b and FR-3c fake time only). */
export function freeFinishScenarios(): ScenarioScript[] {
  const free = { mode: "FREE_PLAY" };
  const firstThree: ScriptBatch[] = [[[60, 1000]], [[64, 1500]], [[67, 2000]]];
  const strict = [
    "M(H 100/60/60; 100; 200)",
    "P(0.25, 0, 1, null, 200, null)",
    "M(H 200/64/64; 200; 300)",
    "P(0.5, 1, 2, null, 300, null)",
    "M(H 300/67/67; 300; 400,401,402)",
    "P(0.75, 2, 3, null, 400, null)",
  ];
  const chord = (at: number): ScriptBatch => [
    [72, at],
    [76, at + 10, 0.6],
  ];
  const missed = [
    "M(H 400/72/72, H 401/76/76, M 402/79; 400,401,402; 400,401,402)",
    "M(; ; )",
    "P(1, 3, null, null, null, null)",
    "onPlayFinish",
  ];
  const tentative = "M(H 400/72/72, H 401/76/76, T 402/79; 400,401,402; 400,401,402)";
  return [
    scenario(
      "FR-3a the last chord, two thirds played, then its last note",
      FC,
      [...firstThree, chord(5050), [[79, 6000]]],
      [
        ...strict,
        tentative,
        "M(H 400/72/72, H 401/76/76, H 402/79/79; 400,401,402; 400,401,402)",
        "M(; ; )",
        "P(1, 3, null, null, null, null)",
        "onPlayFinish",
      ],
      free,
    ),
    scenario(
      "FR-3b a tick 50 ms before the due time finishes",
      FC,
      [...firstThree, chord(5050)],
      [...strict, tentative, ...missed],
      { ...free, stopAt: 8500, realTime: false },
    ),
    scenario(
      "FR-3c a tick 60 ms before the due time waits for the next (stopped before it)",
      FC,
      [...firstThree, chord(5060)],
      [...strict, tentative],
      { ...free, stopAt: 8500, realTime: false },
    ),
  ];
}

/** Every scenario above. */
export function scenarioScripts(): ScenarioScript[] {
  return [
    ...challengeScenarios(),
    ...followScenarios(),
    ...accompanyScenarios(),
    ...freeFinishScenarios(),
  ];
}
