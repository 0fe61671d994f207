/**
 * A volta: a bracket above the staff over the measures played on one pass of a repeat, hooked
 * down at its left end and, where it closes, at its right end, with its numbers inside the left
 * hook. Built again in every row it crosses, moved clear of the row's marks above the staff.
 */
import { EndingType } from "../../score_entity/spanner/ending_type";
import type { Ending } from "../../score_model/mark/ending";
import type { BaseMeasure } from "../component/base_measure";
import type { BaseNote } from "../component/base_note";
import type { NoteOffset, OffsetPoint } from "../component/relative_offset";
import { ScoreRowExt } from "../component/score_row_ext";
import type { TextSymbol } from "../drawable/text_symbol";
import { HookType } from "./base/hook_type";
import { keptTextSymbol } from "./base/kept_text_symbol";
import { LineModifier } from "./base/line_modifier";
import { MeasureAnchor } from "./base/measure_anchor";
import { RowSpan } from "./base/row_span";
import type { RowSymbolsView, RowView } from "./base/row_view";
import { UP } from "./base/up";
import { EndingModifierListExt } from "./ending_modifier_list_ext";
import { LineModifierExt } from "./extension/line_modifier_extension";

export class EndingModifier extends LineModifier {
  declare readonly ending: Ending;
  declare readonly row: RowView;
  /** The ending's first measure when this row holds it. */
  declare readonly fromMeasure: BaseMeasure | null;
  /** The ending's last measure when this row holds it. */
  declare readonly toMeasure: BaseMeasure | null;
  /** The row's notes of the ending's part under the bracket. */
  declare readonly notes: readonly BaseNote[];
  declare readonly hasBeginHook: boolean;
  declare readonly hasEndHook: boolean;
  declare label: TextSymbol | null;
  /** The first staff of the part the bracket starts in; null until the points are set. */
  declare staffId: number | null;
  declare scoreStaffIndex: number | null;
  /** Left and right ends of the bracket's top reference line, in row space. */
  declare fromPoint: UP | null;
  declare toPoint: UP | null;
  /** The placed left reference point, in the space of the top staff's centre. */
  declare anchor: NoteOffset | null;

  constructor(
    ending: Ending,
    row: RowView,
    fromMeasure: BaseMeasure | null,
    toMeasure: BaseMeasure | null,
    notes: readonly BaseNote[],
    hasBeginHook: boolean,
    hasEndHook: boolean,
  ) {
    super("above", RowSpan.fontConfig(row), {
      beginHookType: hasBeginHook ? HookType.hook90 : HookType.none,
      endHookType: hasEndHook ? HookType.hook90 : HookType.none,
    });
    this.ending = ending;
    this.row = row;
    this.fromMeasure = fromMeasure;
    this.toMeasure = toMeasure;
    this.notes = notes;
    this.hasBeginHook = hasBeginHook;
    this.hasEndHook = hasEndHook;
    this.label = null;
    this.staffId = null;
    this.scoreStaffIndex = null;
    this.fromPoint = null;
    this.toPoint = null;
    this.anchor = null;
  }

  override get symbol(): TextSymbol | null {
    return this.label;
  }

  /**
   * The part of the measure the bracket starts in: a mark of no part would meet only the marks of
   * no part and run through the notes under it.
   */
  override get autoPlacePartIndex(): number | null {
    return (this.fromMeasure ?? this._firstRowMeasure)?.model.partIndex ?? null;
  }

  override get autoPlaceScoreStaffIndex(): number | null {
    return this.scoreStaffIndex ?? this.row.children[0]?.children[0]?.topScoreStaffIndex ?? null;
  }

  private get _firstRowMeasure(): BaseMeasure | null {
    return this.row.children[0]?.children[0] ?? null;
  }

  private get _lastRowMeasure(): BaseMeasure | null {
    return this.row.children.at(-1)?.children[0] ?? null;
  }

  /** Builds the line at its unplaced height, then moves it clear. */
  override autoPlaceAndUpdateSky(): void {
    this._init();
    this._autoPlace();
  }

  _init(): void {
    this.lineThickness = 0.04 * this.fontConfig.fontSize;
    this._initFromAndToOffset();
    LineModifierExt.finishLine(this);
  }

  /** The top line's two ends: from after the first measure's signatures to just inside the last measure. */
  _initFromAndToOffset(): void {
    const m1 = this.fromMeasure ?? this._firstRowMeasure;
    const m2 = this.toMeasure ?? this._lastRowMeasure;
    if (m1 === null || m2 === null) return;
    this.staffId = m1.topStaffId;
    this.scoreStaffIndex = m1.topScoreStaffIndex;
    const centre = m1.staffCenterStartOffset(this.staffId);
    if (centre === null) return;
    const f = this.fontConfig.fontSize;
    const base = m1
      .getMeasureOffset(m1.sigSymbolRight ?? 0, MeasureAnchor.aboveTopLine(m1, f / 6))
      .toRowOffset();
    const start: OffsetPoint = this.anchor === null ? base : this.anchor.toRowOffset();
    const left = m1.staffRect(m1.topStaffId).toRowRect().rect.left;
    const right = m2.staffRect(m2.topStaffId).toRowRect().rect.right;
    const length = right - left - 1.02 * this.lineThickness;
    this.fromPoint = new UP({ dx: start.dx, dy: start.dy });
    this.toPoint = new UP({ dx: start.dx + length, dy: start.dy });
  }

  /** The bracket's points, hooks included, and its numbers inside the left end. */
  initLinePoints(): void {
    if (this.fromPoint === null || this.toPoint === null) return;
    const f = this.fontConfig.fontSize;
    const p = this.fromPoint.location;
    const q = this.toPoint.location;
    const t = { dx: p.dx, dy: p.dy - f / 2 };
    const length = Math.hypot(q.dx - p.dx, q.dy - p.dy);
    const r = { dx: t.dx + length, dy: t.dy };
    const b = { dx: r.dx, dy: r.dy + f / 2 };
    const points = [...(this.hasBeginHook ? [p, t] : []), t, r, ...(this.hasEndHook ? [r, b] : [])];
    points.forEach((point, i) => {
      this.linePoints[i] = point;
    });
    this.pointCount = points.length;
    this.lineLength = length;
    const label = keptTextSymbol(this.ending, this.ending.numbersStr, this.fontConfig, {
      fontSize: f / 2,
    });
    this.label = label;
    this.setBeginSymbolAndOffset(label, {
      dx: points[0]!.dx + label.width / 2 + f / 6,
      dy: p.dy - label.height / 5,
    });
  }

  /**
   * Moves the bracket clear of the row (or by `newDisY`), then raises an existing sky entry of
   * its part's top staff over the label.
   */
  _autoPlace(options: { newDisY?: number } = {}): void {
    const first = this.notes[0];
    const m = this.fromMeasure ?? first?.columnView?.children[0] ?? null;
    if (m === null) return;
    const centre = m.staffCenterStartOffset(m.topStaffId);
    if (centre === null) return;
    const f = this.fontConfig.fontSize;
    let d: number;
    if (options.newDisY === undefined) {
      this.anchor = MeasureAnchor.inCentreSpace(
        m,
        centre,
        m.sigSymbolRight ?? 0,
        MeasureAnchor.aboveTopLine(m, f / 6),
      );
      d = this.autoPlaceAndComputeDistY("above", f / 6);
    } else {
      if (this.anchor === null) return;
      d = options.newDisY;
    }
    this.anchor = this.anchor.translate(0, d);
    this._initFromAndToOffset();
    this.spanShape.translate({ dx: 0, dy: d });
    this.translateLine({ dx: 0, dy: d });
    const labelHeight = this.label?.height ?? 0;
    MeasureAnchor.raiseSky(
      this.row,
      m,
      this.anchor.translate(0, -labelHeight).toRowOffset(),
      false,
    );
  }
}

/** The measure ids the bracket covers in its row: from its first to its last, both included. */
function coveredIds(mark: EndingModifier): [number, number] | null {
  const row = mark.row;
  const first = mark.fromMeasure ?? row.children[0]?.children[0];
  const last = mark.toMeasure ?? row.children.at(-1)?.children[0];
  if (first === undefined || last === undefined) return null;
  return [first.model.entity.id, last.model.entity.id];
}

/**
 * Builds one bracket of the row, places it, lists it and records its top for every measure id
 * it covers in `tops`.
 */
function createAndAddEndingModifier(
  c: RowSymbolsView,
  ending: Ending,
  tops: Map<number, number>,
): EndingModifier {
  const row = c.row;
  const fromMeasure = ScoreRowExt.queryMeasure(row, ending.partId, ending.entity.fromMeasureId);
  const toMeasure = ScoreRowExt.queryMeasure(row, ending.partId, ending.entity.toMeasureId);
  const firstMeasure = row.children[0]?.children[0];
  let notes =
    firstMeasure === undefined
      ? []
      : RowSpan.staffNotes(row, ending.partId, firstMeasure.topStaffId);
  if (fromMeasure !== null) {
    const start = fromMeasure.model.startTick;
    notes = notes.filter((n) => n.noteModel.tick >= start);
  }
  if (toMeasure !== null) {
    const end = toMeasure.model.startTick + toMeasure.duration;
    notes = notes.filter((n) => n.noteModel.tick < end);
  }
  const hasEndHook = toMeasure !== null && ending.entity.stopType !== EndingType.discontinue;
  const mark = new EndingModifier(
    ending,
    row,
    fromMeasure,
    toMeasure,
    notes,
    fromMeasure !== null,
    hasEndHook,
  );
  row.addChildView(mark);
  mark.autoPlaceAndUpdateSky();
  const ids = coveredIds(mark);
  if (ids !== null && !mark.spanShape.isEmpty) {
    const top = mark.spanShape.bbox.top;
    for (let id = ids[0]; id <= ids[1]; id++) tops.set(id, top);
  }
  c.endingModifiers.push(mark);
  return mark;
}

/** Step 39: the row's voltas in collection order, then their common top. */
export function layoutEndingModifiers(c: RowSymbolsView): void {
  c.endingModifiers.length = 0;
  const tops = new Map<number, number>();
  const marks = c.endings.map((ending) => createAndAddEndingModifier(c, ending, tops));
  EndingModifierListExt.updateEndingsTopInRow(marks, tops);
}
