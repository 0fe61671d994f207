/**
 * The layout core: elements, their coordinate spaces and canvas delegates, and the column grid.
 *
 * How an element class is built on it:
 * - `Component<O>`: origin of kind O and rectangle only (a duration dash);
 * - `ViewComponent<O>`: also a view of the view tree (notes, bar lines, signatures, attachments);
 * - `ParentComponent<O, C>`: also holds layout children of type C (row, column, measure, staff,
 *   part name); the row adds `RowSkyAndGroundMixin(ParentComponent)<ScoreOffset, ScoreColumn>`;
 * - marks extend `StandaloneView` (base_view/): a view without origin.
 * Each container answers its `containerLevel` and registers its class in `ContainerViews`
 * (base_view/base_view.ts) by declaration merging, so `rowView` and the like answer it typed.
 */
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
