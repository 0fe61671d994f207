/*
 * Pins how a stack text turns into the frame maps of a crash report. Every case passes its text to
 * the parser and compares the whole returned array, so the order of the frames and the lines left
 * out count as much as the values. The cases run from single lines, through stacks mixing app and
 * runtime frames, to input that is no stack at all.
 */
import { describe, expect, it } from "vitest";
import { CrashUtil } from "./crash_util";

const frames = (...lines: string[]) => CrashUtil.getStackTraceElements(lines.join("\n"));

describe("CrashUtil.getStackTraceElements", () => {
  it.each([
    [
      "a method of a class",
      "    at Foo.bar.baz (http://127.0.0.1:5173/assets/x.js:12:5)",
      { file: "assets/x.js", line: "12:5", method: "bar.baz", class: "Foo" },
    ],
    [
      "a plain function",
      "    at render (http://127.0.0.1:5173/assets/x.js?v=3#top:3:9)",
      { file: "assets/x.js", line: "3:9", method: "render" },
    ],
    [
      "a frame without line and column",
      "    at draw (http://127.0.0.1:5173/assets/x.js)",
      { file: "assets/x.js", line: "0:0", method: "draw" },
    ],
    [
      "a SpiderMonkey or JavaScriptCore frame",
      "paint@http://127.0.0.1:5173/assets/x.js:4:10",
      { file: "assets/x.js", line: "4:10", method: "paint" },
    ],
    [
      "a frame printed without symbols",
      "#01 abs 0000007fa1b2c3d4 virt 000000000012abcd app.so+0x12abcd",
      { file: "", line: "0", method: "#01 abs 0 virt 000000000012abcd app.so+0x12abcd" },
    ],
  ])("reads %s", (_, line, expected) => {
    // The member splits at its first dot only, so "Foo.bar.baz" gives class "Foo" and method
    // "bar.baz".
    expect(frames(line)).toEqual([expected]);
  });

  // "#1 abs 7fa1" misses the masking pattern because that wants two digits after the hash.
  it("drops the message line and unreadable lines, and a symbol-less line off the pattern", () => {
    expect(
      frames(
        "TypeError: x is undefined",
        "#1 abs 7fa1",
        "garbage (((",
        "    at main (http://h/assets/m.js:1:1)",
      ),
    ).toEqual([{ file: "assets/m.js", line: "1:1", method: "main" }]);
  });

  // Lines run innermost first, so a run's outermost frame is its last line: Array.map stands for
  // JSON.parse too, and Promise.all for processTicksAndRejections. "new Promise" closes the stack
  // and goes.
  it("folds each run of the runtime's frames into its outermost, and drops a run at the end", () => {
    expect(
      frames(
        "Error: boom",
        "    at JSON.parse (<anonymous>)",
        "    at Array.map (native)",
        "    at readScore (http://h/assets/s.js:7:2)",
        "    at process.processTicksAndRejections (node:internal/process/task_queues:95:5)",
        "    at async Promise.all (index 0)",
        "    at load (http://h/assets/s.js:20:4)",
        "    at new Promise (<anonymous>)",
      ),
    ).toEqual([
      { file: "native", line: "0:0", method: "map", class: "Array" },
      { file: "assets/s.js", line: "7:2", method: "readScore" },
      { file: "native", line: "0:0", method: "all", class: "Promise" },
      { file: "assets/s.js", line: "20:4", method: "load" },
    ]);
  });

  it("never fails, whatever it is given", () => {
    expect(CrashUtil.getStackTraceElements(undefined)).toEqual([]);
    // 42 is read as the text "42", one line that fits no pattern.
    expect(CrashUtil.getStackTraceElements(42)).toEqual([]);
    expect(frames("", "   ", "at")).toEqual([]);
  });
});
