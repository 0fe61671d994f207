/**
 * Which view of a row lies under a tap: candidates from the row's index under a small square,
 * selectable ones only, ranked by a fixed class priority and then by distance.
 */
import type { BaseView } from "../base_view/base_view";
import { StandaloneView } from "../base_view/standalone_view";
import type { Point, Rect } from "../drawable/rect";
import { AccidentSignature } from "./accident_signature";
import { Barline } from "./barline";
import { BaseArpeggioSignature } from "./base_arpeggio_signature";
import { BaseDotSignature } from "./base_dot_signature";
import { BaseMeasure } from "./base_measure";
import { BaseNote } from "./base_note";
import { BasePitchSignature } from "./base_pitch_signature";
import { LeftBarline } from "./left_barline";
import { ScoreColumn } from "./score_column";
import type { ScoreRow } from "./score_row";
import { ClefSignature } from "./signature/clef_signature";
import { KeySignature } from "./signature/key_signature";
import { ScorePartName } from "./signature/score_part_name";
import { StaffLine } from "./signature/staff_line";
import { TimeSignature } from "./signature/time_signature";
import { SizeExtension } from "./size_extension";
import { TabBrushSignature } from "./tab/tab_brush_signature";
import { SlideSignature } from "./zheng/slide_signature";
import { ZhengGlissSignature } from "./zheng/zheng_gliss_signature";
import { ZhengOrnamentSignature } from "./zheng/zheng_ornament_signature";
import { ZhengTremoloSignature } from "./zheng/zheng_tremolo_signature";

/** A view class that later modules add can name its place in the table with a tag. */
export interface TapTagged {
  readonly tapTag: string;
}

const tagged = (tag: string) => (view: BaseView) => (view as Partial<TapTagged>).tapTag === tag;
const is =
  (type: abstract new (...args: never[]) => unknown) =>
  (view: BaseView): boolean =>
    view instanceof type;

/** The class tests in priority order; marks are every view without an origin of its own. */
const PRIORITIES: readonly ((view: BaseView) => boolean)[] = [
  is(StandaloneView),
  is(BasePitchSignature),
  is(TimeSignature),
  is(KeySignature),
  is(ClefSignature),
  is(LeftBarline),
  is(Barline),
  is(ScorePartName),
  is(BaseArpeggioSignature),
  is(TabBrushSignature),
  is(SlideSignature),
  is(ZhengTremoloSignature),
  tagged("AddMeasureSymbol"),
  is(BaseDotSignature),
  is(AccidentSignature),
  is(ZhengOrnamentSignature),
  is(ZhengGlissSignature),
  is(BaseNote),
  is(StaffLine),
  is(BaseMeasure),
  is(ScoreColumn),
];

function centre(r: Rect): Point {
  return { x: (r.left + r.right) / 2, y: (r.top + r.bottom) / 2 };
}

export const RowBspExt = {
  /** The view under a tap at `point` (row space), or null. */
  findTouchView(row: ScoreRow, point: Point): BaseView | null {
    if (!Number.isFinite(point.x) || !Number.isFinite(point.y)) return null;
    const half = SizeExtension.sp13(6) / 2;
    const square = {
      left: point.x - half,
      top: point.y - half,
      right: point.x + half,
      bottom: point.y + half,
    };
    const ranked = RowBspExt._items(row, square)
      .filter((view) => view.selectable)
      .map((view) => {
        const c = centre(view.hitShape.bbox);
        return {
          view,
          priority: RowBspExt._getPriority(view),
          distance: (c.x - point.x) ** 2 + (c.y - point.y) ** 2,
        };
      })
      .sort((a, b) => a.priority - b.priority || a.distance - b.distance);
    return ranked[0]?.view ?? null;
  },

  _items(row: ScoreRow, rect: Rect): BaseView[] {
    if (!row.bspValid) RowBspExt.doRebuildBspTree(row);
    return row.bspTree.items(rect);
  },

  doRebuildBspTree(row: ScoreRow): void {
    let count = 0;
    RowBspExt.scanElements(row, () => {
      count += 1;
    });
    row.bspTree.initialize(row.relativeRect.rect, count);
    RowBspExt.scanElements(row, (view) => row.bspTree.insert(view));
    row.validateBspTree();
  },

  /** The row, then every view of its tree, each before its children. */
  scanElements(row: ScoreRow, fn: (view: BaseView) => void): void {
    const visit = (view: BaseView) => {
      fn(view);
      for (const child of view.childrenView) visit(child);
    };
    visit(row);
  },

  _getPriority(view: BaseView): number {
    const index = PRIORITIES.findIndex((test) => test(view));
    return index === -1 ? PRIORITIES.length : index;
  },
};
