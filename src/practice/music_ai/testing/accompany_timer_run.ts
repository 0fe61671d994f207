/**
 * An accompany play through a real practice worker for the timer benchmark: the player's own
 * groups are played at the score's tempo, and the accompaniment-only groups between them are
 * passed by the worker's one-shot timers, whose lateness the worker broadcasts.
 */
import type { ExpandScoreData } from "../../../score/score_expand/expand_score_data";
import {
  AiControllerIsolateProxy,
  type ControllerIsolateLauncher,
} from "../play_controller/port/ai_controller_isolate_proxy";
import { RecordingAiResultReceiver } from "../play_controller/port/ai_result_receiver";
import { RawScore } from "../utils/raw_score";
import { engineScoreData, metronome } from "./engine_score";
import { TIMER_LOG_CHANNEL } from "./timer_log_controller_isolate_entry";

const TICKS_PER_QUARTER = 480;
/** Voices 1 to 4 are the right hand, the played one. */
const RIGHT_HAND_VOICES = 4;

/**
 * `measureCount` 4/4 measures at `perMinute` quarters: right-hand halves on beats 1 and 3, a
 * left-hand quarter alone on beats 2 and 4, so every other group is accompaniment only.
 */
export function accompanyScoreData(measureCount: number, perMinute = 240): ExpandScoreData {
  const measures = Array.from({ length: measureCount }, (_, i) => ({
    notes: `h:${1 + (i % 7)} h:${1 + ((i + 2) % 7)} q:5,@v5@p480 q:3,@v5@p1440`,
    ...(i === 0 ? { extra: metronome(perMinute) } : {}),
  }));
  return engineScoreData(measures);
}

/** The right hand's groups: ms from the start at the written tempo, and their pitches. */
function ownGroups(data: ExpandScoreData): [number, number[]][] {
  const raw = RawScore.fromData(data);
  const msPerTick = 60000 / (raw.quarterTempo ?? 90) / TICKS_PER_QUARTER;
  const byTick = new Map<number, number[]>();
  for (const note of raw.notes) {
    const { scoreNote, expandNote } = note;
    if (scoreNote.isGrace || scoreNote.noteNumber <= 0) continue;
    if (scoreNote.voiceId > RIGHT_HAND_VOICES) continue;
    byTick.set(expandNote.expandTick, [
      ...(byTick.get(expandNote.expandTick) ?? []),
      scoreNote.noteNumber,
    ]);
  }
  return [...byTick.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([tick, pitches]) => [tick * msPerTick, pitches]);
}

/** The "diff" (ms late) of every accompaniment timer the worker ran during the play. */
export async function accompanyTimerRun(
  launch: ControllerIsolateLauncher,
  data: ExpandScoreData,
): Promise<number[]> {
  const diffs: number[] = [];
  const channel = new BroadcastChannel(TIMER_LOG_CHANNEL);
  channel.onmessage = (event: MessageEvent<string>) => {
    const diff = /diff=(-?\d+)/.exec(event.data)?.[1];
    if (diff !== undefined) diffs.push(Number(diff));
  };
  const proxy = new AiControllerIsolateProxy(launch);
  try {
    const room = await proxy.createAiControllerInAnotherIsolate(
      new RecordingAiResultReceiver(),
      {
        expandScore: data,
        practiceUuid: "timers",
        instrument: "piano",
        ptConfig: { modelId: "m", thresholds: [0.1, 0.3, 0.8] },
        rowRanges: [],
      },
      () => {},
    );
    await room.enterRoom();
    await room.startPlay("virtualKeyboard", 1, "ACCOMPANY_PLAY", "right", [], false, false, ["P1"]);
    const start = Date.now();
    for (const [at, pitches] of ownGroups(data)) {
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, start + at - Date.now())));
      const onsetTime = Date.now() - start;
      room.onNotesDict(pitches.map((noteNumber) => ({ noteNumber, onsetTime, prob: 0.9 })));
    }
    // The last measure's closing accompaniment.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await room.stopPlay();
  } finally {
    await proxy.destroy();
    channel.close();
  }
  return diffs;
}
