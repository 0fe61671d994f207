/*
 * Checks the outlines that `stemShape` and `accidentalShapes` build against the ink measured for
 * the same notes. For each fixture the rows' ink is taken item by item, sorted by kind, and each
 * stem or accidental box must fit inside an outline of the note that owns it. The outlines are
 * computed apart from the drawing, so a change to one without the other shows up here.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ScoreFixtureName } from "../../../score_entity/testing/score_fixtures";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import { BaseNote } from "../../component/base_note";
import { registerStandInStaves } from "../../component/testing/stand_in_staves";
import { fixtureRows } from "../testing/fixture_rows";
import { drawnInk } from "../testing/ink_audit";
import { accidentalShapes, stemShape } from "./note_ink";

afterEach(() => {
  ScoreConfigManager.resetForTests();
  registerStandInStaves();
});

/** How far drawn ink may lie outside an outline: a traced glyph's box is true to a quarter pixel. */
const SLACK = 0.26;

describe("a note's ink outlines", () => {
  it.each<ScoreFixtureName>(["staveGracesTuplets", "beamsTremolos", "staveVoicesAccidentals"])(
    "hold every stem, flag and accidental drawn in %s",
    (name) => {
      let stems = 0;
      for (const row of fixtureRows(name)) {
        for (const item of drawnInk(row)) {
          const note = item.owner;
          if (!(note instanceof BaseNote)) continue;
          const kinds: [string, ReturnType<typeof stemShape>[]][] = [
            ["stem", [stemShape(note)]],
            ["accidental", accidentalShapes(note)],
          ];
          for (const [kind, shapes] of kinds) {
            for (const ink of item.boxes.get(kind as "stem") ?? []) {
              if (kind === "stem") stems++;
              // A single outline must hold the whole box: ink lying half in one accidental's
              // outline and half in the next fails. A null stem outline holds nothing, so stem ink
              // on a note without one fails too.
              const inside = shapes.some((shape) => {
                const b = shape?.bbox;
                return (
                  b !== undefined &&
                  ink.left >= b.left - SLACK &&
                  ink.right <= b.right + SLACK &&
                  ink.top >= b.top - SLACK &&
                  ink.bottom <= b.bottom + SLACK
                );
              });
              expect(inside, `${kind} of ${item.label}`).toBe(true);
            }
          }
        }
      }
      // Without this, a fixture whose rows yield no stem ink would pass with nothing compared.
      expect(stems).toBeGreaterThan(0);
    },
  );
});
