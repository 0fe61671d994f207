/**
 * The key text of numbered and tablature notation ("1=bB", or the fixed-key text) over the first
 * note of the measure that opens the score or changes the key, moved clear of the row's content.
 */
import type { KeyShowType } from "../../../score_entity/part/key_show_type";
import { ScoreType } from "../../../score_entity/part/score_type";
import type { KeySignatureModel } from "../../../score_model/measure/key_signature_model";
import type { BaseMeasure } from "../../component/base_measure";
import type { BaseNote } from "../../component/base_note";
import { JianpuSignatureSymbol } from "../../drawable/jianpu_signature_symbol";
import { rectHeight } from "../../drawable/rect";
import { IndexRules, type MarkIndices, NO_INDICES } from "../base/index_rules";
import { noteAnchor } from "../base/note_anchor";
import { QueryPlacedModifier } from "../base/query_placed_modifier";
import type { RowSymbolsView, RowView } from "../base/row_view";
import { placeInFront, rowMeasures } from "../base/row_walk";
import { beyondTouchingDynamics } from "../base/single_note_steps";

export class JianpuOrTabKeyModifier extends QueryPlacedModifier {
  declare readonly keySignatureModel: KeySignatureModel;
  declare readonly note: BaseNote;
  declare readonly keyShowType: KeyShowType;
  declare readonly keySymbol: JianpuSignatureSymbol;

  constructor(keySignatureModel: KeySignatureModel, note: BaseNote, keyShowType: KeyShowType) {
    const fontConfig = note.fontConfig;
    super(fontConfig, "above");
    this.keySignatureModel = keySignatureModel;
    this.note = note;
    this.keyShowType = keyShowType;
    this.keySymbol = new JianpuSignatureSymbol(fontConfig, keySignatureModel, keyShowType);
  }

  /**
   * The measure rule rather than none: a mark reporting none is never compared with the notes,
   * so the text would be drawn across its own note's digits and its neighbours' signs.
   */
  override get autoPlacePartIndex(): number | null {
    return this.indices.partIndex;
  }

  override get autoPlaceScoreStaffIndex(): number | null {
    return this.indices.scoreStaffIndex;
  }

  private get indices(): MarkIndices {
    const measure = this.note.measureView;
    return measure === null ? NO_INDICES : IndexRules.ofMeasure(measure.model);
  }

  override get symbol(): JianpuSignatureSymbol {
    return this.keySymbol;
  }

  get halfHeight(): number {
    return rectHeight(this.keySymbol.rect) / 2;
  }

  /**
   * Starts at the note's modifier top, a little left of the note, moves clear, then raises the
   * note's top to the text's top so that later marks on the note go above it.
   */
  override autoPlaceAndUpdateSky(): void {
    const note = this.note;
    const f = this.fontConfig;
    this.noteAnchor = noteAnchor(note, note._modifierTop).translate(-f.staffSpace / 1.7, 0);
    const dy = this.autoPlaceAndComputeDistY("above", f.modifierMargin);
    this.noteAnchor = this.noteAnchor.translate(0, dy);
    const row = this.rowView as RowView | null;
    const beyond = row === null ? 0 : beyondTouchingDynamics(this, row, true, f.modifierMargin);
    if (beyond !== 0) {
      // Beyond them it may meet what was placed there: the query again.
      this.noteAnchor = this.noteAnchor.translate(0, beyond);
      const again = this.autoPlaceAndComputeDistY("above", f.modifierMargin);
      this.noteAnchor = this.noteAnchor.translate(0, again);
    }
    note.updateModifierTop(this.noteAnchor.dy - this.halfHeight);
  }
}

/** Notations that write their key as text over the notes. */
const TEXT_KEY_TYPES: readonly ScoreType[] = [ScoreType.jianpu, ScoreType.tab4, ScoreType.tab6];

/** The notation of the first staff of the measure's part. */
export function firstStaffType(measure: BaseMeasure): ScoreType | undefined {
  return measure.partContext.staffInfoList[0]?.scoreType;
}

/** Whether the measure opens the score or changes the key it inherits. */
function showsKey(measure: BaseMeasure): boolean {
  const keySig = measure.model.keySig;
  return (measure.isFirstRow && measure.isFirstColumn) || keySig.entity.key !== keySig.previousKey;
}

/** Step 43: a key text in each numbered or tablature measure that opens the score or changes key. */
export function layoutKeyModifiers(c: RowSymbolsView): void {
  const into = c.jianpuOrTabKeyModifiers;
  into.length = 0;
  for (const measure of rowMeasures(c.row)) {
    const type = firstStaffType(measure);
    if (type === undefined || !TEXT_KEY_TYPES.includes(type) || !showsKey(measure)) continue;
    const note = measure.children[0]?.mainNotes[0];
    if (note === undefined) continue;
    const keySig = measure.model.keySig;
    const mark = new JianpuOrTabKeyModifier(keySig, note, measure.partContext.keyShowType);
    placeInFront(c.row, mark, into);
  }
}
