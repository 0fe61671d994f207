// Reads a stack text into the frame maps of a crash report: readable frames with file, line and
// member, runs of the runtime's own frames folded into one, and frames printed without symbols
// kept with their absolute address masked so that reports of one crash group together.
import { parse } from "stacktrace-parser";
import type { StackFrameMap } from "../host/analytics_api";

interface ParsedFrame {
  kind: "parsed";
  file: string;
  line: number | null;
  column: number | null;
  member: string;
  core: boolean;
}

interface UnparsedFrame {
  kind: "unparsed";
  text: string;
}

type Frame = ParsedFrame | UnparsedFrame;

// "at async Promise.all (index 0)": an asynchronous frame without a line.
const ASYNC_WITHOUT_LINE = /^\s*at async (.+?) \(index \d+\)\s*$/;
// Frames of this module and of the crash catcher: dev builds and Node keep the file names.
const CRASH_FILE = /crash_(catch|util)\.[cm]?[jt]sx?$/;
const CRASH_MEMBER = /^(CrashCatch|CrashUtil)\./;

/** The script address without origin, query and hash: "http://h/assets/x.js?v=1" → "assets/x.js". */
function shortFile(file: string): string {
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(file)) {
    try {
      return new URL(file).pathname.replace(/^\//, "");
    } catch {
      // Not a readable address: keep what the line said.
    }
  }
  return file.replace(/[?#].*$/, "");
}

function isCoreFile(file: string | null): boolean {
  return file === null || file === "<anonymous>" || file === "native" || file.startsWith("node:");
}

/** The short library name a folded run keeps. */
function coreLibrary(file: string): string {
  if (file.startsWith("node:")) return file.split("/")[0]!;
  return isCoreFile(file) ? "native" : file;
}

function readLine(text: string): Frame | null {
  if (text.trim() === "") return null;
  const asyncMatch = ASYNC_WITHOUT_LINE.exec(text);
  if (asyncMatch) {
    return {
      kind: "parsed",
      file: "native",
      line: null,
      column: null,
      member: asyncMatch[1]!,
      core: true,
    };
  }
  const [parsed, ...more] = parse(text);
  if (parsed === undefined || more.length > 0) return { kind: "unparsed", text };
  const member = (parsed.methodName ?? "<unknown>").replace(/^async /, "");
  const file = parsed.file === null ? "native" : shortFile(parsed.file);
  const core = isCoreFile(parsed.file) || CRASH_FILE.test(file) || CRASH_MEMBER.test(member);
  return { kind: "parsed", file, line: parsed.lineNumber, column: parsed.column, member, core };
}

const isCore = (frame: Frame) => frame.kind === "parsed" && frame.core;

/** Each run of core frames becomes its outermost frame, without line and column. */
function terse(frames: Frame[]): Frame[] {
  const kept: Frame[] = [];
  for (const frame of [...frames].reverse()) {
    if (!isCore(frame)) kept.push(frame);
    else if (kept.length === 0 || !isCore(kept[kept.length - 1]!)) {
      const core = frame as ParsedFrame;
      kept.push({ ...core, file: coreLibrary(core.file), line: null, column: null });
    }
  }
  // A folded run at the outermost end says nothing about the crash.
  if (kept.length > 1 && isCore(kept[0]!)) kept.shift();
  return kept.reverse();
}

function frameMap(frame: Frame): StackFrameMap | null {
  if (frame.kind === "unparsed") {
    const masked = frame.text.match(CrashUtil.obfuscatedStackTraceLineRegExp);
    if (masked === null) return null;
    return { file: "", line: "0", method: `${masked[1]}0${masked[3]}` };
  }
  const line = `${frame.line ?? 0}:${frame.column ?? 0}`;
  const dot = frame.member.indexOf(".");
  if (dot < 0) return { file: frame.file, line, method: frame.member };
  return {
    file: frame.file,
    line,
    method: frame.member.slice(dot + 1),
    class: frame.member.slice(0, dot),
  };
}

export const CrashUtil = {
  /** A frame line printed without symbols: frame number, " abs ", address, maybe " virt " and more. */
  obfuscatedStackTraceLineRegExp: /^(\s*#\d{2} abs )([\da-f]+)((?: virt [\da-f]+)?(?: .*)?)$/,

  /**
   * The report's frames of a stack text, innermost first. Never fails: unreadable lines are
   * dropped unless they fit the masking pattern.
   * @example CrashUtil.getStackTraceElements("    at Foo.bar (http://h/assets/x.js:12:5)")
   * // [{ file: "assets/x.js", line: "12:5", method: "bar", class: "Foo" }]
   */
  getStackTraceElements(stack: unknown): StackFrameMap[] {
    const text = typeof stack === "string" ? stack : String(stack ?? "");
    const frames = text
      .split(/\r?\n/)
      .map(readLine)
      .filter((f): f is Frame => f !== null);
    return terse(frames)
      .map(frameMap)
      .filter((f): f is StackFrameMap => f !== null);
  },
};
