/**
 * A text hairpin: "cresc." or "dim." followed by a dashed line to the end note, stacked like a
 * hairpin beyond the spanned notes; the word shows again in every row the mark crosses.
 */
import type { CharsWedge } from "../../score_model/mark/chars_wedge";
import type { OffsetPoint } from "../component/relative_offset";
import type { BaseSymbol } from "../drawable/base_symbol";
import { LINE_DEFAULTS } from "./base/line_defaults";
import { LineType } from "./base/line_type";
import { MarkSymbolRules } from "./base/mark_symbol_rules";
import { RowSpan, type SpanNotes } from "./base/row_span";
import type { RowSymbolsView, RowView } from "./base/row_view";
import { wedgeGrips } from "./base/wedge_level";
import { WedgeLineModifier } from "./base/wedge_line_modifier";
import { LineModifierExt } from "./extension/line_modifier_extension";

export class CharsWedgeModifier extends WedgeLineModifier<CharsWedge> {
  declare fromPoint: OffsetPoint | null;
  declare toPoint: OffsetPoint | null;
  declare private label: BaseSymbol | null;

  /** Builds and places the row's piece of the text hairpin. */
  constructor(model: CharsWedge, row: RowView, notes: SpanNotes) {
    super(model, row, notes, {
      lineType: LineType.dashed,
      dashGapLen: LINE_DEFAULTS.charsWedgeGap,
      dashLineLen: LINE_DEFAULTS.charsWedgeDash,
    });
    this.fromPoint = null;
    this.toPoint = null;
    this.label = null;
    LineModifierExt.finishLine(this);
  }

  /** The word where the row's piece starts the mark or crosses the row; none in its continuation. */
  override get symbol(): BaseSymbol | null {
    if (!this.hasStart) return null;
    this.label ??= MarkSymbolRules.charsWedge(this.fontConfig, {
      type: this.model.type,
      showsText: true,
    });
    return this.label;
  }

  /** The band's height: F/2. */
  override get height(): number {
    return this.fontConfig.fontSize / 2;
  }

  /** The first covered note's part; none without covered notes. */
  override get autoPlacePartIndex(): number | null {
    return this.spanNotes[0]?.partIndex ?? null;
  }

  /** The grips, then the dashed line after the word when it is longer than half a dash. */
  initLinePoints(): void {
    const grips = wedgeGrips(this.row, this, this.position!, this.lineY, this.fontConfig);
    if (grips === null) return;
    this.hasStart = grips.hasStart;
    this.fromPoint = grips.start;
    this.toPoint = grips.end;
    if (this.model.type === null) return;
    const label = this.symbol;
    const w = label?.width ?? 0;
    const h = label?.height ?? 0;
    const from = { dx: grips.start.dx + w, dy: grips.start.dy + h / 6 };
    const to = { dx: grips.end.dx, dy: grips.end.dy + h / 6 };
    if (to.dx - from.dx > LINE_DEFAULTS.charsWedgeShortestLine) {
      this.linePoints[0] = from;
      this.linePoints[1] = to;
      this.pointCount = 2;
      this.lineLength = to.dx - from.dx;
    }
    if (label !== null)
      this.setBeginSymbolAndOffset(label, { dx: grips.start.dx + w / 2, dy: grips.start.dy });
  }
}

/** Builds the row's piece of a text hairpin, hangs it on the row and lists it. */
function createAndAddCharsWedgeModifier(c: RowSymbolsView, wedge: CharsWedge): CharsWedgeModifier {
  const row = c.row;
  const staff = RowSpan.staffNotes(row, wedge.partId, wedge.fromNote.noteContext.staff);
  const notes = RowSpan.between(row, wedge.fromNote, wedge.toNote, staff);
  const mark = new CharsWedgeModifier(wedge, row, notes);
  row.addChildView(mark);
  c.charsWedgeModifiers.push(mark);
  return mark;
}

/** Step 30: the row's text hairpins in collection order. */
export function layoutCharsWedgeModifiers(c: RowSymbolsView): void {
  c.charsWedgeModifiers.length = 0;
  for (const wedge of c.charsWedges) createAndAddCharsWedgeModifier(c, wedge);
}
