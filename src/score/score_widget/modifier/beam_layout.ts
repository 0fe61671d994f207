/**
 * The row's beam pass: one beam mark per beam group of at least two note views, of the kind the
 * first note's staff draws. Beams are kept in the row's beam list only, never as child views.
 */
import { ScoreType } from "../../score_entity/part/score_type";
import type { BaseNote } from "../component/base_note";
import type { BaseBeamModifier } from "./base/base_beam_modifier";
import { forEachMeasureGroup } from "./base/group_views";
import type { RowSymbolsView } from "./base/row_view";
import { JianpuBeamModifier } from "./jianpu/jianpu_beam_modifier";
import { StaveBeamModifier } from "./stave/stave_beam_modifier";
import { TabBeamModifier } from "./tab/tab_beam_modifier";

function buildBeam(notes: readonly BaseNote[]): BaseBeamModifier {
  const first = notes[0]!;
  const fontConfig = first.fontConfig;
  switch (first.scoreType) {
    case ScoreType.stave:
    case ScoreType.percussion:
      return new StaveBeamModifier(notes, fontConfig);
    case ScoreType.tab4:
    case ScoreType.tab6:
      return new TabBeamModifier(notes, fontConfig);
    default:
      return new JianpuBeamModifier(notes, fontConfig);
  }
}

export function layoutBeamModifiers(c: RowSymbolsView): void {
  const beams = c.beamModifiers;
  beams.length = 0;
  forEachMeasureGroup(
    c.row,
    (measure) => measure.model.beamGroups,
    2,
    (views) => {
      if (views.length >= 2) beams.push(buildBeam(views));
    },
  );
}
