/**
 * The layout core: elements, their coordinate spaces and canvas delegates, and the column grid.
 *
 * How an element class is built on it:
 * - `Component<O>`: origin of kind O and rectangle only (a duration dash);
 * - `BaseNote`: a `ViewComponent<StaffOffset>` with the extents of `NoteContentRect`, whose
 *   attachments are `NoteChildView`s in note space (grace views sit in staff space);
 * - `ViewComponent<O>`: also a view of the view tree (notes, bar lines, signatures, attachments);
 * - `ParentComponent<O, C>`: also holds layout children of type C (row, column, measure, staff,
 *   part name); row and column take `PartSpanningComponent<O, C>` (no part, no hits), and the row
 *   adds `RowSkyAndGroundMixin(PartSpanningComponent)<ScoreOffset, ScoreColumn>`;
 * - marks extend `StandaloneView` (base_view/): a view without origin.
 * Each container answers its `containerLevel` and registers its class in `ContainerViews`
 * (base_view/base_view.ts) by declaration merging, so `rowView` and the like answer it typed.
 */
export type { CurveMark } from "../modifier/base/row_view";
export { AccidentSignature, type NoteColorCallback } from "./accident_signature";
export { Barline } from "./barline";
export { BaseArpeggioSignature } from "./base_arpeggio_signature";
export { BaseBarline } from "./base_barline";
export { BaseDotSignature } from "./base_dot_signature";
export { BaseGracesView } from "./base_graces_view";
export { BaseIncreaseLine } from "./base_increase_line";
export { BaseMeasure } from "./base_measure";
export { BaseNote, type LeftRightNoteOffset } from "./base_note";
export { BasePitchSignature } from "./base_pitch_signature";
export { BaseStaff } from "./base_staff";
export { BspTree } from "./bsp/bsp_tree";
export {
  BspTreeVisitor,
  FindItemBspTreeVisitor,
  InsertItemBspTreeVisitor,
} from "./bsp/bsp_tree_visitor";
export { Node } from "./bsp/node";
export { NodeType, NodeTypeExt } from "./bsp/node_type";
export {
  CanvasDelegate,
  ColumnCanvas,
  type DrawSymbolOptions,
  MeasureCanvas,
  NoteCanvas,
  RowCanvas,
  StaffCanvas,
} from "./canvas_delegate";
export type { ColorQuerier } from "./color_querier";
export { ColumnTickOffsetXTool } from "./column_tick_offset_x_tool";
export { Component, type ComponentRect, type RectEdges } from "./component";
export {
  type CommonScoreOriginalData,
  type CommonScoreResultData,
  DealScoreDataUtil,
  type LayoutLogger,
  type PageMargins,
  ScoreReadType,
} from "./deal_score_data_util";
export { JianpuAccidentSignature } from "./jianpu/jianpu_accident_signature";
export { JianpuNote } from "./jianpu/jianpu_note";
export { JianpuPitchDot } from "./jianpu/jianpu_pitch_dot";
export { JianpuPitchSignature } from "./jianpu/jianpu_pitch_signature";
export { LayoutError, type LayoutErrorCode } from "./layout_error";
export { LeftBarline } from "./left_barline";
export { NoteChildView } from "./note_child_view";
export { type ContentEdges, type NoteContentRect, NoteContentRectExt } from "./note_content_rect";
export { type ComponentChild, ParentComponent } from "./parent_component";
export {
  ColumnOffset,
  MeasureOffset,
  NestedOffset,
  NoteOffset,
  OffsetExt,
  type OffsetOwner,
  type OffsetPoint,
  type ParentOffsetOf,
  RelativeOffset,
  RowOffset,
  ScoreOffset,
  StaffOffset,
} from "./relative_offset";
export {
  ColumnRect,
  MeasureRect,
  NoteChildRect,
  NoteRect,
  RelativeRect,
  RowRect,
  StaffRect,
} from "./relative_rect";
export { RowBspExt, type TapTagged } from "./row_bsp_ext";
export { PLACEMENT_STEPS, RowVerticalSymbolExt } from "./row_vertical_symbol_ext";
export { ROW_DRAW_PASSES, type RowDrawPass, RowVerticalSymbol } from "./row_vertical_symbols";
export { ScoreColumn } from "./score_column";
export { ScoreColumnContext } from "./score_column_context";
export { ScoreMeasureContext } from "./score_measure_context";
export { ScoreNoteContext } from "./score_note_context";
export { type FromPage, ScoreRow } from "./score_row";
export { ScoreRowContext } from "./score_row_context";
export { overlapStats, ScoreRowExt } from "./score_row_ext";
export { ClefSignature } from "./signature/clef_signature";
export { ClefSignatureListExt } from "./signature/clef_signature_list_ext";
export { KeySignature } from "./signature/key_signature";
export { ScorePartName } from "./signature/score_part_name";
export { Signature, type SignatureChildren } from "./signature/signature";
export { StaffChildView } from "./signature/staff_child_view";
export { StaffLine } from "./signature/staff_line";
export { TimeSignature } from "./signature/time_signature";
export { SizeExtension } from "./size_extension";
export {
  createStaff,
  registerStaffClass,
  type StaffFactory,
  unregisterStaffClass,
} from "./staff_registry";
export { BaseStaveNote } from "./stave/base_stave/base_stave_note";
export { BaseStavePitchDot } from "./stave/base_stave/base_stave_pitch_dot";
export { BaseStavePitchSignature } from "./stave/base_stave/base_stave_pitch_signature";
export { DrumStaveNote } from "./stave/drum_stave/drum_stave_note";
export { AccDrawMessage } from "./stave/normal_stave/acc_draw_message";
export { NormalStaveAccidentSignature } from "./stave/normal_stave/normal_stave_accident_signature";
export { NormalStaveNote } from "./stave/normal_stave/normal_stave_note";
export { TabArpeggioSig } from "./tab/tab_arpeggio_sig";
export { TabBrushSignature } from "./tab/tab_brush_signature";
export { TabDotSignature } from "./tab/tab_dot_signature";
export { TabGracesView } from "./tab/tab_graces_view";
export { TabIncreaseLine } from "./tab/tab_increase_line";
export { TabNote } from "./tab/tab_note";
export { TabPitchSignature } from "./tab/tab_pitch_signature";
export { registerTabStaff, TabStaff } from "./tab/tab_staff";
export { Util } from "./util";
export { ViewComponent } from "./view_component";
export {
  SlideSignature,
  SlideSignatureEnum,
  SlideSignatureEnumExt,
} from "./zheng/slide_signature";
export { ZhengGlissSignature } from "./zheng/zheng_gliss_signature";
export { ZhengOrnamentSignature } from "./zheng/zheng_ornament_signature";
export { ZhengTremoloSignature } from "./zheng/zheng_tremolo_signature";
