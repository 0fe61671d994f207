/** The layout core: elements, their coordinate spaces and canvas delegates, and the column grid. */
export {
  CanvasDelegate,
  ColumnCanvas,
  type DrawSymbolOptions,
  MeasureCanvas,
  NoteCanvas,
  RowCanvas,
  StaffCanvas,
} from "./canvas_delegate";
export { ColumnTickOffsetXTool } from "./column_tick_offset_x_tool";
export { Component, type ComponentRect, type RectEdges } from "./component";
export { LayoutError, type LayoutErrorCode } from "./layout_error";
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
export { ViewComponent } from "./view_component";
