/**
 * The row's glissandi: one mark per glissando group reaching the row, in the form of the staff's
 * notation; of several glissandi over the same ticks only the first shows a label.
 */
import { ScoreType } from "../../score_entity/part/score_type";
import type { GlissGroup } from "../../score_model/group/gliss_group";
import type { BasePitchModel } from "../../score_model/pitches/base_pitch_model";
import { TabPitchModel } from "../../score_model/pitches/tab_pitch_model";
import type { BaseNote } from "../component/base_note";
import { BaseGlissModifier } from "./base/base_gliss_modifier";
import type { RowSymbolsView, RowView } from "./base/row_view";
import { JianpuGlissModifier } from "./jianpu/jianpu_gliss_modifier";
import { StaveGlissModifier } from "./stave/stave_gliss_modifier";
import { TabGlissModifier } from "./tab/tab_gliss_modifier";

const noteOf = (row: RowView, pitch: BasePitchModel | null) =>
  pitch === null
    ? null
    : row.retrievePartNote(pitch.noteContext.partIndex, pitch.noteContext.noteId);

/**
 * The glissando in the notation's form; a percussion staff takes the five-line form.
 * @example getGlissModifier(row, group, ScoreType.tab6, true, from, to)
 */
function getGlissModifier(
  row: RowView,
  group: GlissGroup,
  notation: ScoreType,
  showLabel: boolean,
  fromNote: BaseNote | null,
  toNote: BaseNote | null,
): BaseGlissModifier {
  const ends = {
    fromNote,
    startPitch: group.startPitch,
    toNote,
    endPitch: group.endPitch,
    isGlissUp: group.isGlissUp,
    showLabel,
  };
  switch (notation) {
    case ScoreType.jianpu:
      return new JianpuGlissModifier(ends, row, group.lineType);
    case ScoreType.tab6:
    case ScoreType.tab4: {
      const start = group.startPitch;
      const string = start instanceof TabPitchModel ? start.entity.string : 1;
      return new TabGlissModifier(ends, row, group.hasSlur, string);
    }
    default:
      return new StaveGlissModifier(ends, row, group.lineType);
  }
}

/** Step 33: the row's glissandi in collection order. */
export function layoutGlissModifiers(c: RowSymbolsView): void {
  c.glissModifiers.length = 0;
  const row = c.row;
  const ranges = new Set<string>();
  for (const group of c.glissGroups) {
    const fromNote = noteOf(row, group.startPitch);
    const toNote = noteOf(row, group.endPitch);
    const notation = BaseGlissModifier.notationOf(fromNote, toNote);
    if (notation === null) continue;
    const range = `${fromNote?.noteModel.tick ?? 0}:${toNote?.noteModel.tick ?? row.endTick}`;
    const mark = getGlissModifier(row, group, notation, !ranges.has(range), fromNote, toNote);
    row.addChildView(mark);
    if (mark instanceof TabGlissModifier) mark.autoPlaceAndUpdateSky();
    c.glissModifiers.push(mark);
    ranges.add(range);
  }
}
