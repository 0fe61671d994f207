// The grid of a library list: one column on a phone and two on a tablet, each row as high as the
// cell's aspect ratio makes it. Only the rows in view and a margin around them are built.
import { type ReactNode, useEffect, useLayoutEffect, useState } from "react";
import { Device } from "../../../../platform/device";
import { minSp } from "../../../../services/common/size_extension";

/** Built beyond the view on either side, in CSS pixels. */
const GRID_OVERSCAN = 250;

/** The cell's width over its height: (screen width, halved on a tablet) / 139 sp. */
function getChildAspectRatio(): number {
  return Device.screenWidth / (Device.isPad ? 2 : 1) / minSp(139);
}

/** The first and last index to build for a view of the grid; last below first for none. */
export function builtRange(
  count: number,
  columns: number,
  rowHeight: number,
  top: number,
  height: number,
): { first: number; last: number } {
  if (count === 0 || rowHeight <= 0) return { first: 0, last: -1 };
  const rows = Math.ceil(count / columns);
  const firstRow = Math.max(0, Math.floor((top - GRID_OVERSCAN) / rowHeight));
  const lastRow = Math.min(rows - 1, Math.floor((top + height + GRID_OVERSCAN) / rowHeight));
  return { first: firstRow * columns, last: Math.min(count - 1, (lastRow + 1) * columns - 1) };
}

interface ScoreGridProps {
  count: number;
  /** The element that scrolls the grid, once it is placed. */
  scroller: HTMLElement | null;
  buildCell: (index: number) => ReactNode;
  /** Runs when the cells built reach the last one. */
  onBuildLast: () => void;
  /** A cell's width over its height; `getChildAspectRatio` by default. */
  aspectRatio?: number;
}

export function ScoreGrid({
  count,
  scroller,
  buildCell,
  onBuildLast,
  aspectRatio = getChildAspectRatio(),
}: ScoreGridProps) {
  const columns = Device.isPad ? 2 : 1;
  const [view, setView] = useState({
    top: 0,
    height: Device.screenHeight,
    width: Device.screenWidth,
  });
  useLayoutEffect(() => {
    const element = scroller;
    if (element === null) return;
    const read = () =>
      setView({
        top: element.scrollTop,
        height: element.clientHeight,
        width: element.clientWidth || Device.screenWidth,
      });
    read();
    element.addEventListener("scroll", read, { passive: true });
    const resize = new ResizeObserver(read);
    resize.observe(element);
    return () => {
      element.removeEventListener("scroll", read);
      resize.disconnect();
    };
  }, [scroller]);
  const cellWidth = view.width / columns;
  const rowHeight = cellWidth / aspectRatio;
  const { first, last } = builtRange(count, columns, rowHeight, view.top, view.height);
  useEffect(() => {
    if (count > 0 && last >= count - 1) onBuildLast();
  }, [last, count, onBuildLast]);
  const cells: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    cells.push(
      <div
        key={i}
        style={{
          position: "absolute",
          top: Math.floor(i / columns) * rowHeight,
          left: `${((i % columns) * 100) / columns}%`,
          width: `${100 / columns}%`,
          height: rowHeight,
        }}
      >
        {buildCell(i)}
      </div>,
    );
  }
  return (
    <div
      data-testid="score-grid"
      style={{ position: "relative", height: Math.ceil(count / columns) * rowHeight }}
    >
      {cells}
    </div>
  );
}
