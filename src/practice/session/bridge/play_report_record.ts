/** The play record built from the worker's play data, the total score rule, and message checks. */
import { instrumentValues } from "../../../score/score_entity/instrument/instrument";
import { partHandTypeValues } from "../../../score/score_model/part_hand_type";
import { evaluateTypeValues } from "../../music_ai/model/evaluate_type";
import { FinishType } from "../../music_ai/play_controller/finish_type";
import type { PlainRecord } from "../../music_ai/protocol/ai_messages";
import { midiDeviceTypeValues } from "../../music_ai/protocol/midi_device_type";
import { playModeValues } from "../../music_ai/protocol/play_mode";
import { PlayRecord } from "../../records/play/play_record";
import { ScoreModelExt } from "../files/score_model_ext";
import type { PracticeController } from "../practice_controller";

/** A message's list argument; anything else fails the handler. */
export function asList(value: unknown, what: string): readonly unknown[] {
  // Null and undefined are refused as well, so a caller with an optional list must put in a
  // default first, as getPlayReportRecord does for the part ids.
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value;
}

/**
 * A note state after checking: a missing symbol id has become null, so readers need not handle
 * undefined.
 */
interface ReceivedNoteState {
  readonly symbolId: number | null;
  readonly noteNumber: number;
}

/** The note states of a blocking state, with their note numbers and symbol ids checked. */
export function asNoteStates(value: unknown, what: string): ReceivedNoteState[] {
  // One bad item throws and fails the whole list; a partly checked list is never returned.
  return asList(value, what).map((item) => {
    // A null item is read as an empty object, so it fails the number check below with the message
    // naming the list, instead of failing in the destructuring.
    const { symbolId, noteNumber } = (item ?? {}) as { symbolId?: unknown; noteNumber?: unknown };
    // The symbol id may be absent, but if present it must be an integer: 7 passes, while 7.5 and
    // "7" do not.
    const symbolOk = symbolId === null || symbolId === undefined || Number.isInteger(symbolId);
    if (!Number.isInteger(noteNumber) || !symbolOk) {
      throw new TypeError(`${what} holds a note state without integer numbers`);
    }
    // Builds a new object, so other fields of the received item are dropped.
    return { symbolId: (symbolId ?? null) as number | null, noteNumber: noteNumber as number };
  });
}

/** floor(p × 0.6 + r × 0.3 + s × 0.1) in doubles, left to right: 1, 1, 1 gives 0. */
export function defaultCalculateTotalScore(p: number, r: number, s: number): number {
  // 80, 70, 90 give 48 + 21 + 9 = 78. Nothing is clamped, so the result stays within 0 to 100 only
  // if the inputs do. Regrouping the sum can change a result that lies next to a whole number.
  return Math.floor(p * 0.6 + r * 0.3 + s * 0.1);
}

/** The receiver's total-score rule. */
const calculateTotalScoreBlock = defaultCalculateTotalScore;

/** The total score of a report's statistics; absent percentages count 0. */
export function totalScoreOf(report: PlainRecord): number {
  // A report without statistics is read as an empty one, so all three percentages count 0 and the
  // total is 0.
  const stats = (report.stats ?? {}) as Record<string, unknown>;
  // A percentage sent as text, such as "80", is not converted and counts 0.
  const pct = (key: string) => (typeof stats[key] === "number" ? (stats[key] as number) : 0);
  return calculateTotalScoreBlock(
    pct("pitchScorePercentage"),
    pct("rhythmScorePercentage"),
    pct("speedScorePercentage"),
  );
}

/**
 * Turns a name into its position in a list of known values, and that position is what most callers
 * store. Reordering a list or inserting into its middle therefore changes the meaning of the
 * numbers in the record.
 */
function indexOf(values: readonly string[], value: unknown, what: string): number {
  const index = values.indexOf(value as string);
  // Throwing here keeps the -1 of an unknown name out of the record; for the hand, where one is
  // added, it would otherwise become 0.
  if (index < 0) throw new TypeError(`play data ${what} is not known: ${String(value)}`);
  return index;
}

/**
 * Missing values, numeric strings, NaN and infinities all become null, and the caller decides
 * whether null stays or turns into 0. A real 0 passes unchanged.
 */
function optNumber(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/**
 * For values with no sensible default, such as the play id: what optNumber would turn into null
 * throws here.
 */
function num(value: unknown, what: string): number {
  const n = optNumber(value);
  if (n === null) throw new TypeError(`play data ${what} is not a number: ${String(value)}`);
  return n;
}

/** A new record of the play data, with the page's paths, settings and model version. */
export function getPlayReportRecord(c: PracticeController, d: PlainRecord): PlayRecord {
  // Missing ids give an empty list, stored as "[]", but a value of another kind throws. The ids P1
  // and P2 are stored as "[P1, P2]" without quotes, so the text is not JSON.
  const partIds = asList(d.practicePartIds ?? [], "practicePartIds").map(String);
  // These three values feed both the stored percentages and the total score, so the two cannot
  // disagree within one record.
  const pitch = optNumber(d.pitchScorePercentage) ?? 0;
  const rhythm = optNumber(d.rhythmScorePercentage) ?? 0;
  const speed = optNumber(d.speedScorePercentage) ?? 0;
  // The cast checks nothing at run time. Without a slice both ticks are null; with one, both ends
  // must be finite numbers, so a slice that has only a start throws instead of giving half a
  // range.
  const slice = d.sliceRange as { start?: unknown; end?: unknown } | null | undefined;
  // Called only for its throw on an unknown instrument; the record stores the name, not the
  // position.
  indexOf(instrumentValues, d.instrument, "instrument");
  const instrument = String(d.instrument);
  // May be null, in which case singleHand is stored as 0.
  const model = c.scoreModel;
  const entity = c.practiceEntity;
  // Flags become 1 only for the boolean true, so the text "true" gives 0. A missing evaluateType
  // counts as "NONE", while an unknown one throws. Absent metrics are stored as the text "null"
  // and not as a null value, so a reader can always parse that field as JSON.
  return new PlayRecord({
    inputDeviceType: indexOf(midiDeviceTypeValues, d.inputDeviceType, "inputDeviceType"),
    playId: num(d.playId, "playId"),
    practiseUuid: String(d.practiseUuid ?? ""),
    scoreId: typeof d.scoreId === "string" ? d.scoreId : null,
    progress: optNumber(d.progress) ?? 0,
    practicePartIds: `[${partIds.join(", ")}]`,
    finish: d.finish === true ? 1 : 0,
    finishType: d.finishType === FinishType.EARLY_FINISH ? 1 : 0,
    effective: d.effective === true ? 1 : 0,
    evaluateType: indexOf(evaluateTypeValues, d.evaluateType ?? "NONE", "evaluateType"),
    repeatMark: c.settingController.repeatMark ? 1 : 0,
    score: calculateTotalScoreBlock(pitch, rhythm, speed),
    pitchScore: null,
    rhythmScore: null,
    speedScore: null,
    pitchScorePercentage: pitch,
    rhythmScorePercentage: rhythm,
    speedScorePercentage: speed,
    pitchRate: optNumber(d.pitchRate),
    rhythmRate: optNumber(d.rhythmRate),
    avgSpeed: optNumber(d.avgSpeed) ?? 0,
    playDuration: optNumber(d.playDuration) ?? 0,
    scoreLocalPath: c.scoreFilePath,
    audioLocalPath: entity.recordPath,
    replayLocalPath: entity.replayPath,
    scoreJson: "",
    scoreUrl: null,
    audioUrl: null,
    audioDuration: null,
    replayUrl: null,
    startTime: optNumber(d.startTime) ?? 0,
    stopTime: optNumber(d.stopTime) ?? 0,
    singleHand: model !== null && ScoreModelExt.practicePartSingleHand(model, partIds) ? 1 : 0,
    playHand: indexOf(partHandTypeValues, d.hand, "hand") + 1,
    instrumentId: instrument,
    playMetrics:
      d.playMetrics === null || d.playMetrics === undefined
        ? "null"
        : JSON.stringify(d.playMetrics),
    model: c._audioRecognitionEntity?.ver ?? null,
    partSettings: c.settingController.getPartSettingsToJsonStr(),
    playMode: indexOf(playModeValues, d.playMode, "playMode"),
    startTick: slice === null || slice === undefined ? null : num(slice.start, "slice start"),
    endTick: slice === null || slice === undefined ? null : num(slice.end, "slice end"),
    uploadSuccess: 1,
    targetApp: null,
  });
}
