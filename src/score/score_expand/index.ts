/** Playing order: the repeat command machine, its segments, the tempo maps and the expansion records. */
export { Arpeggio } from "./arpeggio";
export { ExpandMeasure } from "./expand_measure";
export { ExpandNote } from "./expand_note";
export { ExpandPart } from "./expand_part";
export { ExpandScore } from "./expand_score";
export { ExpandScoreCodec, ExpandScoreDataError } from "./expand_score_codec";
export type * from "./expand_score_data";
export { expandScoreDataVersion } from "./expand_score_data";
export { ExpandOccurrences } from "./extension/expand_occurrences";
export { expandScoreSync } from "./extension/expand_score_sync";
export { type ExpandScoreTaskInput, expandScoreTask } from "./extension/expand_score_task";
export { ExpandTemplates, midiTick, type TieMaps } from "./extension/expand_templates";
export { expandWorker } from "./extension/expand_worker_entry";
export { PartExpandExt, type TempoMarksTemplate } from "./extension/part_expand_ext";
// The full set of expansion steps; score_model_expand_ext.ts holds the tie, ending and tempo ones.
export { type ExpandOptions, ScoreModelExpandExt } from "./extension/score_model_expand";
export {
  type ExpandWarn,
  maxTempoChangeSteps,
  type TempoMeasureTemplate,
} from "./extension/score_model_expand_ext";
export { ScoreNoteExtension } from "./extension/score_note_extension";
export { mapText } from "./map_text";
export { BaseCmd } from "./repeat/base_cmd";
export { BaseDCmd } from "./repeat/base_d_cmd";
export { CodaCmd } from "./repeat/coda_cmd";
export { DcCmd } from "./repeat/dc_cmd";
export { DsCmd } from "./repeat/ds_cmd";
export { EndCmd } from "./repeat/end_cmd";
export { EndingStartCmd } from "./repeat/ending_start_cmd";
export { EndingStopCmd } from "./repeat/ending_stop_cmd";
export { FineCmd } from "./repeat/fine_cmd";
export { MeasureIdIndex } from "./repeat/measure_id_index";
export { RepeatBackwardCmd } from "./repeat/repeat_backward_cmd";
export { RepeatCmdResult } from "./repeat/repeat_cmd_result";
export { RepeatCmdType, RepeatCmdTypeExt, repeatCmdTypeValues } from "./repeat/repeat_cmd_type";
export { RepeatContext, type RepeatJump } from "./repeat/repeat_context";
export { RepeatForwardCmd } from "./repeat/repeat_forward_cmd";
export type {
  RepeatEndingSource,
  RepeatMeasureSource,
  RepeatPartSource,
  RepeatScoreSource,
} from "./repeat/repeat_source";
export { RepeatUtil } from "./repeat/repeat_util";
export { ScoreRepeatSegment } from "./repeat/score_repeat_segment";
export { SegoCmd } from "./repeat/sego_cmd";
export { StartCmd } from "./repeat/start_cmd";
export { ToCodaCmd } from "./repeat/to_coda_cmd";
export { RepeatSegment } from "./repeat_segment";
export { ScoreGrace } from "./score_grace";
export { ScoreMeasure } from "./score_measure";
export { ScoreNote, type ScoreNoteInit, type ScoreNoteMarkType } from "./score_note";
export { SymbolId } from "./symbol_id";
export { SymbolIdMap } from "./symbol_id_map";
export { TempoChangeEvent } from "./tempo_change_event";
export { defaultBpm, firstAtOrAfter, lastAtOrBefore, sortedByTick } from "./tempo_map";
