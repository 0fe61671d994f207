/**
 * The short text over a tablature note telling how its harmonic is played: it starts with its
 * bottom on the note's highest mark and moves clear of what its part and staff already show.
 */
import type { HarmonicPlayType } from "../../../score_entity/note_mark/harmonic_play_type";
import type { HarmonicPlayTypeModel } from "../../../score_model/note_mark/harmonic_play_type_model";
import type { BaseNote } from "../../component/base_note";
import { TabStaff } from "../../component/tab/tab_staff";
import { rectHeight } from "../../drawable/rect";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { TextSymbol } from "../../drawable/text_symbol";
import { QueryPlacedModifier } from "../base/query_placed_modifier";
import type { RowSymbolsView } from "../base/row_view";
import { rowStaves } from "../base/row_walk";
import { TextAtNoteMixin } from "../base/text_at_note_mixin";

/** The text of each play type. */
const HARMONIC_PLAY_TYPE_TEXT: Readonly<Record<HarmonicPlayType, string>> = {
  artificial: "AH",
  pinch: "PH",
  tap: "TH",
  semi: "SH",
  feedBack: "Fdbk",
};

export class HarmonicPlayTypeModifier extends TextAtNoteMixin(QueryPlacedModifier) {
  declare readonly model: HarmonicPlayTypeModel;
  declare readonly note: BaseNote;
  declare readonly textSymbol: TextSymbol;

  constructor(model: HarmonicPlayTypeModel, note: BaseNote) {
    const fontConfig = note.fontConfig;
    super(fontConfig, "above");
    this.model = model;
    this.note = note;
    const text = HARMONIC_PLAY_TYPE_TEXT[model.entity.harmonicPlayType];
    this.textSymbol = SymbolFactory.cached(
      `harmonicPlayType${text}`,
      fontConfig,
      () => new TextSymbol(text, fontConfig, { fontSize: fontConfig.textMarkFontSize }),
    );
  }

  get halfHeight(): number {
    return rectHeight(this.textSymbol.rect) / 2;
  }
}

/** Step 26: the play type texts of every tablature staff's harmonic notes, in list order. */
export function layoutHarmonicPlayTypeModifiers(c: RowSymbolsView): void {
  const into = c.harmonicPlayTypeModifiers;
  into.length = 0;
  const row = c.row;
  for (const staff of rowStaves(row)) {
    if (!(staff instanceof TabStaff)) continue;
    for (const note of staff.harmonicPlayTypeNotes) {
      const model = note.noteModel.harmonicPlayTypeModel;
      if (model === null) continue;
      const mark = new HarmonicPlayTypeModifier(model, note);
      row.addChildView(mark);
      mark.autoPlaceAndUpdateSky();
      into.push(mark);
    }
  }
}
