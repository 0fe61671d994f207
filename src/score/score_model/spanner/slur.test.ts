/*
 * Checks which side of the notes a slur takes and which notes it links. Each case builds a real
 * part context, measure context and two note models, then reads the position the `Slur`
 * constructor worked out. The cases are split by notation, because a five-line staff consults the
 * stored placement and the stem while the others use only the voice's side.
 */
import { describe, expect, it } from "vitest";
import type { Position } from "../../base_music_theory/position";
import type { Direction } from "../../score_entity/instrument/direction";
import { ScoreTypeExt as NoteEntityFactory } from "../../score_entity/note/score_type_ext";
import type { ScoreType } from "../../score_entity/part/score_type";
import { SlurEntity } from "../../score_entity/spanner/slur_entity";
import { ScoreTypeExt } from "../extension/score_type_ext";
import { makeMeasureContext, makePartContext } from "../testing/context_fixtures";
import { Slur } from "./slur";

interface SlurInit {
  scoreType: ScoreType;
  placement?: Position | null;
  stem?: Direction | null;
  /** Voices of staff 1 in the measure; the slur starts on the first of them. */
  voices?: number[];
  voice?: number;
}

/**
 * Builds a slur between two quarter notes in one voice of staff 1, with ids 1 and 2 at positions 0
 * and 1680.
 */
function slur(init: SlurInit): Slur {
  const part = makePartContext({ scoreTypes: [init.scoreType] });
  const measure = makeMeasureContext(part, {
    staffVoiceIds: new Map([[1, init.voices ?? [1]]]),
  });
  const [from, to] = [1, 2].map((id) => {
    const entity = NoteEntityFactory.noteEntity(init.scoreType, {
      type: "quarter",
      duration: 1680,
      id,
      measureRest: null,
      refPos: (id - 1) * 1680,
      pitchList: [],
      staff: 1,
      voice: init.voice ?? 1,
    });
    return ScoreTypeExt.noteModel(init.scoreType, measure, entity);
  });
  // The stem must be set before the slur is built, since the constructor reads it once; a later
  // change would show only after `placeAgain`.
  from!.setStemDir(init.stem ?? null);
  return new Slur(new SlurEntity(1, 2, 1, init.placement ?? null), part, from!, to!);
}

describe("Slur position", () => {
  // The order tested is placement, then voice side, then stem, with above as the last resort. The
  // single-voice rows leave the first two empty so that the stem decides.
  it.each<[string, SlurInit, Position]>([
    [
      "the stored placement first",
      { scoreType: "stave", placement: "below", voices: [1, 2] },
      "below",
    ],
    [
      "then the voice's side",
      { scoreType: "stave", stem: "up", voices: [1, 2], voice: 2 },
      "below",
    ],
    ["then away from an up stem", { scoreType: "stave", stem: "up" }, "below"],
    ["away from a down stem", { scoreType: "stave", stem: "down" }, "above"],
    ["away from a left stem", { scoreType: "stave", stem: "left" }, "right"],
    ["away from a right stem", { scoreType: "stave", stem: "right" }, "left"],
    ["above without a stem", { scoreType: "stave" }, "above"],
  ])("on a five-line staff takes %s", (_, init, expected) => {
    expect(slur(init).position).toBe(expected);
  });

  // On a five-line staff the first row's placement and stem would each give below; here neither is
  // read, so a lone voice falls back to above.
  it.each<[string, SlurInit, Position]>([
    [
      "ignores placement and stem",
      { scoreType: "jianpu", placement: "below", stem: "up" },
      "above",
    ],
    ["follows the voice's side", { scoreType: "tab6", voices: [1, 2], voice: 2 }, "below"],
    [
      "puts the first voice above",
      { scoreType: "percussion", voices: [1, 2], stem: "up" },
      "above",
    ],
  ])("on another notation %s", (_, init, expected) => {
    expect(slur(init).position).toBe(expected);
  });
});

describe("Slur links", () => {
  it("names its part and its from-note id", () => {
    const model = slur({ scoreType: "stave" });
    expect([model.partId, model.fromNoteId, model.toNote.entity.id]).toEqual(["P1", 1, 2]);
  });
});
