/** The capo instruction of a tablature measure, a free text over the measure's first note. */

import { ScoreType } from "../../../score_entity/part/score_type";
import type { CapoModel } from "../../../score_model/measure/capo_model";
import type { BaseMeasure } from "../../component/base_measure";
import type { BaseNote } from "../../component/base_note";
import type { RowCanvas } from "../../component/canvas_delegate";
import { AnchorPoint } from "../../drawable/anchor_point";
import { rectHeight } from "../../drawable/rect";
import { TextSymbol } from "../../drawable/text_symbol";
import { IndexRules } from "../base/index_rules";
import { noteAnchor } from "../base/note_anchor";
import { QueryPlacedModifier } from "../base/query_placed_modifier";
import type { RowSymbolsView } from "../base/row_view";
import { placeInFront, rowMeasures } from "../base/row_walk";
import { firstStaffType } from "../jianpu/jianpu_or_tab_key_modifier";

export class CapoModifier extends QueryPlacedModifier {
  declare readonly measure: BaseMeasure;
  declare readonly capo: CapoModel;
  declare readonly textSymbol: TextSymbol;

  /** Shows the text of the capo the measure itself stores. */
  constructor(measure: BaseMeasure, capo: CapoModel) {
    const fontConfig = measure.fontConfig;
    super(fontConfig, "above");
    this.measure = measure;
    this.capo = capo;
    const text = measure.model.entity.capoEntity?.text ?? capo.entity.text;
    this.textSymbol = new TextSymbol(text, fontConfig, {
      fontSize: fontConfig.textMarkFontSize,
      anchorPoint: AnchorPoint.bottomLeft,
    });
  }

  /** The measure rule, for the reason the key text gives. */
  override get autoPlacePartIndex(): number {
    return IndexRules.ofMeasure(this.measure.model).partIndex!;
  }

  override get autoPlaceScoreStaffIndex(): number | null {
    return IndexRules.ofMeasure(this.measure.model).scoreStaffIndex;
  }

  override get symbol(): TextSymbol {
    return this.textSymbol;
  }

  /** The first main note of the part's first staff, else of the measure; none without notes. */
  get _baseNote(): BaseNote | null {
    const measure = this.measure;
    const firstId = measure.partContext.staffInfoList[0]?.staffId;
    const staff = measure.children.find((s) => s.staffInfo.staffId === firstId);
    return staff?.mainNotes[0] ?? measure.notes.find((n) => !n.isGrace) ?? null;
  }

  /** The text's bottom-left corner a gap over the note's modifier top, moved clear. */
  override autoPlaceAndUpdateSky(): void {
    const note = this._baseNote;
    if (note === null) return;
    const f = this.fontConfig;
    this.noteAnchor = noteAnchor(note, note._modifierTop - f.modifierMargin);
    const dy = this.autoPlaceAndComputeDistY("above", f.modifierMargin);
    this.noteAnchor = this.noteAnchor.translate(0, dy);
    note.updateModifierTop(this.noteAnchor.dy - rectHeight(this.textSymbol.rect));
  }

  /** An empty text shows nothing. */
  override draw(rowCanvas: RowCanvas): void {
    if (this.textSymbol.text === "") return;
    super.draw(rowCanvas);
  }
}

/** Step 42: the capo of each tablature measure of the row that stores one. */
export function layoutCapoModifiers(c: RowSymbolsView): void {
  const into = c.capoModifiers;
  into.length = 0;
  for (const measure of rowMeasures(c.row)) {
    const type = firstStaffType(measure);
    if (type !== ScoreType.tab4 && type !== ScoreType.tab6) continue;
    const capo = measure.model.capo;
    if (measure.model.entity.capoEntity === null || capo === null) continue;
    const mark = new CapoModifier(measure, capo);
    if (mark._baseNote !== null) placeInFront(c.row, mark, into);
  }
}
