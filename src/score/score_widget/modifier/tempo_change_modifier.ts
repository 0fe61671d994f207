/**
 * A gradual tempo change: "rit." or "accel." where it begins, a dashed line to where it ends and
 * "a tempo" there when the tempo comes back. Built in every row it touches and moved clear above
 * the staff; the notes under it take the line into the room above them.
 */
import { TempoChangeType } from "../../score_entity/tempo/tempo_change_type";
import type { TempoChangeGroup } from "../../score_model/mark/tempo_change_group";
import type { BaseMeasure } from "../component/base_measure";
import type { OffsetPoint } from "../component/relative_offset";
import { TextSymbol } from "../drawable/text_symbol";
import { IndexRules } from "./base/index_rules";
import { LINE_DEFAULTS } from "./base/line_defaults";
import { LineModifier } from "./base/line_modifier";
import { LineType } from "./base/line_type";
import { MeasureAnchor } from "./base/measure_anchor";
import { RowSpan } from "./base/row_span";
import type { RowSymbolsView, RowView } from "./base/row_view";
import { LineModifierExt } from "./extension/line_modifier_extension";

const TEXTS: Record<TempoChangeType, string> = {
  [TempoChangeType.ritardando]: "rit.",
  [TempoChangeType.accelerando]: "accel.",
};

export class TempoChangeModifier extends LineModifier {
  declare readonly group: TempoChangeGroup;
  declare readonly row: RowView;
  /** The group's start measure in this row, else the row's first measure. */
  declare readonly fromMeasure: BaseMeasure;
  /** The group's end measure in this row, else the first measure of the row's last column. */
  declare readonly toMeasure: BaseMeasure;
  declare readonly hasStart: boolean;
  declare readonly hasEnd: boolean;
  /** Left and right reference points in row space. */
  declare fromPoint: OffsetPoint | null;
  declare toPoint: OffsetPoint | null;

  constructor(
    group: TempoChangeGroup,
    row: RowView,
    toMeasure: BaseMeasure,
    fromMeasure: BaseMeasure,
  ) {
    super(group.position, RowSpan.fontConfig(row), {
      lineType: LineType.dashed,
      dashLineLen: LINE_DEFAULTS.tempoChangeDash,
      dashGapLen: LINE_DEFAULTS.tempoChangeGap,
      lineThickness: LINE_DEFAULTS.tempoChangeThickness,
    });
    this.group = group;
    this.row = row;
    this.fromMeasure = fromMeasure;
    this.toMeasure = toMeasure;
    this.hasStart = fromMeasure.model.entity.id === group.startMeasure.entity.id;
    this.hasEnd = toMeasure.model.entity.id === group.endMeasure.entity.id;
    this.fromPoint = null;
    this.toPoint = null;
    this.initLinePoints();
  }

  private _text(text: string): TextSymbol {
    return new TextSymbol(text, this.fontConfig, {
      fontSize: this.fontConfig.fontSize / 2,
      fontWeight: 600,
    });
  }

  /** "rit." or "accel." in the row where the change starts (empty without a type); none elsewhere. */
  override get symbol(): TextSymbol | null {
    if (!this.hasStart) return null;
    const type = this.group.type;
    return this._text(type === null ? "" : TEXTS[type]);
  }

  override get autoPlacePartIndex(): number {
    return IndexRules.ofMeasure(this.fromMeasure.model).partIndex!;
  }

  override get autoPlaceScoreStaffIndex(): number | null {
    return IndexRules.ofMeasure(this.fromMeasure.model).scoreStaffIndex;
  }

  /** The point F/2 above the top line at a tick of a measure, in row space; null outside a column. */
  private _tickPoint(measure: BaseMeasure, tick: number): OffsetPoint | null {
    const x = MeasureAnchor.tickX(measure, tick);
    if (x === null || MeasureAnchor.topCentre(measure) === null) return null;
    const y = MeasureAnchor.aboveTopLine(measure, (3 * this.fontConfig.fontSize) / 6);
    const p = measure.getMeasureOffset(x, y).toRowOffset();
    return { dx: p.dx, dy: p.dy };
  }

  /** The start and end of the change in this row; none below the staff or without a column. */
  _initFromAndToOffset(): void {
    this.fromPoint = null;
    this.toPoint = null;
    if (this.position !== "above") return;
    const g = this.group;
    const from = this._tickPoint(this.fromMeasure, this.hasStart ? g.startOffset : 0);
    const to = this._tickPoint(this.toMeasure, this.hasEnd ? g.endOffset : this.toMeasure.duration);
    if (from === null || to === null) return;
    this.fromPoint = from;
    this.toPoint = to;
  }

  /** The texts at the ends and, when long enough, the dashed line between them. */
  initLinePoints(): void {
    this._initFromAndToOffset();
    const from = this.fromPoint;
    const to = this.toPoint;
    if (from === null || to === null || this.group.type === null) return;
    const begin = this.symbol;
    const tw = begin?.width ?? 0;
    if (begin !== null) this.setBeginSymbolAndOffset(begin, { dx: from.dx + tw / 2, dy: from.dy });
    const end = this.group.recover && this.hasEnd ? this._text("a tempo") : null;
    const th = begin?.height ?? end?.height ?? 0;
    const aw = end?.width ?? 0;
    let lineEnd: OffsetPoint = { dx: to.dx, dy: to.dy + th / 6 };
    if (end !== null) {
      let centre = { dx: to.dx + aw / 2, dy: to.dy };
      if (begin !== null && from.dx + tw > centre.dx - aw / 2)
        centre = { dx: from.dx + tw / 2 + (aw + tw) / 2 + 2, dy: to.dy };
      // "a tempo" at a row's last tick ends before the row's end bar line, after the begin text.
      const rowEnd = RowSpan.endX(this.row);
      if (centre.dx + aw / 2 > rowEnd) {
        const inside = rowEnd - this.fontConfig.curveOffset - aw / 2;
        centre = {
          dx: Math.max(inside, from.dx + (begin === null ? 0 : tw + 2) + aw / 2),
          dy: to.dy,
        };
      }
      this.setEndSymbolOffset(end, centre);
      lineEnd = { dx: centre.dx - aw / 2, dy: centre.dy + th / 6 };
    }
    const lineStart = { dx: from.dx + tw, dy: from.dy + th / 6 };
    if (lineEnd.dx - lineStart.dx > this.dashLineLen / 2) {
      this.linePoints[0] = lineStart;
      this.linePoints[1] = lineEnd;
      this.pointCount = 2;
      this.lineLength = lineEnd.dx - lineStart.dx;
    }
    this.spanShape.add(LineModifierExt.computeLineShape(this, this));
  }

  /** Moves the mark clear and takes the notes under it up to its top; the mark adds no sky of its own. */
  override autoPlaceAndUpdateSky(): void {
    if (this.fromPoint === null || this.toPoint === null) return;
    const d = this.autoPlaceAndComputeDistY(this.position ?? "above", this.fontConfig.fontSize / 6);
    if (!this.spanShape.isEmpty) this._raiseNotesUnder(this.spanShape.bbox.top + d);
    if (d === 0) return;
    this.translateLine({ dx: 0, dy: d });
    this.spanShape.translate({ dx: 0, dy: d });
  }

  private _raiseNotesUnder(newTop: number): void {
    const g = this.group;
    const from = this.fromMeasure;
    const to = this.toMeasure;
    const staffId = from.topStaffId;
    for (const column of this.row.children) {
      const m = column.children[0];
      if (m === undefined) continue;
      const start = m.model.startTick;
      if (start < from.model.startTick || start > to.model.startTick) continue;
      for (const note of m.notes) {
        if (note.staffId !== staffId) continue;
        if (note.columnView === null || note.measureView === null) continue;
        const refPos = note.noteModel.entity.refPos;
        if (this.hasStart && m === from && refPos < g.startOffset) continue;
        if (this.hasEnd && m === to && refPos > g.endOffset) continue;
        const origin = note.getNoteOffset(0, 0).toRowOffset();
        note.updateModifierTop(newTop - origin.dy);
      }
    }
  }
}

/** The first measure of the row, columns in order and parts top down, with the id; null without. */
function rowMeasure(row: RowView, measureId: number): BaseMeasure | null {
  for (const column of row.children)
    for (const m of column.children) if (m.model.entity.id === measureId) return m;
  return null;
}

/** Step 44: the row's tempo changes in collection order. */
export function layoutTempoChangeModifiers(c: RowSymbolsView): void {
  c.tempoChangeModifiers.length = 0;
  const row = c.row;
  const first = row.children[0]?.children[0];
  const last = row.children.at(-1)?.children[0];
  if (first === undefined || last === undefined) return;
  for (const group of c.tempoChangeGroups) {
    const from = rowMeasure(row, group.startMeasure.entity.id) ?? first;
    const to = rowMeasure(row, group.endMeasure.entity.id) ?? last;
    const mark = new TempoChangeModifier(group, row, to, from);
    row.addChildView(mark);
    mark.autoPlaceAndUpdateSky();
    c.tempoChangeModifiers.push(mark);
  }
}
