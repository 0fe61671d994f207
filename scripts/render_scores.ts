// Lays out every score fixture at phone width and writes its pictures under Node: one flow
// picture per score and one picture per page of the single-page layout, each checked for ink at
// every visible note head and along every staff line.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas } from "@napi-rs/canvas";
import type { Canvas2D } from "../src/platform/canvas_2d";
import { registerNodeFonts } from "../src/platform/node/node_fonts";
import { scoreFixtureNames, scoreFixtures } from "../src/score/score_entity/testing/score_fixtures";
import { Score } from "../src/score/score_model/score";
import { DealScoreDataUtil } from "../src/score/score_widget/component/deal_score_data_util";
import {
  drawRows,
  layoutScore,
  rowCorners,
} from "../src/score/score_widget/component/testing/layout_harness";
import {
  inkTargets,
  missingInk,
} from "../src/score/score_widget/component/testing/score_render_check";
import { registerStandInStaves } from "../src/score/score_widget/component/testing/stand_in_staves";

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
  const dark = (x: number, y: number) => {
    const px = Math.round(x * SCALE);
    const py = Math.round(y * SCALE);
    if (px < 0 || py < 0 || px >= surface.width || py >= surface.height) return false;
    return (pixels[(py * surface.width + px) * 4] ?? 255) < 160;
  };
  return { png: surface.toBuffer("image/png"), dark };
}

/** Writes the pictures into `outDir`; answers the problems found (none when all is inked). */
export function renderScores(outDir: string): string[] {
  registerNodeFonts();
  registerStandInStaves();
  DealScoreDataUtil.logger = () => {};
  console.log("notation views: stand-in staves and notes (component/testing) for every notation");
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
    const paged = layoutScore(Score.fromJsonString(scoreFixtures[name]).value!, {
      width: WIDTH,
      height: PAGE_HEIGHT,
      readType: "singlePaged",
    });
    const pages = paged.pages ?? [];
    pages.forEach((_, p) => {
      const pageCorners = rowCorners(paged, p);
      const pagePicture = picture(WIDTH, PAGE_HEIGHT, (canvas) => drawRows(canvas, pageCorners));
      writeFileSync(join(outDir, `${name}_page${p + 1}.png`), pagePicture.png);
      for (const t of missingInk(inkTargets(pageCorners), pagePicture.dark)) {
        problems.push(
          `${name} (page ${p + 1}): no ink at the ${t.kind} (${t.left.toFixed(1)}, ${t.top.toFixed(1)})`,
        );
      }
    });
    console.log(
      `${name}: ${flow.result.rowList.length} rows, ${pages.length} pages, ${flow.passes} layout passes`,
    );
  }
  return problems;
}
