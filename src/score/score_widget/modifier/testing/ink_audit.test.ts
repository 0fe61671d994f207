import { afterEach, describe, expect, it } from "vitest";
import type { ScoreFixtureName } from "../../../score_entity/testing/score_fixtures";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import { isUpwardPosition } from "../../base_view/auto_place";
import type { BaseView } from "../../base_view/base_view";
import type { ScoreRow } from "../../component/score_row";
import { registerStandInStaves } from "../../component/testing/stand_in_staves";
import type { NoteAnchoredModifier } from "../base/note_anchored_modifier";
import { DynamicModifier } from "../dynamic_modifier";
import { RowPartLyricModifier } from "../lyric/row_part_lyric_modifier";
import { SlurModifier } from "../slur_modifier";
import { WedgeModifier } from "../wedge_modifier";
import { WordModifier } from "../word_modifier";
import { fixtureRows } from "./fixture_rows";
import { drawnInk, inkFindings } from "./ink_audit";

afterEach(() => {
  ScoreConfigManager.resetForTests();
  registerStandInStaves();
});

type Kind = abstract new (...args: never[]) => BaseView;

function first<T extends BaseView>(row: ScoreRow, kind: Kind, skip = 0): T {
  const found = row.childrenView.filter((view) => view instanceof kind);
  const view = found[skip];
  if (view === undefined) throw new Error(`no ${kind.name} in the row`);
  return view as T;
}

const box = (view: BaseView) => view.autoPlaceShape.bbox;

/** Moves a note-anchored mark so that its outline's centre lands on (x, y) of the row. */
function moveCentre(mark: NoteAnchoredModifier, x: number, y: number): void {
  const b = box(mark);
  mark.noteAnchor = mark.noteAnchor!.translate(
    x - (b.left + b.right) / 2,
    y - (b.top + b.bottom) / 2,
  );
}

/** A slur's outer point: the top of its outline above the notes, the bottom below. */
function slurApex(row: ScoreRow): { x: number; y: number } {
  const slur = first<SlurModifier>(row, SlurModifier);
  const b = box(slur);
  return { x: (b.left + b.right) / 2, y: isUpwardPosition(slur.position!) ? b.top : b.bottom };
}

const plants: [string, ScoreFixtureName, [string, string], (row: ScoreRow) => void][] = [
  [
    "two lyric words: the second verse drawn over the first",
    "lyrics",
    ["text", "text"],
    (row) => {
      const [one, two] = [0, 1].map((k) =>
        first<RowPartLyricModifier>(row, RowPartLyricModifier, k),
      );
      const r = one!.lyricRect!;
      two!.updateRect({ dx: r.left, dy: r.top + 2 }, r.right - r.left);
    },
  ],
  [
    "a dynamic on a slur",
    "dynamicsWedges",
    ["curve", "text"],
    (row) => {
      const apex = slurApex(row);
      moveCentre(first(row, DynamicModifier), apex.x, apex.y);
    },
  ],
  [
    "a hairpin through a slur",
    "dynamicsWedges",
    ["curve", "hairpin"],
    (row) => {
      const slur = box(first(row, SlurModifier));
      const wedge = first<WedgeModifier>(row, WedgeModifier);
      const w = box(wedge);
      wedge.translateLine({
        dx: slur.left - 4 - w.left,
        dy: (slur.top + slur.bottom) / 2 - (w.top + w.bottom) / 2,
      });
    },
  ],
  [
    "a word on a note head",
    "dynamicsWedges",
    ["text", "note"],
    (row) => {
      const word = first<WordModifier>(row, WordModifier);
      const other = [...row.noteMap.values()].find((note) => note !== word.note)!;
      const head = other.headContentRect.toRowRect();
      moveCentre(word, (head.left + head.right) / 2, (head.top + head.bottom) / 2);
    },
  ],
];

describe("the ink audit", () => {
  it.each(plants)(
    "reports %s, and nothing before it is planted",
    (_name, fixture, kinds, plant) => {
      const row = fixtureRows(fixture)[0]!;
      expect(inkFindings(row)).toEqual([]);
      plant(row);
      const findings = inkFindings(row);
      expect(findings.map((f) => f.kinds)).toContainEqual(kinds);
    },
  );

  it("traces every word of a lyric line to its own note", () => {
    const row = fixtureRows("lyrics")[0]!;
    const band = first<RowPartLyricModifier>(row, RowPartLyricModifier);
    const words = drawnInk(row).filter((item) => item.owner === band);
    const drawn = band.noteSymbols.filter((s) => s.symbol.text.trim() !== "");
    expect(words.map((w) => [...w.notes][0])).toEqual(drawn.map((s) => s.lyricNote.note));
    for (const word of words) expect(word.boxes.get("text")?.length).toBeGreaterThan(0);
  });
});
