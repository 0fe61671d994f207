/**
 * A tap on the rows of a score view: first the overlays, then the row under the tap and the view
 * it touches, dispatched by the view's class; a tap on no row is a measure tap.
 */
import type { BaseView } from "../base_view/base_view";
import { AddMeasureSymbol } from "../component/add_measure_symbol";
import { BaseMeasure } from "../component/base_measure";
import { BaseNote } from "../component/base_note";
import { BasePitchSignature } from "../component/base_pitch_signature";
import type { OffsetPoint } from "../component/relative_offset";
import { RowBspExt } from "../component/row_bsp_ext";
import type { ScoreRow } from "../component/score_row";
import { ClefSignature } from "../component/signature/clef_signature";
import { KeySignature } from "../component/signature/key_signature";
import { ScorePartName } from "../component/signature/score_part_name";
import { StaffLine } from "../component/signature/staff_line";
import { TimeSignature } from "../component/signature/time_signature";
import type { Rect } from "../drawable/rect";
import { ChordDiagramModifier } from "../modifier/chord_diagram_modifier";
import { JianpuOrTabKeyModifier } from "../modifier/jianpu/jianpu_or_tab_key_modifier";
import { RowPartLyricModifier } from "../modifier/lyric/row_part_lyric_modifier";
import { CapoModifier } from "../modifier/tab/capo_modifier";
import { TempoAndExpressionModifier } from "../modifier/tempo_and_expression_modifier";
import { MarkupManager } from "./markup_manager";
import type { ScoreViewTapProtocol } from "./score_view_tap_protocol";

/** A row on screen: its painted box's top-left corner in the tap's coordinates. */
export interface MountedRow {
  row: ScoreRow;
  left: number;
  top: number;
}

export interface Point {
  x: number;
  y: number;
}

/** One line of the dispatch table: which views it takes and what it does with them. */
interface TapDispatchEntry {
  matches(view: BaseView): boolean;
  act(view: BaseView, row: ScoreRow, offset: OffsetPoint, tap: ScoreViewTapProtocol): void;
}

const nothing = () => {};
const inside = (rect: Rect, p: OffsetPoint) =>
  p.dx >= rect.left && p.dx < rect.right && p.dy >= rect.top && p.dy < rect.bottom;

/** Only the metronome part of a tempo mark answers a tap; its tempo word shadows it. */
function tapTempoAndExpression(
  view: BaseView,
  row: ScoreRow,
  offset: OffsetPoint,
  tap: ScoreViewTapProtocol,
): void {
  const mark = view as TempoAndExpressionModifier;
  if (inside(mark.tempoMarkRowRect, offset)) return;
  if (inside(mark.metronomeRowRect, offset)) tap.onMetronomeTap(row, view);
}
const isA =
  (...classes: (abstract new (...args: never[]) => object)[]) =>
  (view: BaseView) =>
    classes.some((kind) => view instanceof kind);

/**
 * The dispatch table, read in order; the first entry that matches acts. Mark kinds of the mark
 * pass (tempo marks, key texts, lyrics, chord diagrams, capos) come in through `register`.
 */
export const ScoreViewTapDispatch = {
  entries: [
    { matches: isA(BaseNote), act: (v, row, _o, tap) => tap.onNoteTap(row, v as BaseNote) },
    {
      matches: isA(BasePitchSignature),
      act: (v, row, _o, tap) => tap.onNoteTap(row, (v as BasePitchSignature).note),
    },
    {
      matches: isA(TimeSignature),
      act: (v, row, _o, tap) => tap.onTimeSignatureTap(row, v as TimeSignature),
    },
    {
      matches: isA(KeySignature),
      act: (v, row, _o, tap) => tap.onKeySignatureTap(row, v as KeySignature),
    },
    {
      matches: isA(ClefSignature),
      act: (v, row, _o, tap) => tap.onClefTap(row, v as ClefSignature),
    },
    { matches: isA(BaseMeasure), act: (_v, _r, _o, tap) => tap.onMeasureTap() },
    {
      matches: isA(StaffLine),
      act: (v, _r, _o, tap) => {
        if (v.measureView !== null) tap.onMeasureTap();
      },
    },
    { matches: isA(ScorePartName, AddMeasureSymbol), act: nothing },
    { matches: isA(TempoAndExpressionModifier), act: tapTempoAndExpression },
    { matches: isA(JianpuOrTabKeyModifier), act: (v, row, _o, tap) => tap.onKeyTextTap(row, v) },
    { matches: isA(CapoModifier, ChordDiagramModifier, RowPartLyricModifier), act: nothing },
  ] as TapDispatchEntry[],

  /** Puts an entry before the built-in ones, for view kinds defined by later layers. */
  register(entry: TapDispatchEntry): void {
    if (!ScoreViewTapDispatch.entries.includes(entry)) ScoreViewTapDispatch.entries.unshift(entry);
  },

  /** Hands a touched view, or none, to the protocol; anything unknown is a measure tap. */
  dispatch(view: BaseView | null, row: ScoreRow, offset: OffsetPoint, tap: ScoreViewTapProtocol) {
    const entry =
      view === null ? undefined : ScoreViewTapDispatch.entries.find((e) => e.matches(view));
    if (entry === undefined || view === null) tap.onMeasureTap();
    else entry.act(view, row, offset, tap);
  },
};

/**
 * Runs the overlay pass, then the hit pass, over the mounted rows; rows not on screen are
 * skipped. Without a protocol only the overlays see the tap. Rows shown at `scale` times their
 * layout size (a fitted page) get the tap in layout units.
 */
export function tapRows(
  rows: readonly MountedRow[],
  point: Point,
  tap: ScoreViewTapProtocol | null,
  scale = 1,
): void {
  const local = (m: MountedRow) => ({
    dx: (point.x - m.left) / scale,
    dy: (point.y - m.top) / scale,
  });
  for (const mounted of rows) {
    const markups = MarkupManager.get(mounted.row.uniqueScoreId);
    if (markups.onTapMarkup(mounted.row, local(mounted))) return;
  }
  if (tap === null) return;
  for (const mounted of rows) {
    const offset = local(mounted);
    const { row } = mounted;
    if (offset.dx < 0 || offset.dx >= row.right || offset.dy < 0 || offset.dy >= row.bottom)
      continue;
    const view = RowBspExt.findTouchView(row, { x: offset.dx, y: offset.dy });
    ScoreViewTapDispatch.dispatch(view, row, offset, tap);
    return;
  }
  tap.onMeasureTap();
}
