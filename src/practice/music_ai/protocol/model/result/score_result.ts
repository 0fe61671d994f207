/** The view of one pass through the music: its notes, speed ranges, replay segments and layers. */
import { NoteResult, type NoteResultJson } from "../../../report/note_result";
import { type RangeSpeedResult, rangeSpeedResultToJson } from "./range_speed_result";
import {
  type RepeatSegmentLayerGroupResult,
  repeatSegmentLayerGroupResultToJson,
} from "./repeat_segment_layer_group_result";
import { type ReplaySegmentResult, replaySegmentResultToJson } from "./replay_segment_result";

export interface ScoreResult {
  readonly topSegmentId: number;
  readonly noteResults: readonly NoteResultJson[];
  readonly speedResults: readonly RangeSpeedResult[];
  /** Those that start in the shown pass. */
  readonly replaySegments: readonly ReplaySegmentResult[];
  readonly repeatSegmentLayerGroups: readonly RepeatSegmentLayerGroupResult[];
}

export function scoreResultToJson(r: ScoreResult): Record<string, unknown> {
  return {
    topSegmentId: r.topSegmentId,
    noteResults: r.noteResults.map(noteResultJson),
    speedResults: r.speedResults.map(rangeSpeedResultToJson),
    replaySegments: r.replaySegments.map(replaySegmentResultToJson),
    repeatSegmentLayerGroups: r.repeatSegmentLayerGroups.map(repeatSegmentLayerGroupResultToJson),
  };
}

/** A note result written by its own record's writer. */
export function noteResultJson(r: NoteResultJson): NoteResultJson {
  return new NoteResult(r.noteId, r.noteNumber, r.pitchResult, r.rhythmResult, r.tick).toJson();
}
