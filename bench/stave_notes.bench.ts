// Five-line note views of a generated 100-measure part under Node (about 1,250 notes, chords,
// accidentals, a second voice with rests every fourth measure): building the staves' note views,
// measuring them and running each staff's per-tick pass (target at most 20 ms), and drawing every
// note into the recording canvas (target at most 10 ms).
import { describe } from "vitest";
import { generateStaveScoreText } from "../src/score/score_entity/testing/stave_score_generator";
import { NormalStaveStaff } from "../src/score/score_widget/component/stave/normal_stave/normal_stave_staff";
import { staffNoteBenches } from "./staff_notes_timing";

describe("five-line note views, 100 measures", () => {
  staffNoteBenches("stave notes", generateStaveScoreText(100), NormalStaveStaff, {
    build: 20,
    draw: 10,
  });
});
