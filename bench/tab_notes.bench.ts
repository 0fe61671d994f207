// Tablature note views of a generated 100-measure six-line part under Node (about 1,100 notes):
// building the staves' note views, measuring them and running each staff's per-tick pass (target
// at most 15 ms), and drawing every note into the recording canvas (target at most 10 ms).
import { describe } from "vitest";
import { generateTabScoreText } from "../src/score/score_entity/demo/tab_score_generator";
import { TabStaff } from "../src/score/score_widget/component/tab/tab_staff";
import { staffNoteBenches } from "./staff_notes_timing";

describe("tablature note views, 100 measures", () => {
  staffNoteBenches("tab notes", generateTabScoreText(100), TabStaff, { build: 15, draw: 10 });
});
