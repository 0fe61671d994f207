/** Long numbered rests split into rests of at most a quarter each. */
import { BeatType } from "../../base_music_theory/beat_type";
import { BeatTypeModelExt } from "../../base_music_theory/beat_type_model_ext";
import { BeatTypeRatioExt } from "../../base_music_theory/beat_type_ratio_ext";
import { IntBeatTypeExt } from "../../base_music_theory/int_beat_type_ext";
import { IntTicksExt } from "../../base_music_theory/int_ticks_ext";
import type { BaseNoteEntity } from "../../score_entity/note/base_note_entity";
import { type NewNoteArgs, ScoreTypeExt } from "../../score_entity/note/score_type_ext";
import { TupletEntity } from "../../score_entity/note_mark/tuplet_entity";
import { TupletType } from "../../score_entity/note_mark/tuplet_type";
import { ScoreType } from "../../score_entity/part/score_type";
import type { IDTool } from "../id_tool";

const wholeTicks = 6720;

/** One numbered rest with a new id, on the split rest's staff and voice. */
function jianpuRestPiece(
  rest: BaseNoteEntity,
  idTool: IDTool,
  type: BeatType,
  duration: number,
  refPos: number,
  extra: Pick<NewNoteArgs, "chordDiagramId" | "tuplet">,
): BaseNoteEntity {
  return ScoreTypeExt.noteEntity(ScoreType.jianpu, {
    type,
    duration,
    id: idTool.createNoteId(),
    measureRest: null,
    refPos,
    pitchList: [],
    staff: rest.staff,
    voice: rest.voice,
    ...extra,
  });
}

export const NoteEntityExt = {
  /**
   * The rest's length as numbered rests of a quarter or shorter, longest first, each with a new id.
   * @example a whole rest in 4/4 gives four quarter rests at 0, 1680, 3360 and 5040
   */
  separateRestNote(rest: BaseNoteEntity, idTool: IDTool): BaseNoteEntity[] {
    const values = IntTicksExt.separateToBeatTypes(rest.duration ?? 0, BeatType.quarter).reverse();
    let refPos = rest.refPos;
    return values.map((type) => {
      const duration = wholeTicks / BeatTypeModelExt.divisor(type);
      const piece = jianpuRestPiece(rest, idTool, type, duration, refPos, {
        chordDiagramId: rest.chordDiagramId,
      });
      refPos += duration;
      return piece;
    });
  },

  /**
   * A tuplet rest as rests of the tuplet's unit or shorter, each in the tuplet; the first keeps the
   * tuplet's start mark, the last its stop mark.
   */
  separateRestTuplet(rest: BaseNoteEntity, idTool: IDTool): BaseNoteEntity[] {
    const tuplet = rest.timeMod;
    if (tuplet === null) return [];
    const dots = rest.dot ?? 0;
    const unitDivisor = BeatTypeModelExt.divisor(rest.type) * (dots >= 1 ? 2 : 1);
    const unit = IntBeatTypeExt.closestAndLessBeatTypeByDivisor(unitDivisor, BeatType.quarter);
    if (unit === null) return [];
    const units = Math.trunc(BeatTypeRatioExt.getRatioByBeatTypeAndDot(rest.type, dots, unit));
    const values = BeatTypeRatioExt.getBeatTypeListByNum(unit, units);
    const marks = tuplet.tupletList;
    let refPos = rest.refPos;
    return values.map((type, j) => {
      const tupletList: TupletType[] = [];
      if (j === 0 && marks.includes(TupletType.start)) tupletList.push(TupletType.start);
      else if (j === values.length - 1 && marks.includes(TupletType.stop)) {
        tupletList.push(TupletType.stop);
      }
      const duration = Math.trunc(
        (tuplet.normalUnit * BeatTypeModelExt.ticks(type)) / tuplet.actualUnit,
      );
      const piece = jianpuRestPiece(rest, idTool, type, duration, refPos, {
        tuplet: new TupletEntity(tuplet.normalUnit, tuplet.actualUnit, tupletList),
      });
      refPos += duration;
      return piece;
    });
  },
};
