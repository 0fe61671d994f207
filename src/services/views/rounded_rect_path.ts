// SVG path data of a rectangle with rounded corners, with room for a pointer along an edge.

interface PathRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Numbers in path data, to three decimals. */
export const pathNumber = (v: number): number => Number(v.toFixed(3));

/**
 * Clockwise from the top-left corner. `along.top` and `along.right` are path commands drawn
 * along those edges between their corners, such as a pointer's sides.
 * @example roundedRectPath({ left: 0, top: 0, right: 20, bottom: 10 }, 2)
 */
export function roundedRectPath(
  rect: PathRect,
  r: number,
  along: { top?: readonly string[]; right?: readonly string[] } = {},
): string {
  const f = pathNumber;
  const { left, top, right, bottom } = rect;
  return [
    `M ${f(left + r)} ${f(top)}`,
    ...(along.top ?? []),
    `H ${f(right - r)}`,
    `A ${f(r)} ${f(r)} 0 0 1 ${f(right)} ${f(top + r)}`,
    ...(along.right ?? []),
    `V ${f(bottom - r)}`,
    `A ${f(r)} ${f(r)} 0 0 1 ${f(right - r)} ${f(bottom)}`,
    `H ${f(left + r)}`,
    `A ${f(r)} ${f(r)} 0 0 1 ${f(left)} ${f(bottom - r)}`,
    `V ${f(top + r)}`,
    `A ${f(r)} ${f(r)} 0 0 1 ${f(left + r)} ${f(top)}`,
    "Z",
  ].join(" ");
}
