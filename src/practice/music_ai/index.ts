/**
 * The practice engine: its score model, note and match utilities, match log and play rules, and
 * the matching toolkit (grouping, buffer and window, ornaments, strict and scan matching, repair).
 */
export { type LogSink, LogUtils } from "./commons/log_utils";
export { optionalRealText, optionalText, realText } from "./commons/real_text";
export { TimeUtils, type WallClock } from "./commons/time_utils";
export { EvaluateType, EvaluateTypeExtension, evaluateTypeValues } from "./model/evaluate_type";
export { ExpandScore } from "./model/expand_score";
export { GroupMatch } from "./model/group_match";
export {
  MatchMethodType,
  MatchMethodTypeExt,
  matchMethodTypeValues,
} from "./model/match_method_type";
export { MatchType, MatchTypeExtension, matchTypeValues } from "./model/match_type";
export { Measure } from "./model/measure";
export { type CursorItemDict, Note } from "./model/note";
export { NoteGroup } from "./model/note_group";
export { NoteMatch, type NoteMatchDict } from "./model/note_match";
export { NoteSeq } from "./model/note_seq";
export { OrnamentInfo } from "./model/ornament_info";
export { OrnamentType } from "./model/ornament_type";
export { RepeatProcessResult } from "./model/repeat_process_result";
export { RepeatSegment } from "./model/repeat_segment";
export { GroupStat } from "./model/report/group_stat";
export { InstantSpeedStat } from "./model/report/instant_speed_stat";
export { MeasureStat } from "./model/report/measure_stat";
export { NoteProblem } from "./model/report/note_problem";
export { NoteProblemType, NoteProblemTypeExt } from "./model/report/note_problem_type";
export { NoteStat } from "./model/report/note_stat";
export { PlayPartResult } from "./model/report/play_part_result";
export { PlayPartStat } from "./model/report/play_part_stat";
export { PlayResult } from "./model/report/play_result";
export { RangeProblem } from "./model/report/range_problem";
export {
  RangeProblemType,
  RangeProblemTypeExt,
  rangeProblemTypeValues,
} from "./model/report/range_problem_type";
export { RangeStat } from "./model/report/range_stat";
export { ReplaySegment } from "./model/report/replay_segment";
export { RhythmCluster } from "./model/report/rhythm_cluster";
export { SpeedCluster } from "./model/report/speed_cluster";
export {
  clusterValue,
  normalisedSpeed,
  type SpeedObject,
  type SpeedObjectKind,
} from "./model/report/speed_object";
export { type SpeedCalculateType, SpeedStat } from "./model/report/speed_stat";
export { type AccompanyGroup, RuntimeScore } from "./model/runtime_score";
export { ScoreStats } from "./model/score_stats";
export { Seq } from "./model/seq";
export { SheetLayer } from "./model/sheet_layer";
export { SheetState } from "./model/sheet_state";
export { SliceRange } from "./model/slice_range";
export { ValueBounds } from "./model/value_bounds";
export { ignoreBlock, syntheticPlayNote } from "./play/ignore_block";
export { type CandidateFinder, MatchRepair } from "./play/match_repair";
export { OrnamentsUtils } from "./play/ornaments_utils";
export { RepairContext } from "./play/repair_context";
export { type NoteState, ScanMatching, type ScanResult } from "./play/scan_matching";
export { StrictMatching, type StrictMatchResult } from "./play/strict_matching";
export { ClusterUtils, type SpeedBounds, type SpeedItem } from "./report/cluster_utils";
export { EvaluateUtils, type PartStatHolder, type PlayDuration } from "./report/evaluate_utils";
export { PlayResultMerger } from "./report/evaluator/play_result_merger";
export { type MeasureState, ReplaySegmentUtils } from "./report/evaluator/replay_segment_utils";
export { type LoggedMatchResult, MatchData } from "./report/match_data";
export { MeasureStats } from "./report/measure_stats";
export { PlayPart } from "./report/play_part";
export { PlayStatCalculator } from "./report/play_stat_calculator";
export { RangeUtils } from "./report/range_utils";
export { RepeatPoint } from "./report/repeat_point";
export { RepeatUtils } from "./report/repeat_utils";
export { SpeedUtils } from "./report/speed_utils";
export { type GroupedNotes, NoteGrouping } from "./transcribe/note_grouping";
export { PlayBuffer } from "./transcribe/play_buffer";
export { PlayWindow } from "./transcribe/play_window";
export { IterableExt } from "./utils/iterable_ext";
export {
  type AlignedPair,
  type GroupDis,
  type GroupDisOptions,
  type GroupMatchHolder,
  MidiUtils,
  type OrnamentPitchSource,
} from "./utils/midi_utils";
export { type RawNote, RawScore, RawScoreError, symbolIdInt } from "./utils/raw_score";
export { RuntimeScoreUtils } from "./utils/runtime_score_utils";
export {
  ExpandNoteExt,
  groupGraceNotes,
  type ScoreNotation,
  ScoreNoteExt,
} from "./utils/score_note_ext";
export { ScoreUtilsV2 } from "./utils/score_utils_v2";
export { StatUtils } from "./utils/stat_utils";
