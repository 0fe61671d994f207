// Lays out every score fixture at phone width and writes its pictures under Node: one flow
// picture per score and one picture per page of the single-page layout, each checked for ink at
// every visible note head and along every staff line; and the first two single pages of each
// real-music piece, in both notations, for a person to look at.

import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas } from "@napi-rs/canvas";
import type { Canvas2D } from "../src/platform/canvas_2d";
import { registerNodeFonts } from "../src/platform/node/node_fonts";
import { corpusScoreNames, corpusScores } from "../src/score/score_entity/testing/corpus_scores";
import { scoreFixtureNames, scoreFixtures } from "../src/score/score_entity/testing/score_fixtures";
import { Score } from "../src/score/score_model/score";
import { DealScoreDataUtil } from "../src/score/score_widget/component/deal_score_data_util";
import { registerJianpuStaff } from "../src/score/score_widget/component/jianpu/jianpu_staff";
import { registerStaveStaves } from "../src/score/score_widget/component/stave/register_stave_staves";
import { registerTabStaff } from "../src/score/score_widget/component/tab/tab_staff";
import {
  drawRows,
  layoutScore,
  rowCorners,
} from "../src/score/score_widget/component/testing/layout_harness";
import {
  FirstPitchColorQuerier,
  MapColorQuerier,
} from "../src/score/score_widget/component/testing/map_color_querier";
import {
  barlineStrokePoints,
  inkTargets,
  missingInk,
} from "../src/score/score_widget/component/testing/score_render_check";
import { registerStandInStaves } from "../src/score/score_widget/component/testing/stand_in_staves";
import { probeStaveNotes } from "../src/score/score_widget/component/testing/stave_render_check";
import { probeTabNotes } from "../src/score/score_widget/component/testing/tab_render_check";

const WIDTH = 375;
const PAGE_HEIGHT = 812;
const SCALE = 2;

function picture(width: number, height: number, draw: (canvas: Canvas2D) => void) {
  const surface = createCanvas(Math.ceil(width * SCALE), Math.ceil(height * SCALE));
  const context = surface.getContext("2d");
  context.fillStyle = "#ffffff";
  context.fillRect(0, 0, surface.width, surface.height);
  context.scale(SCALE, SCALE);
  draw(context as unknown as Canvas2D);
  const pixels = context.getImageData(0, 0, surface.width, surface.height).data;
  /** The red, green and blue of the surface pixel at a logical point; white outside. */
  const rgb = (x: number, y: number): [number, number, number] => {
    const px = Math.round(x * SCALE);
    const py = Math.round(y * SCALE);
    if (px < 0 || py < 0 || px >= surface.width || py >= surface.height) return [255, 255, 255];
    const i = (py * surface.width + px) * 4;
    return [pixels[i] ?? 255, pixels[i + 1] ?? 255, pixels[i + 2] ?? 255];
  };
  const dark = (x: number, y: number) => rgb(x, y)[0] < 160;
  return { png: surface.toBuffer("image/png"), dark, rgb };
}

/** Writes the pictures into `outDir`; answers the problems found (none when all is inked). */
export function renderScores(outDir: string): string[] {
  registerNodeFonts();
  registerStandInStaves();
  registerStaveStaves();
  registerJianpuStaff();
  registerTabStaff();
  DealScoreDataUtil.logger = () => {};
  console.log(
    "notation views: JianpuStaff, NormalStaveStaff, DrumStaveStaff, TabStaff and their notes",
  );
  console.log(
    "measure furniture: Signature, ClefSignature, KeySignature, TimeSignature, StaffLine, " +
      "Barline, LeftBarline, ScorePartName, ScoreColumn",
  );
  mkdirSync(outDir, { recursive: true });
  const problems: string[] = [];
  for (const name of scoreFixtureNames) {
    const read = Score.fromJsonString(scoreFixtures[name]);
    if (read.value === null) {
      problems.push(`${name}: ${String(read.error)}`);
      continue;
    }
    const flow = layoutScore(read.value, { width: WIDTH, height: PAGE_HEIGHT, readType: "flow" });
    const corners = rowCorners(flow, null);
    const last = flow.result.rowList.at(-1);
    const height = Math.max(
      PAGE_HEIGHT,
      (last === undefined ? 0 : corners.get(last)!.y + last.bottom) + flow.result.margins.bottom,
    );
    const flowPicture = picture(WIDTH, height, (canvas) => drawRows(canvas, corners));
    writeFileSync(join(outDir, `${name}.png`), flowPicture.png);
    for (const t of missingInk(inkTargets(corners), flowPicture.dark)) {
      problems.push(
        `${name} (flow): no ink at the ${t.kind} (${t.left.toFixed(1)}, ${t.top.toFixed(1)})`,
      );
    }
    const pages = renderPages(
      outDir,
      name,
      Score.fromJsonString(scoreFixtures[name]).value!,
      problems,
    );
    console.log(
      `${name}: ${flow.result.rowList.length} rows, ${pages.length} pages, ${flow.passes} layout passes`,
    );
  }
  problems.push(...renderCorpus(outDir));
  problems.push(...renderMarkedRepeats(outDir));
  renderColouredDigits(outDir);
  problems.push(...probeTablature(outDir));
  problems.push(...probeStaves(outDir));
  return problems;
}

/**
 * Writes the single pages of a score (the first `count` of them) and adds a problem for every
 * head or staff line without ink; answers the pages.
 */
function renderPages(
  outDir: string,
  name: string,
  score: Score,
  problems: string[],
  count = Number.POSITIVE_INFINITY,
) {
  const paged = layoutScore(score, { width: WIDTH, height: PAGE_HEIGHT, readType: "singlePaged" });
  const pages = paged.pages ?? [];
  for (let p = 0; p < Math.min(count, pages.length); p++) {
    const corners = rowCorners(paged, p);
    const shot = picture(WIDTH, PAGE_HEIGHT, (canvas) => drawRows(canvas, corners));
    writeFileSync(join(outDir, `${name}_page${p + 1}.png`), shot.png);
    for (const t of missingInk(inkTargets(corners), shot.dark)) {
      problems.push(
        `${name} (page ${p + 1}): no ink at the ${t.kind} (${t.left.toFixed(1)}, ${t.top.toFixed(1)})`,
      );
    }
  }
  return pages;
}

/** The first two single pages of every real-music piece, each checked for ink as the fixtures are. */
function renderCorpus(outDir: string): string[] {
  const problems: string[] = [];
  for (const name of corpusScoreNames) {
    const read = Score.fromJsonString(corpusScores[name]);
    if (read.value === null) {
      problems.push(`${name}: ${String(read.error)}`);
      continue;
    }
    const pages = renderPages(outDir, name, read.value, problems, 2);
    console.log(`${name}: ${pages.length} pages`);
  }
  return problems;
}

const MARK = 0xffff7f19;

/** Colours every pitch of every note. */
class EveryPitchColorQuerier extends MapColorQuerier {
  override queryNoteColor(): number | null {
    return MARK;
  }
}

/** The voices-and-graces fixture with pitch 0 of every note coloured by the colour query. */
function renderColouredDigits(outDir: string): void {
  renderColoured(outDir, "jianpuVoicesGraces", new FirstPitchColorQuerier(MARK));
}

const STEM = 0xff1f5fff;

/** Colours every head, rest and accidental orange and every stem and flag blue. */
class HeadAndStemColorQuerier extends EveryPitchColorQuerier {
  override queryStemColor(): number {
    return STEM;
  }
}

/** The five-line and percussion fixtures with coloured heads and stems, probed where layout puts them. */
function probeStaves(outDir: string): string[] {
  const problems: string[] = [];
  const colours = { head: [255, 127, 25] as const, stem: [31, 95, 255] as const };
  for (const name of ["staveGracesTuplets", "percussion", "staveVoicesAccidentals"] as const) {
    const written = name === "staveVoicesAccidentals" ? outDir : null;
    const { corners, shot } = renderColoured(written, name, new HeadAndStemColorQuerier());
    const probe = probeStaveNotes(corners, shot.rgb, colours);
    console.log(`${name} probes: ${JSON.stringify(probe.counts)}`);
    problems.push(...probe.problems.map((p) => `${name} (coloured): ${p}`));
  }
  return problems;
}

/** A fixture drawn with the colour query's colours, to `<name>_coloured.png`. */
function renderColoured(
  outDir: string | null,
  name: (typeof scoreFixtureNames)[number],
  querier: MapColorQuerier,
) {
  const score = Score.fromJsonString(scoreFixtures[name]).value!;
  const flow = layoutScore(score, { width: WIDTH, height: PAGE_HEIGHT, colorQuerier: querier });
  const corners = rowCorners(flow, null);
  const shot = picture(WIDTH, PAGE_HEIGHT, (canvas) => drawRows(canvas, corners));
  if (outDir !== null) writeFileSync(join(outDir, `${name}_coloured.png`), shot.png);
  return { corners, shot };
}

/** The tablature fixtures with coloured numbers, probed where their layout puts each part. */
function probeTablature(outDir: string): string[] {
  const problems: string[] = [];
  for (const name of ["tab6Chords", "tab4Ukulele", "tab6Techniques"] as const) {
    const written = name === "tab6Techniques" ? outDir : null;
    const { corners, shot } = renderColoured(written, name, new EveryPitchColorQuerier());
    const probe = probeTabNotes(corners, shot.rgb);
    console.log(`${name} probes: ${JSON.stringify(probe.counts)}`);
    problems.push(...probe.problems.map((p) => `${name} (coloured): ${p}`));
  }
  return problems;
}

/**
 * The repeat fixture with its repeat start and end marked by a colour query: the marked repeat
 * lines are orange, a marked measure's plain bar line stays black.
 */
function renderMarkedRepeats(outDir: string): string[] {
  const name = "repeatsJumps";
  const score = Score.fromJsonString(scoreFixtures[name]).value!;
  const marked = new Map([
    [1, MARK],
    [2, MARK],
    [3, MARK],
  ]);
  const querier = new MapColorQuerier({ leftBarLineColors: marked, rightBarLineColors: marked });
  const flow = layoutScore(score, { width: WIDTH, height: PAGE_HEIGHT, colorQuerier: querier });
  const corners = rowCorners(flow, null);
  const shot = picture(WIDTH, PAGE_HEIGHT, (canvas) => drawRows(canvas, corners));
  writeFileSync(join(outDir, `${name}_marked.png`), shot.png);
  const problems: string[] = [];
  const orange = ([r, g, b]: number[]) => r! > 200 && g! > 80 && g! < 180 && b! < 90;
  for (const [row, corner] of corners) {
    for (const measure of row.allMeasuresInRow) {
      for (const bar of [measure._leftBarline, measure._barline]) {
        const type = bar.barlineType;
        const origin = bar.relativeRect.toRowRect();
        const repeat = type === "repeatLine";
        for (const p of barlineStrokePoints(bar)) {
          const color = shot.rgb(corner.x + origin.left + p.x, corner.y + origin.top + p.y);
          const ok = repeat ? orange(color) : color[0] < 160;
          if (!ok && marked.has(bar.measureId)) {
            problems.push(
              `${name} (marked): measure ${bar.measureId} ${type ?? "single"} stroke is rgb(${color})`,
            );
          }
        }
      }
    }
  }
  return problems;
}
