/** Test helpers of the worker's receiver: a page over recording fakes and plain play data. */
import type { Instrument } from "../../../../score/score_entity/instrument/instrument";
import type { PartHandType } from "../../../../score/score_model/part_hand_type";
import { SliceRange } from "../../../music_ai/model/slice_range";
import { PlayData } from "../../../music_ai/play_controller/play_data";
import type { PlayMetricsJson } from "../../../music_ai/practice_room/play_metrics";
import type { PlainRecord } from "../../../music_ai/protocol/ai_messages";
import type { MidiDeviceType } from "../../../music_ai/protocol/midi_device_type";
import type { PlayMode } from "../../../music_ai/protocol/play_mode";
import type { PlayRecord } from "../../../records/play/play_record";
import { RecordingScoreUIController } from "../../../ui_features/score_ui_controller/testing/recording_score_ui_controller";
import { PracticeController } from "../../practice_controller";
import { AiResultReceiverImpl, type AiResultReceiverServices } from "../ai_result_receiver_impl";

/**
 * Each field may be left out, so a test names just the values it depends on and playDataRecord
 * settles the rest.
 */
export interface PlayDataInit {
  inputDeviceType?: MidiDeviceType;
  playMode?: PlayMode;
  instrument?: Instrument;
  hand?: PartHandType;
  practicePartIds?: string[];
  slice?: { start: number; end: number } | null;
  /**
   * Left out, the metrics stay as toRecord gives them; null is written as null; an object is laid
   * over { sr: 0 }, so { sr: 5 } gives sr 5.
   */
  metrics?: Partial<PlayMetricsJson> | null;
  /**
   * Typed unknown so that a test can also store a value of the wrong type.
   */
  set?: Partial<Record<keyof PlayData, unknown>>;
}

/** Plain play data as the worker sends it. */
export function playDataRecord(init: PlayDataInit = {}): PlainRecord {
  const data = new PlayData({
    inputDeviceType: init.inputDeviceType ?? "virtualKeyboard",
    playId: 3,
    practiseUuid: "visit-1",
    playMode: init.playMode ?? "FOLLOW_PLAY",
    sliceRange: init.slice ? new SliceRange(init.slice.start, init.slice.end) : null,
    instrument: init.instrument ?? "guzheng",
    hand: init.hand ?? "both",
    scoreId: "lib-1",
    practicePartIds: init.practicePartIds ?? ["P1"],
  });
  // Runs after construction and before toRecord, so an entry here wins over the fields above, the
  // fixed ids included.
  Object.assign(data, init.set ?? {});
  const plain = data.toRecord() as Record<string, unknown>;
  // Tests for undefined, not for falsy, because null is a value of its own here. The write goes to
  // the plain record, so partial metrics are enough.
  if (init.metrics !== undefined)
    plain.playMetrics = init.metrics === null ? null : { sr: 0, ...init.metrics };
  return plain;
}

/** A page controller with a recording score UI, and a receiver whose outside calls are recorded. */
export function receiverPage(services: Partial<AiResultReceiverServices> = {}) {
  const lines: string[] = [];
  const calls: string[] = [];
  const synced: { record: PlayRecord; send: boolean }[] = [];
  const events: object[] = [];
  // Shared by getInt and saveInt: a saved number is read back, and a test can fill the map
  // beforehand.
  const stored = new Map<string, number>();
  const controller = new PracticeController({ log: (line) => lines.push(line) });
  const ui = new RecordingScoreUIController(
    "u-1",
    null as never,
    null as never,
    null,
    null as never,
  );
  // The cast reaches a non-public field by its name, which the compiler can't check: if the field
  // is renamed, this assignment no longer reaches the controller.
  (controller as unknown as { _scoreUIController: unknown })._scoreUIController = ui;
  // The caller's services are spread last, so each one given replaces its recorder, and its calls
  // no longer land in the returned arrays.
  const receiver = new AiResultReceiverImpl(controller, {
    sampleRate: async () => 48_000,
    // void drops the number push returns, so the promise resolves to undefined.
    startSync: async (record, send) => void synced.push({ record, send }),
    postNoteResult: async (list, score, scoreId) =>
      void calls.push(`postNoteResult ${JSON.stringify({ score, scoreId, list })}`),
    // With ?? a stored 0 is returned; just a missing key gives the fallback.
    getInt: async (key, fallback) => stored.get(key) ?? fallback,
    saveInt: async (key, value) => void stored.set(key, value),
    toast: async (text) => void calls.push(`toast ${text}`),
    reportError: async (text) => void calls.push(`reportError ${text}`),
    onEvent: async (word) => void calls.push(`onEvent ${word}`),
    playNote: async (n, ch, v) => void calls.push(`playNote ${n} ${ch} ${v}`),
    stopNote: async (n, ch) => void calls.push(`stopNote ${n} ${ch}`),
    channels: () => [],
    fire: (event) => void events.push(event),
    hasNavigatorContext: () => true,
    showNotePitchTip: (id, noteId, n) => void calls.push(`tip ${id} ${noteId} ${n}`),
    ...services,
  });
  return { controller, ui, receiver, lines, calls, synced, events, stored };
}
