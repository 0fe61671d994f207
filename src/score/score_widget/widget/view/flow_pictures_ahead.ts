// The flow list's rows just beyond its mounted ones, painted as pictures in idle time, so that a
// scroll mounting them only hands finished pictures to their canvases.
import { useEffect, useRef, useState } from "react";
import type { ScoreRow } from "../../component/score_row";
import { browserPainter, PagePictures } from "./page_pictures";
import { rowPictureJob } from "./row_widget";

/** How far beyond the mounted rows pictures are painted ahead, as a share of the view's height. */
export const FLOW_AHEAD = 1;

/**
 * The indices of the rows overlapping `ahead` beyond the mounted span [from, to] (list units) on
 * either side, nearest first, those in the scroll's direction (`down`) before the others. `tops`
 * holds the top of every item of the list and the end of the last: the title block, every row,
 * the bottom reserve.
 */
export function flowRowsAhead(
  tops: readonly number[],
  from: number,
  to: number,
  ahead: number,
  down: boolean,
): number[] {
  const below: number[] = [];
  const above: number[] = [];
  for (let i = 0; i + 3 < tops.length; i++) {
    const top = tops[i + 1]!;
    const bottom = tops[i + 2]!;
    if (top > to && top <= to + ahead) below.push(i);
    else if (bottom < from && bottom >= from - ahead) above.push(i);
  }
  above.reverse();
  return down ? [...below, ...above] : [...above, ...below];
}

/** The list's own store of pictures painted ahead, freed with the list. */
export function useFlowPictures(): PagePictures {
  const [pictures] = useState(() => new PagePictures(browserPainter));
  useEffect(() => () => pictures.clear(), [pictures]);
  return pictures;
}

/** Keeps the pictures of the rows ahead of the mounted span [from, to] painted, or painting. */
export function useFlowPicturesAhead(
  pictures: PagePictures,
  rows: readonly ScoreRow[],
  tops: readonly number[],
  span: { from: number; to: number; height: number },
  ratio: number,
  fontsReady: boolean,
): void {
  const { from, to, height } = span;
  const last = useRef<{ from: number; wanted: string; rows: readonly ScoreRow[] | null }>({
    from,
    wanted: "",
    rows: null,
  });
  useEffect(() => {
    if (!fontsReady) return;
    const down = from >= last.current.from;
    const indices = flowRowsAhead(tops, from, to, height * FLOW_AHEAD, down);
    const wanted = `${ratio} ${indices.join(" ")}`;
    const same = wanted === last.current.wanted && rows === last.current.rows;
    last.current = { from, wanted, rows };
    // Most scroll frames leave the rows ahead as they were.
    if (!same) pictures.prepare(indices.map((i) => rowPictureJob(rows[i]!, ratio)));
  }, [pictures, rows, tops, from, to, height, ratio, fontsReady]);
}
