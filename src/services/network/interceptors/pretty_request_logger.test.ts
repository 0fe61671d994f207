/*
 * Calls the printer's layout methods directly and compares the collected lines, so neither a
 * request nor the console is involved. The cases sit on the edges of the layout rules: the
 * 90-character row, the ten-entry list, texts with line breaks, nested maps and cut blocks.
 */
import { describe, expect, it } from "vitest";
import { PrettyRequestLogger } from "./pretty_request_logger";

function printer() {
  const lines: string[] = [];
  return { lines, logger: new PrettyRequestLogger((line) => lines.push(line)) };
}

describe("PrettyRequestLogger", () => {
  it.each([
    [90, 1],
    [91, 2],
  ])("prints a %i-character table row on %i line(s)", (total, count) => {
    const { lines, logger } = printer();
    // The prefix has 7 characters, so 83 letters fill the row exactly and 84 move the value to a
    // line of its own.
    const prefix = "╟ key: ";
    logger._printKV("key", "v".repeat(total - prefix.length));
    expect(lines).toHaveLength(count);
    if (count === 2) expect(lines).toEqual([prefix, `║ ${"v".repeat(total - prefix.length)}`]);
  });

  it.each([
    [9, 1],
    [10, 12],
  ])("prints a list of %i short numbers on %i line(s)", (length, count) => {
    const { lines, logger } = printer();
    logger._printPrettyMap({ n: Array.from({ length }, (_, i) => i) });
    // Drops the outer braces. Ten numbers then take 12 lines: the opening bracket, ten entries and
    // the closing bracket.
    const body = lines.slice(1, -1);
    expect(body).toHaveLength(count);
    if (count === 1) expect(body[0]).toBe("║         n: [0, 1, 2, 3, 4, 5, 6, 7, 8]");
    else expect(body[1]).toBe("║                 0,");
  });

  it("prints a text with line breaks on one line, quoted", () => {
    const { lines, logger } = printer();
    logger._printPrettyMap({ a: "one\r\ntwo\n\nthree", b: 2 });
    expect(lines).toEqual(["║    {", '║         a: "one two three",', "║         b: 2", "║    }"]);
  });

  it("nests maps and lists of maps", () => {
    const { lines, logger } = printer();
    logger._printPrettyMap({
      user: { id: 1, tags: ["a"] },
      list: [{ id: 1 }, { deep: { x: 1 }, note: "n".repeat(60) }],
    });
    // The tags list keeps user from being printed flat, while { id: 1 } and { x: 1 } each fit on
    // one line.
    expect(lines).toEqual([
      "║    {",
      "║         user: {",
      "║             id: 1,",
      "║             tags: [a]",
      "║        }",
      "║         list: [",
      "║          {id: 1},",
      "║            {",
      "║                 deep: {x: 1},",
      // Too long for its line: printed without its key.
      `║                 "${"n".repeat(60)}"`,
      "║            }",
      "║         ]",
      "║    }",
    ]);
  });

  it("cuts long blocks at 90 characters and closes boxes with 90 bars", () => {
    const { lines, logger } = printer();
    logger._printBoxed("Request ║ GET ", "http://x/a");
    logger._printBlock("x".repeat(181));
    expect(lines[0]).toBe("");
    expect(lines[3]).toBe(`╚${"═".repeat(90)}╝`);
    // The box took four lines. 181 characters are cut into 90, 90 and 1, and the two-character
    // margin makes that 92, 92 and 3.
    expect(lines.slice(4).map((l) => l.length)).toEqual([92, 92, 3]);
  });
});
