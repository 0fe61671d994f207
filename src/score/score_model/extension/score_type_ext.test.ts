/*
 * Checks the notation dispatch of the model layer against entities built by the entity layer.
 * storedNote asks the stored-note factory for an entity of a given notation, and the tests pass it
 * on to noteModel with the same notation or a different one. The glissando tests do the same with
 * the plain and the tablature entity.
 */
import { describe, expect, it } from "vitest";
import { BeatType } from "../../base_music_theory/beat_type";
import { ScoreTypeExt as StoredScoreTypeExt } from "../../score_entity/note/score_type_ext";
import { ScoreType } from "../../score_entity/part/score_type";
import { BaseGlissEntity } from "../../score_entity/pitch_mark/base_gliss_entity";
import { TabGlissEntity } from "../../score_entity/pitch_mark/tab_gliss_entity";
import { DrumStaveNoteModel } from "../notes/drum_stave_note_model";
import { JianpuNoteModel } from "../notes/jianpu_note_model";
import { NormalStaveNoteModel } from "../notes/normal_stave_note_model";
import { TabNoteModel } from "../notes/tab_note_model";
import { GlissModel } from "../pitch_mark/gliss_model";
import { TabGlissModel } from "../pitch_mark/tab_gliss_model";
import { makeMeasureContext, makePartContext } from "../testing/context_fixtures";
import { ScoreTypeExt } from "./score_type_ext";

/**
 * The notation alone selects the entity class; the fields are the same for all, so a mismatch in a
 * test comes from the class and not from the data.
 */
function storedNote(scoreType: ScoreType, voice = 1) {
  return StoredScoreTypeExt.noteEntity(scoreType, {
    type: BeatType.quarter,
    duration: 1680,
    id: 1,
    measureRest: null,
    refPos: 0,
    pitchList: [],
    staff: 1,
    voice,
  });
}

describe("ScoreTypeExt.noteModel", () => {
  const measure = makeMeasureContext(makePartContext());

  it.each([
    [ScoreType.stave, NormalStaveNoteModel],
    [ScoreType.jianpu, JianpuNoteModel],
    [ScoreType.tab6, TabNoteModel],
    [ScoreType.tab4, TabNoteModel],
    [ScoreType.percussion, DrumStaveNoteModel],
  ])("builds a %s note as its notation's class", (scoreType, noteClass) => {
    expect(ScoreTypeExt.noteModel(scoreType, measure, storedNote(scoreType))).toBeInstanceOf(
      noteClass,
    );
  });

  it("refuses a note of another notation's class", () => {
    // The entity is a numbered note, so the instanceof check in entityOf fails before a model is
    // constructed.
    expect(() =>
      ScoreTypeExt.noteModel(ScoreType.stave, measure, storedNote(ScoreType.jianpu)),
    ).toThrow(TypeError);
  });

  it("keeps the stored-note factory of the entity layer", () => {
    // The spread copies the function reference, so identity holds as long as the model layer does
    // not define a noteEntity of its own.
    expect(ScoreTypeExt.noteEntity).toBe(StoredScoreTypeExt.noteEntity);
  });
});

describe("ScoreTypeExt.glissModel", () => {
  it("gives tablature glissandi their own model and refuses a plain one there", () => {
    const tab = new TabGlissEntity("start");
    expect(ScoreTypeExt.glissModel(ScoreType.tab6, tab)).toBeInstanceOf(TabGlissModel);
    expect(ScoreTypeExt.glissModel(ScoreType.jianpu, new BaseGlissEntity("start"))).toBeInstanceOf(
      GlissModel,
    );
    // tab4 shares the tablature rule with tab6, while the same plain entity is accepted for jianpu
    // above.
    expect(() => ScoreTypeExt.glissModel(ScoreType.tab4, new BaseGlissEntity("start"))).toThrow(
      TypeError,
    );
  });
});
