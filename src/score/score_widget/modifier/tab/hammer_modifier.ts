/**
 * A tablature hammer-on or pull-off: a tie-shaped curve between two notes on the start pitch's
 * string, filled, and its letter ("H" or "P") over it, placed clear of the row's marks.
 */

import { Position } from "../../../base_music_theory/position";
import { Range } from "../../../common/range";
import type { FontConfig } from "../../../score_model/config/font_config";
import { TabPitchModelExt } from "../../../score_model/extension/tab_pitch_model_ext";
import type { HammerGroup } from "../../../score_model/group/hammer_group";
import type { TabPitchModel } from "../../../score_model/pitches/tab_pitch_model";
import { Shape } from "../../base_view/shape";
import type { BaseNote } from "../../component/base_note";
import type { RowCanvas } from "../../component/canvas_delegate";
import type { NoteOffset } from "../../component/relative_offset";
import { TabNote } from "../../component/tab/tab_note";
import type { BaseSymbol } from "../../drawable/base_symbol";
import { Painter } from "../../drawable/painter";
import type { TextSymbol } from "../../drawable/text_symbol";
import { MarkOutline } from "../base/mark_outline";
import { MarkSymbolRules } from "../base/mark_symbol_rules";
import { RowSpan } from "../base/row_span";
import type { RowSymbolsView, RowView } from "../base/row_view";
import { SlurTieLineMixin } from "../base/slur_tie_line_mixin";
import { SpanModifier } from "../base/span_modifier";
import { setTabArcGrips } from "../base/tab_arc_grips";
import { BezierComputeUtils } from "../common/bezier_compute_utils";

/** The row's views of an arc's notes and what its layout chose. */
interface HammerEnds {
  readonly startNote: TabNote | null;
  readonly endNote: TabNote | null;
  /** The string of the start pitch; both ends use its line. */
  readonly stringIndex: number;
  readonly label: string;
  readonly showLabel: boolean;
}

export class HammerModifier extends SlurTieLineMixin(SpanModifier) {
  declare readonly group: HammerGroup;
  /** "H", "P" or empty, chosen by the layout. */
  declare label: string;
  /** The letter's anchor in its note's space; null until placed. */
  declare textAnchor: NoteOffset | null;
  declare startNote: TabNote | null;
  declare endNote: TabNote | null;
  declare stringIndex: number;
  declare showLabel: boolean;
  declare rowRight: number;
  declare signatureRight: number | null;
  /** The curve's samples and the label's box: the tap target. */
  declare hammerHitShape: Shape;
  /** The label's box: what other marks meet; the zero rectangle until placed. */
  declare labelShape: Shape;

  /** The unplaced arc; `inRow` builds one between its notes. */
  constructor(group: HammerGroup, fontConfig: FontConfig) {
    super(fontConfig, Position.above);
    this.group = group;
    this.label = "";
    this.textAnchor = null;
    this.startNote = null;
    this.endNote = null;
    this.stringIndex = 1;
    this.showLabel = false;
    this.rowRight = 0;
    this.signatureRight = null;
    this.hammerHitShape = new Shape();
    this.labelShape = MarkOutline.symbolAt(null, null, this);
  }

  /** The arc of one row between its notes, its curve computed; the label is placed later. */
  static inRow(group: HammerGroup, row: RowView, ends: HammerEnds): HammerModifier {
    const mark = new HammerModifier(group, RowSpan.fontConfig(row));
    mark.startNote = ends.startNote;
    mark.endNote = ends.endNote;
    mark.stringIndex = ends.stringIndex;
    mark.label = ends.label;
    mark.showLabel = ends.showLabel;
    mark.rowRight = row.right;
    mark.signatureRight = RowSpan.signatureRight(row);
    mark.initBezierUP();
    mark.spanShape = BezierComputeUtils.computeTieBezierAndFillPath(mark);
    mark.hammerHitShape.add(mark.spanShape);
    return mark;
  }

  /** The letter in the tablature text style. */
  override get symbol(): BaseSymbol {
    return MarkSymbolRules.hammer(this.fontConfig, { label: this.label }) as TextSymbol;
  }

  /** The ends F/15 inside both notes on the start pitch's string, or at the row's edges. */
  initBezierUP(): void {
    setTabArcGrips(this);
  }

  get fromNote(): TabNote | null {
    return this.startNote;
  }

  get toNote(): TabNote | null {
    return this.endNote;
  }

  /**
   * The label halfway to the end note (or the row's edge), F/16 over the top line, or one line
   * higher when a hammer-on starts on the top string, then moved clear above.
   */
  override autoPlaceAndUpdateSky(): void {
    const start = this.startNote;
    if (start === null || !this.showLabel) return;
    const f = this.fontConfig.fontSize;
    const x1 = RowSpan.rowPoint(start, 0, 0).dx;
    const x2 = this.endNote === null ? this.rowRight : RowSpan.rowPoint(this.endNote, 0, 0).dx;
    const topStringHammer = start.noteModel.pitchList.some(
      (p) => p.entity.string === 1 && p.entity.hammerStart === true,
    );
    const line = start.stringIndexToOffsetY(topStringHammer ? 0 : 1);
    let anchor = start.getNoteOffset((x2 - x1) / 2, line - f / 16);
    this.labelShape = MarkOutline.symbolAt(this.symbol, anchor.toRowOffset(), this);
    anchor = anchor.translate(0, this.autoPlaceAndComputeDistY(Position.above, f / 6));
    this.textAnchor = anchor;
    this.labelShape = MarkOutline.symbolAt(this.symbol, anchor.toRowOffset(), this);
    const top = anchor.toRowOffset().dy - this.height / 2;
    for (const note of [start, this.endNote]) {
      if (note !== null) note.updateModifierTop(top - RowSpan.rowPoint(note, 0, 0).dy);
    }
    this.hammerHitShape.add(this.labelShape);
  }

  override get autoPlaceShape(): Shape {
    return this.labelShape;
  }

  override get hitShape(): Shape {
    return this.hammerHitShape;
  }

  override draw(rowCanvas: RowCanvas): void {
    const path = this.slurTiePath;
    if (path !== null) rowCanvas.drawPath(path, Painter.slurLine(this.fontConfig.curveLineWidth));
    const anchor = this.textAnchor;
    if (anchor !== null) rowCanvas.drawTextSymbol(this.symbol as TextSymbol, anchor.toRowOffset());
  }
}

/** "H" when the group rises, "P" when it falls, empty for the same tone on the same string. */
export function hammerLabel(group: HammerGroup | null): string {
  if (group === null) return "";
  const order = group.startPitch.compareTo(group.endPitch);
  return order < 0 ? "H" : order > 0 ? "P" : "";
}

const tabNoteOf = (row: RowView, pitch: TabPitchModel): TabNote | null => {
  const note: BaseNote | null = row.retrievePartNote(
    pitch.noteContext.partIndex,
    pitch.noteContext.noteId,
  );
  return note instanceof TabNote ? note : null;
};

/**
 * Placement step: an arc for every hammer group touching the row; a label is shown once per
 * tick span and letter.
 */
export function layoutHammerModifiers(c: RowSymbolsView): void {
  c.hammerModifiers.length = 0;
  const row = c.row;
  const shown: [Range, Set<string>][] = [];
  for (const group of c.hammerGroups) {
    const startNote = tabNoteOf(row, group.startPitch);
    const endNote = tabNoteOf(row, group.endPitch);
    const span = Range.halfOpen(
      startNote?.noteModel.tick ?? 0,
      endNote?.noteModel.tick ?? row.endTick,
    );
    const start = group.startPitch;
    const end = group.endPitch;
    const label = hammerLabel(
      TabPitchModelExt.startHammerGroup(start) ?? TabPitchModelExt.startHammerGroup(end),
    );
    let labels = shown.find(([s]) => s.equals(span))?.[1];
    const showLabel = labels === undefined || !labels.has(label);
    const mark = HammerModifier.inRow(group, row, {
      startNote,
      endNote,
      stringIndex: start.entity.string,
      label,
      showLabel,
    });
    row.addChildView(mark);
    mark.autoPlaceAndUpdateSky();
    c.hammerModifiers.push(mark);
    if (labels === undefined) {
      labels = new Set();
      shown.push([span, labels]);
    }
    labels.add(label);
  }
}
