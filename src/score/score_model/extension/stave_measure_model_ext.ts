/** Measure conversions of a notation change: to six-string tablature, numbered and staff notation. */
import { NotationConversion } from "./notation_conversion";
import { SixTabConversion } from "./six_tab_conversion";

export const StaveMeasureModelExt = {
  toTabSixMeasureEntity: SixTabConversion.toTabSixMeasureEntity,
  _baseNoteToTabNote: SixTabConversion._baseNoteToTabNote,
  _findMostFrequentRange: SixTabConversion._findMostFrequentRange,
  _modifyArpeggioNote: SixTabConversion._modifyArpeggioNote,
  toJianpuMeasureEntity: NotationConversion.toJianpuMeasureEntity,
  toStaveMeasureEntity: NotationConversion.toStaveMeasureEntity,
};
