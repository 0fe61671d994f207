/** The play scripts the room's tests run three ways; built under Node, run anywhere. */
import type { PracticeAiControllerConfig } from "../protocol/practice_ai_controller_config";
import { engineScoreData } from "./engine_score";
import type { PlayScript } from "./play_script";

function config(practiceUuid: string): PracticeAiControllerConfig {
  return {
    expandScore: engineScoreData([{ notes: "q:1 q:3 q:5 q:1'" }]),
    practiceUuid,
    instrument: "guzheng",
    ptConfig: { modelId: "model-1", thresholds: [0.1, 0.3, 0.8] },
    rowRanges: [{ start: 1, end: 1, endInclusive: true }],
  };
}

const start = (mode: string) => ({
  at: 0,
  command: "startPlay",
  args: ["virtualKeyboard", 7, mode, "right", [], false, false, ["P1"]],
});
const note = (at: number, noteNumber: unknown) => ({
  at,
  command: "onNotesDict",
  args: [[{ noteNumber, onsetTime: at, prob: 1 }]],
});

/** A challenge play with a malformed batch, stopped before its count-down ends. */
export function challengeStopScript(): PlayScript {
  return {
    name: "challenge play stopped",
    fixture: "one measure of quarters C4 E4 G4 C5, right hand",
    config: config("practice-7"),
    steps: [
      { at: 0, command: "enterRoom" },
      start("CHALLENGE_PLAY"),
      note(10, "60"),
      { at: 20, command: "stopPlay" },
      { at: 20, command: "quitRoom" },
      { at: 20, command: "destroyPlay" },
    ],
  };
}

/** A play that hits every note and is finished early, so it is evaluated (test room only). */
export function evaluatedFinishScript(practiceUuid: string): PlayScript {
  return {
    name: `evaluated early finish (${practiceUuid})`,
    fixture: "one measure of quarters C4 E4 G4 C5, right hand",
    config: config(practiceUuid),
    steps: [
      { at: 0, command: "enterRoom" },
      start("FOLLOW_PLAY"),
      note(10, 60),
      { at: 20, command: "finishPlay" },
      { at: 20, command: "quitRoom" },
      { at: 20, command: "destroyPlay" },
    ],
  };
}
