/**
 * Whether two object graphs are the same shape: same classes, same fields in the same order,
 * equal leaves, and the same sharing and cycles. Tests use it to show that two ways of building
 * a model give the same model.
 */

/**
 * The path to the first difference between the graphs from `a` and `b`, or null when there is
 * none. Fields named in `ignored` are not compared (fresh ids, say).
 */
export function modelGraphDifference(
  a: unknown,
  b: unknown,
  ignored: ReadonlySet<string> = new Set(),
): string | null {
  // Each object of the first graph with its counterpart: sharing must match both ways.
  const pairs = new Map<object, object>();
  const reverse = new Map<object, object>();
  const stack: [unknown, unknown, string][] = [[a, b, "$"]];
  while (stack.length > 0) {
    const [x, y, path] = stack.pop()!;
    if (typeof x !== typeof y) return `${path}: ${typeof x} against ${typeof y}`;
    if (typeof x === "function") continue;
    if (x === null || y === null || typeof x !== "object") {
      if (!Object.is(x, y)) return `${path}: ${String(x)} against ${String(y)}`;
      continue;
    }
    const ox = x as object;
    const oy = y as object;
    const seen = pairs.get(ox);
    if (seen !== undefined) {
      if (seen !== oy) return `${path}: shared differently`;
      continue;
    }
    if (reverse.has(oy)) return `${path}: shared differently`;
    pairs.set(ox, oy);
    reverse.set(oy, ox);
    if (Object.getPrototypeOf(ox) !== Object.getPrototypeOf(oy)) {
      return `${path}: ${ox.constructor?.name} against ${oy.constructor?.name}`;
    }
    const children = childrenOf(ox, oy, path, ignored);
    if (typeof children === "string") return children;
    for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]!);
  }
  return null;
}

function childrenOf(
  x: object,
  y: object,
  path: string,
  ignored: ReadonlySet<string>,
): [unknown, unknown, string][] | string {
  if (x instanceof Map || x instanceof Set) {
    const ex = [...(x as Map<unknown, unknown>).entries()];
    const ey = [...(y as Map<unknown, unknown>).entries()];
    if (ex.length !== ey.length) return `${path}: ${ex.length} entries against ${ey.length}`;
    return ex.flatMap(([k, v], i): [unknown, unknown, string][] => [
      [k, ey[i]![0], `${path}.key(${i})`],
      [v, ey[i]![1], `${path}.get(${String(k)})`],
    ]);
  }
  const kx = Object.keys(x).filter((k) => !ignored.has(k));
  const ky = Object.keys(y).filter((k) => !ignored.has(k));
  if (kx.join() !== ky.join()) return `${path}: fields ${kx.join()} against ${ky.join()}`;
  const rx = x as Record<string, unknown>;
  const ry = y as Record<string, unknown>;
  return kx.map((k): [unknown, unknown, string] => [rx[k], ry[k], `${path}.${k}`]);
}
