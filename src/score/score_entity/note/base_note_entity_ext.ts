/**
 * Finishing a read note in the class of its notation, and taking a tremolo off a note. Loading
 * this module makes stored notes readable: it installs the conversion in `BaseNoteEntity` and the
 * note reader in the measure.
 */
import { type BeatType, beatTypeValues } from "../../base_music_theory/beat_type";
import { BeatTypeModelExt } from "../../base_music_theory/beat_type_model_ext";
import { absentOrEntity, absentOrEntityList } from "../absent_or_present";
import type { JsonObject } from "../json_value";
import { registerMeasureNoteReader } from "../measure/measure_note_reader";
import { TremoloType } from "../note_mark/tremolo_type";
import { ScoreType } from "../part/score_type";
import type { BasePitchEntity } from "../pitch/base_pitch_entity";
import { DrumStavePitchEntity } from "../pitch/drum_stave_pitch_entity";
import { JianpuPitchEntity } from "../pitch/jianpu_pitch_entity";
import { NormalStavePitchEntity } from "../pitch/normal_stave_pitch_entity";
import { PitchListReader } from "../pitch/pitch_list_reader";
import { TabPitchEntity } from "../pitch/tab_pitch_entity";
import { ZhengGlissEntity } from "../pitch_mark/zheng_gliss_entity";
import { ZhengOrnamentEntity } from "../pitch_mark/zheng_ornament_entity";
import { ZhengRangeSlideEntity } from "../pitch_mark/zheng_range_slide_entity";
import { BaseNoteEntity, type BaseNoteFields, installNoteConversion } from "./base_note_entity";
import { DrumStaveNoteEntity, type DrumStaveNoteFields } from "./drum_stave_note_entity";
import { JianpuNoteEntity, type JianpuNoteFields } from "./jianpu_note_entity";
import { NormalStaveNoteEntity, type NormalStaveNoteFields } from "./normal_stave_note_entity";
import { TabNoteEntity, type TabNoteFields } from "./tab_note_entity";

declare module "../measure/measure_note_reader" {
  interface MeasureNoteTypes {
    note: BaseNoteEntity;
  }
}

// The fields of the new note, marks shared with the intermediate one; those the notation cannot
// hold come in as null. One object literal, so that it keeps a single fast shape.
function fields<P extends BasePitchEntity>(
  base: BaseNoteEntity,
  pitchList: P[],
  kept: Held,
): BaseNoteFields<P> {
  return {
    eid: base.eid,
    id: base.id,
    pitchList,
    type: base.type,
    refPos: base.refPos,
    duration: base.duration,
    staff: base.staff,
    stem: base.stem,
    beam: base.beam,
    dot: base.dot,
    voice: base.voice,
    timeMod: base.timeMod,
    beamIndex: base.beamIndex,
    frontGraceNote: base.frontGraceNote,
    backGraceNote: base.backGraceNote,
    arpeggio: base.arpeggio,
    slap: base.slap,
    brush: base.brush,
    visible: base.visible,
    measureRest: base.measureRest,
    turn: base.turn,
    mordent: base.mordent,
    tonguing: kept.tonguing ? base.tonguing : null,
    breathMark: kept.breathMark ? base.breathMark : null,
    pizzicato: kept.pizzicato ? base.pizzicato : null,
    arco: kept.arco ? base.arco : null,
    chordDiagramId: base.chordDiagramId,
    expressionMark: base.expressionMark,
    zhengTrill: base.zhengTrill,
    bowList: kept.bowList ? base.bowList : null,
    harmonicPlayTypeEntity: base.harmonicPlayTypeEntity,
    harmonicSoundingEntity: base.harmonicSoundingEntity,
    tremolo: kept.tremolo ? base.tremolo : null,
  };
}

/** Which notation-bound marks a notation keeps. */
interface Held {
  tremolo: boolean;
  tonguing: boolean;
  breathMark: boolean;
  pizzicato: boolean;
  arco: boolean;
  bowList: boolean;
}

const staveHeld: Held = {
  tremolo: true,
  tonguing: true,
  breathMark: true,
  pizzicato: true,
  arco: true,
  bowList: true,
};
const drumHeld: Held = {
  tremolo: false,
  tonguing: false,
  breathMark: false,
  pizzicato: false,
  arco: false,
  bowList: true,
};
const tabHeld: Held = {
  tremolo: false,
  tonguing: false,
  breathMark: false,
  pizzicato: true,
  arco: true,
  bowList: false,
};
const jianpuHeld: Held = {
  tremolo: false,
  tonguing: true,
  breathMark: true,
  pizzicato: true,
  arco: true,
  bowList: true,
};

// The value whose divisor is twice the given one; a sixty-fourth has none.
function halved(type: BeatType): BeatType | null {
  const wanted = BeatTypeModelExt.divisor(type) * 2;
  return beatTypeValues.find((value) => BeatTypeModelExt.divisor(value) === wanted) ?? null;
}

export const BaseNoteEntityExt = {
  toStave(base: BaseNoteEntity, source: JsonObject, newEid: boolean): NormalStaveNoteEntity {
    const pitches = PitchListReader.read(source, NormalStavePitchEntity.fromSource, newEid);
    return new NormalStaveNoteEntity(fields(base, pitches, staveHeld) as NormalStaveNoteFields);
  },

  toDrumStave(base: BaseNoteEntity, source: JsonObject, newEid: boolean): DrumStaveNoteEntity {
    const pitches = PitchListReader.read(source, DrumStavePitchEntity.fromSource, newEid);
    return new DrumStaveNoteEntity(fields(base, pitches, drumHeld) as DrumStaveNoteFields);
  },

  toTab(base: BaseNoteEntity, source: JsonObject, newEid: boolean): TabNoteEntity {
    const pitches = PitchListReader.read(source, TabPitchEntity.fromSource, newEid);
    return new TabNoteEntity(fields(base, pitches, tabHeld) as TabNoteFields);
  },

  /** Also reads the guzheng ornament, range slides and glissando of the note. */
  toJianpu(base: BaseNoteEntity, source: JsonObject, newEid: boolean): JianpuNoteEntity {
    const pitches = PitchListReader.read(source, JianpuPitchEntity.fromSource, newEid);
    const note = new JianpuNoteEntity(fields(base, pitches, jianpuHeld) as JianpuNoteFields);
    note.zhengOrnamentEntity = absentOrEntity(source, "zhengOrnament", (s) =>
      ZhengOrnamentEntity.fromSource(s, newEid),
    );
    note.zhengRangeSlideList = absentOrEntityList(source, "zhengRangeSlideList", (s) =>
      ZhengRangeSlideEntity.fromSource(s, newEid),
    );
    note.zhengGlissEntity = absentOrEntity(source, "zhengGliss", (s) =>
      ZhengGlissEntity.fromSource(s, newEid),
    );
    return note;
  },

  /** The note in the class of `scoreType`. */
  convert(
    scoreType: ScoreType,
    base: BaseNoteEntity,
    source: JsonObject,
    newEid: boolean,
  ): BaseNoteEntity {
    switch (scoreType) {
      case ScoreType.stave:
        return BaseNoteEntityExt.toStave(base, source, newEid);
      case ScoreType.jianpu:
        return BaseNoteEntityExt.toJianpu(base, source, newEid);
      case ScoreType.tab6:
      case ScoreType.tab4:
        return BaseNoteEntityExt.toTab(base, source, newEid);
      case ScoreType.percussion:
        return BaseNoteEntityExt.toDrumStave(base, source, newEid);
    }
  },

  /**
   * Takes the tremolo off a note. A tremolo between two notes (any but `single`) wrote each
   * note at twice its value, so the value is halved back; a sixty-fourth stays.
   * @example a quarter with a "start" tremolo becomes an eighth without tremolo
   */
  removeTremolo(note: BaseNoteEntity): void {
    const tremolo = note.tremolo;
    if (tremolo === null) return;
    if (tremolo.type !== TremoloType.single) note.type = halved(note.type) ?? note.type;
    note.tremolo = null;
  },
};

installNoteConversion(BaseNoteEntityExt.convert);
registerMeasureNoteReader(BaseNoteEntity.fromSource);
