/**
 * The replay log of the room: timed events kept in order and sent to the page in batches of
 * five lines (and at each stop and quit), one JSON object per line.
 */
import { format } from "date-fns/format";
import type { PartHandType } from "../../../score/score_model/part_hand_type";
import { EnumObjectExt } from "../commons/enum_object_ext";
import { LogUtils } from "../commons/log_utils";
import { TimeUtils } from "../commons/time_utils";
import { MatchMethodTypeExt } from "../model/match_method_type";
import type { CursorItemDict, Note } from "../model/note";
import type { NoteMatch } from "../model/note_match";
import type { AiResultCallbackImplByPort } from "../play_controller/port/ai_result_callback_impl_by_port";
import type { PlainRecord } from "../protocol/ai_messages";
import type { PlayMode } from "../protocol/play_mode";
import type { PTConfig } from "../protocol/pt_config";
import type { PlayMetrics } from "./play_metrics";
import type { PractiseEvent } from "./practise_event";
import { PractiseEventType } from "./practise_event_type";

/** Flushed once this many events are pending. */
const BATCH = 5;

type Data = Record<string, unknown>;

export class EventRecorder {
  /** Where a debug build would keep the log; only named in the quit line. */
  readonly replayPath: string;
  /** The events not sent yet. */
  events: PractiseEvent[];
  readonly callback: Pick<AiResultCallbackImplByPort, "saveReplay">;

  constructor(callback: Pick<AiResultCallbackImplByPort, "saveReplay">) {
    const time = format(TimeUtils.currentTimeMillis(), "yyyyMMddHHmmss");
    this.replayPath = `testdata/practises/${time}/replay.txt`;
    this.events = [];
    this.callback = callback;
  }

  addEvent(type: PractiseEventType, data: Data = {}): void {
    this.events.push({
      type: EnumObjectExt.enumName(type),
      time: TimeUtils.currentTimeMillis(),
      data,
    });
    if (this.events.length >= BATCH) this.save();
  }

  /** Sends the pending events and starts an empty list. */
  save(): void {
    const taken = this.events;
    this.events = [];
    this.saveEvents(taken);
  }

  /** Sends one "saveReplay" with a line per event, none for no events. */
  saveEvents(events: readonly PractiseEvent[]): void {
    const lines = events.map((event) => {
      const line = JSON.stringify({ type: event.type, time: event.time, data: event.data });
      LogUtils.info(`ReplayEvent: ${line}`);
      return line;
    });
    this.callback.saveReplay(lines);
  }

  addStartOfPlay(
    playId: number,
    mode: PlayMode,
    initCursor: readonly CursorItemDict[],
    hand: PartHandType,
    ptConfig: PTConfig,
  ): void {
    this.addEvent(PractiseEventType.START, {
      mode: EnumObjectExt.enumName(mode),
      playId,
      initCursorId: initCursor,
      playHand: EnumObjectExt.enumName(hand),
      modelId: ptConfig.modelId,
    });
  }

  /** An empty batch adds no event. */
  addOnNotes(notes: readonly Note[]): void {
    if (notes.length === 0) return;
    this.addEvent(PractiseEventType.ON_NOTES, { notes: notes.map(playedNoteDict) });
  }

  /** Matches without a template note are left out. */
  addOnMatches(
    matches: readonly NoteMatch[],
    before: readonly CursorItemDict[] | null,
    after: readonly CursorItemDict[] | null,
    { jump = false }: { jump?: boolean } = {},
  ): void {
    const shown = matches.filter((m) => m.tplNote !== null);
    const onsets = shown.flatMap((m) => (m.playNote === null ? [] : [m.playNote.onsetTime]));
    const data: Data = {
      matchList: shown.map(matchDict),
      oldCursorId: before,
      newCursorId: after,
    };
    if (jump) data.jump = true;
    if (onsets.length > 0) data.onsetTime = Math.max(...onsets);
    this.addEvent(PractiseEventType.ON_MATCHES, data);
  }

  addPause(reason: string): void {
    this.addEvent(PractiseEventType.PAUSE, { case: reason });
  }

  addResume(): void {
    this.addEvent(PractiseEventType.RESUME);
  }

  addStop(): void {
    this.addEvent(PractiseEventType.STOP);
  }

  addResetCursor(cursor: readonly CursorItemDict[]): void {
    this.addEvent(PractiseEventType.RESET_CURSOR, { cursorId: cursor });
  }

  addBlockingStateUpdate(inBlocking: boolean): void {
    this.addEvent(PractiseEventType.BLOCKING_STATE_UPDATE, { inBlocking });
  }

  addPlayDurationUpdate(playDuration: number): void {
    this.addEvent(PractiseEventType.PLAY_DURATION_UPDATE, { playDuration });
  }

  addPlayMetrics(metrics: PlayMetrics): void {
    this.addEvent(PractiseEventType.PLAY_METRICS, { ...metrics.toJson() });
  }

  /** `report` is the report result's JSON map. */
  addReportResult(report: PlainRecord): void {
    this.addEvent(PractiseEventType.REPORT_RESULT, { ...report });
  }
}

function playedNoteDict(note: Note): Data {
  return { noteNumber: note.noteNumber, onsetTime: note.onsetTime, prob: note.prob.toFixed(3) };
}

function matchDict(match: NoteMatch): Data {
  const tpl = match.tplNote!;
  const dict: Data = {
    result: match.result === null ? null : EnumObjectExt.enumName(match.result),
  };
  if (match.repeatReset) dict.repeatReset = true;
  if (match.ack) dict.ack = true;
  if (match.method !== null) dict.method = MatchMethodTypeExt.index(match.method);
  dict.tplNote = { id: tpl.expandId, symbolId: tpl.id, noteNumber: tpl.noteNumber };
  if (match.playNote !== null) dict.playNote = playedNoteDict(match.playNote);
  return dict;
}
