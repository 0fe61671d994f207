/**
 * The practice engine: its score model, note and match utilities, match log and play rules, the
 * matching toolkit (grouping, buffer and window, ornaments, strict, scan and alignment matching,
 * repair, sequence alignment), follow and accompany modes, the worker channel to the practice page, and the
 * room's timing, replay log and error limiter.
 */
export { BaseAligner } from "./alignment/base_aligner";
export {
  GlobalSequenceAlignment,
  gsaMatchScoreFunc,
  gsaMissScoreFunc,
  gsaRedundantScoreFunc,
} from "./alignment/global_sequence_alignment";
export {
  type AlignmentStep,
  type CostFunc,
  type CostOptions,
  Levenshtein,
  minScoreIndex,
  previousStepIndex,
  type ScoreFunc,
  type ScoreFuncs,
} from "./alignment/levenshtein";
export {
  LocalSequenceAlignment,
  lsaMatchScoreFunc,
  lsaMissScoreFunc,
  lsaRedundantScoreFunc,
} from "./alignment/local_sequence_alignment";
export { MatrixCell, StepType } from "./alignment/matrix_cell";
export { type ColumnScore, SearchAligner } from "./alignment/search_aligner";
export { WindowAligner } from "./alignment/window_aligner";
export { EnumObjectExt } from "./commons/enum_object_ext";
export { type Comparator, IterableExt as ComparatorIterableExt } from "./commons/iterable_ext";
export { IterableIntExt } from "./commons/iterable_int_ext";
export { type LogSink, LogUtils } from "./commons/log_utils";
export { optionalRealText, optionalText, realText } from "./commons/real_text";
export {
  type CancelTimer,
  guardedScheduler,
  realScheduler,
  type Scheduler,
} from "./commons/scheduler";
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
export { PlayReport } from "./model/report/play_report";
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
export {
  AlignMatching,
  type AlignMatchResult,
  PlayQuality,
} from "./play/align_matching";
export { ComboMatching, type ComboResult } from "./play/follow/combo_matching";
export { FollowPlayController } from "./play/follow/follow_play_controller";
export { MatchResult } from "./play/follow/match_result";
export { RealtimeMatcherV2 } from "./play/follow/realtime_matcher_v2";
export { EndingMatchMethod, type EndMatch } from "./play/free/ending_match_method";
export { FinishTimer } from "./play/free/finish_timer";
export { Fragment } from "./play/free/fragment";
export { FreePlayController } from "./play/free/free_play_controller";
export { FreePlayRealtimeMatcher } from "./play/free/free_play_realtime_matcher";
export { MatchContext } from "./play/free/match_context";
export { MatchEvaluator } from "./play/free/match_evaluator";
export { MatchMethod, type MatchOutcome } from "./play/free/match_method";
export { MatchResult as FreeMatchResult } from "./play/free/match_result";
export { MatchStats, type TypeCounts } from "./play/free/match_stats";
export { type CommonPart, MatchUtils } from "./play/free/match_utils";
export { StrictMatchMethod } from "./play/free/strict_match_method";
export { StuckFollowMethod } from "./play/free/stuck_follow_method";
export { ignoreBlock, syntheticPlayNote } from "./play/ignore_block";
export { type CandidateFinder, MatchRepair } from "./play/match_repair";
export { OrnamentsUtils } from "./play/ornaments_utils";
export { RepairContext } from "./play/repair_context";
export { type NoteState, ScanMatching, type ScanResult } from "./play/scan_matching";
export { StrictMatching, type StrictMatchResult } from "./play/strict_matching";
export {
  AiControllerImplByPort,
  type IAiController,
} from "./play_controller/port/ai_controller_impl_by_port";
export { AiControllerIsolate } from "./play_controller/port/ai_controller_isolate";
export {
  AiControllerIsolateProxy,
  type ControllerIsolateLauncher,
} from "./play_controller/port/ai_controller_isolate_proxy";
export { AiResultCallbackImplByPort } from "./play_controller/port/ai_result_callback_impl_by_port";
export {
  type AiResultReceiver,
  type ReceivedMessage,
  RecordingAiResultReceiver,
} from "./play_controller/port/ai_result_receiver";
export {
  BaseDualPort,
  type ReceivingEnd,
  type SendingEnd,
} from "./play_controller/port/base_dual_port";
export { controllerIsolateWorker } from "./play_controller/port/controller_isolate_entry";
export {
  ControllerPort,
  type ControllerRoom,
  type RoomFactory,
} from "./play_controller/port/controller_port";
export type { PortCommand } from "./play_controller/port/port_command";
export {
  PortInvocation,
  type PortInvocationResponse,
} from "./play_controller/port/port_invocation";
export { PortInvocationError } from "./play_controller/port/port_invocation_error";
export { UIPort } from "./play_controller/port/ui_port";
export { defaultPlayModeTable } from "./practice_room/default_play_modes";
export type { ErrorModel } from "./practice_room/error_model";
export { ErrorReportLimiter } from "./practice_room/error_report_limiter";
export { EventRecorder } from "./practice_room/event_recorder";
export { InputNoteError, readInputNotes } from "./practice_room/input_note_reader";
export { PlayMetrics, type PlayMetricsJson } from "./practice_room/play_metrics";
export {
  type PlayControllerFactory,
  PlayModeTable,
  type PlayRequest,
} from "./practice_room/play_mode_table";
export { type DurationListener, PlayTiming } from "./practice_room/play_timing";
export { PracticeAiController, type RoomServices } from "./practice_room/practice_ai_controller";
export { practiceRoomFactory } from "./practice_room/practice_room_factory";
export { Practise } from "./practice_room/practise";
export type { PractiseEvent } from "./practice_room/practise_event";
export { PractiseEventType, PractiseEventTypeExt } from "./practice_room/practise_event_type";
export { ScreenData } from "./practice_room/screen_data";
export {
  readStartPlayArgs,
  type StartPlayArgs,
  StartPlayArgsError,
} from "./practice_room/start_play_args";
export { TimeSlice } from "./practice_room/time_slice";
export * from "./protocol/index";
export type { AudioTimeResult } from "./protocol/model/result/audio_time_result";
export type { RangeSpeedResult } from "./protocol/model/result/range_speed_result";
export type { RepeatSegmentLayerGroupResult } from "./protocol/model/result/repeat_segment_layer_group_result";
export type { RepeatSegmentLayerResult } from "./protocol/model/result/repeat_segment_layer_result";
export type { ReplaySegmentResult } from "./protocol/model/result/replay_segment_result";
export {
  type ReportResult as ReportResultRecord,
  reportResultToJson,
} from "./protocol/model/result/report_result";
export { type ScoreResult, scoreResultToJson } from "./protocol/model/result/score_result";
export { type StatsResult, statsResultToJson } from "./protocol/model/result/stats_result";
export { ClusterUtils, type SpeedBounds, type SpeedItem } from "./report/cluster_utils";
export { ReportResultConvertor, type SegmentRange } from "./report/convert/report_result_convertor";
export { SegmentLayerUtils } from "./report/convert/segment_layer_utils";
export { EvaluateUtils, type PartStatHolder, type PlayDuration } from "./report/evaluate_utils";
export { PlayResultMerger } from "./report/evaluator/play_result_merger";
export { type MeasureState, ReplaySegmentUtils } from "./report/evaluator/replay_segment_utils";
export { AccompanyPlayReportGenerator } from "./report/generator/accompany_play_report_generator";
export { ChallengePlayReportGenerator } from "./report/generator/challenge_play_report_generator";
export { PlayReportGenerator } from "./report/generator/play_report_generator";
export { type LoggedMatchResult, MatchData } from "./report/match_data";
export { MeasureStats } from "./report/measure_stats";
export { NoteResult, type NoteResultJson } from "./report/note_result";
export { noReportEvaluator, type PlayEvaluator, type ReportResult } from "./report/play_evaluator";
export { PlayPart } from "./report/play_part";
export { PlayStatCalculator } from "./report/play_stat_calculator";
export { RangeUtils } from "./report/range_utils";
export { RepeatPoint } from "./report/repeat_point";
export { RepeatUtils } from "./report/repeat_utils";
export { reportPlayEvaluator } from "./report/report_play_evaluator";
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
