/**
 * The first measures of a stored document, cut out of its text without decoding the rest, so that
 * a view can lay out its first rows while the whole document is still being read. A cut is made
 * only where the first measures read alone come out as they do in the whole: no mark reaches
 * across it, no pedal is left open at it, and no voice of a staff turns up only after it.
 */

import { isJsonObject, type JsonObject, type JsonValue } from "../score_entity/json_value";
import { decodeScoreJson } from "../score_entity/score_json";
import { leftHandVoices, rightHandVoices } from "./hand_voices";

export interface ScoreHeadSource {
  /** The decoded document of the first `measures` measures of every part. */
  tree: JsonObject;
  measures: number;
}

export interface ScoreHeadOptions {
  /** At least this many measures. */
  minMeasures: number;
  /** More measures while the cut-out measures hold fewer characters than this. */
  chars: number;
  /** No head when fewer than this many measures would be left after it: reading it gains little. */
  minRest: number;
}

interface Span {
  start: number;
  end: number;
}

interface Entry extends Span {
  key: string;
}

interface PartSpans {
  entries: Entry[];
  measures: Span[];
  /** Where the measures' list ends, its bracket excluded. */
  measuresEnd: number;
}

const firstVoice = rightHandVoices[0]!;
const NOTE_REFERENCE = /(?:^n|N)oteId$/;
const MEASURE_REFERENCE = /(?:^m|M)easureId$/;
const VOICE = /"voice"\s*:\s*(\d+)/g;

/**
 * The head of the document: at least `minMeasures` measures, more up to `chars` characters, and
 * further while a cut there would not be sure; null for a document too short to gain from a head,
 * one whose shape is not the usual (the whole read then says what is wrong), or where no sure cut
 * is found.
 */
export function readScoreHeadSource(
  text: string,
  options: ScoreHeadOptions,
): ScoreHeadSource | null {
  try {
    return cutHead(text, options);
  } catch {
    return null;
  }
}

function cutHead(text: string, options: ScoreHeadOptions): ScoreHeadSource | null {
  const scanner = new Scanner(text);
  const top = scanner.objectEntries(scanner.skipSpace(0));
  const partList = top.find((entry) => entry.key === "partList");
  if (partList === undefined || text.charCodeAt(partList.start) !== 0x5b) return null;
  const parts: PartSpans[] = scanner.arrayElements(partList.start).map((span) => {
    if (text.charCodeAt(span.start) !== 0x7b) throw new Error("a part is no object");
    const entries = scanner.objectEntries(span.start);
    const measures = entries.find((entry) => entry.key === "measures");
    if (measures === undefined || text.charCodeAt(measures.start) !== 0x5b) {
      throw new Error("a part without measures");
    }
    return {
      entries,
      measures: scanner.arrayElements(measures.start),
      measuresEnd: measures.end - 1,
    };
  });
  if (parts.length === 0) return null;
  const columns = Math.min(...parts.map((part) => part.measures.length));
  let count = options.minMeasures;
  let chars = 0;
  for (let j = 0; j < columns; j++) {
    for (const part of parts) chars += part.measures[j]!.end - part.measures[j]!.start;
    if (j + 1 >= count && chars >= options.chars) break;
    count = Math.max(count, j + 2);
  }
  // A cut that is not sure moves on, doubling, while enough is left behind it.
  for (; count + options.minRest <= columns; count *= 2) {
    const tree = headTree(text, top, parts, count);
    if (tree !== null) return { tree, measures: count };
  }
  return null;
}

function headTree(
  text: string,
  top: readonly Entry[],
  parts: readonly PartSpans[],
  count: number,
): JsonObject | null {
  const raw = (span: Span) => text.slice(span.start, span.end);
  const partTexts = parts.map((part) => {
    const fields = part.entries.map((entry) => {
      const value =
        entry.key === "measures"
          ? `[${part.measures.slice(0, count).map(raw).join(",")}]`
          : raw(entry);
      return `${JSON.stringify(entry.key)}:${value}`;
    });
    return `{${fields.join(",")}}`;
  });
  const fields = top.map((entry) => {
    const value = entry.key === "partList" ? `[${partTexts.join(",")}]` : raw(entry);
    return `${JSON.stringify(entry.key)}:${value}`;
  });
  const tree = decodeScoreJson(`{${fields.join(",")}}`) as JsonObject;
  const partTrees = tree.partList as JsonValue[];
  for (let i = 0; i < parts.length; i++) {
    const part = partTrees[i] as JsonObject;
    const rest = text.slice(parts[i]!.measures[count - 1]!.end, parts[i]!.measuresEnd);
    if (!keepsMarks(part) || !keepsVoices(part, rest)) return null;
  }
  return tree;
}

/**
 * Drops the part's marks that lie wholly after the cut; false where one reaches across it or a
 * pedal is left open at it.
 */
function keepsMarks(part: JsonObject): boolean {
  const noteIds = new Set<number>();
  const measureIds = new Set<number>();
  for (const measure of part.measures as JsonValue[]) {
    if (!isJsonObject(measure)) continue;
    if (typeof measure.id === "number") measureIds.add(measure.id);
    collectIds(measure, noteIds, true);
  }
  const modifier = part.modifier;
  if (!isJsonObject(modifier)) return true;
  for (const [key, list] of Object.entries(modifier)) {
    if (!Array.isArray(list)) continue;
    const kept: JsonValue[] = [];
    for (const mark of list) {
      const place = markPlace(mark, noteIds, measureIds);
      if (place === "across") return false;
      if (place === "before") kept.push(mark);
    }
    if (key === "pedalList") {
      let open = 0;
      for (const pedal of kept) {
        if (!isJsonObject(pedal)) continue;
        open += pedal.type === "start" ? 1 : pedal.type === "stop" ? -1 : 0;
      }
      if (open !== 0) return false;
    }
    modifier[key] = kept;
  }
  return true;
}

/** Every integer "id" below a measure: its notes', grace notes' and their parts'. */
function collectIds(value: JsonValue, ids: Set<number>, isMeasure = false): void {
  if (Array.isArray(value)) {
    for (const item of value) collectIds(item, ids);
  } else if (isJsonObject(value)) {
    for (const [key, item] of Object.entries(value)) {
      if (key === "id" && !isMeasure && typeof item === "number") ids.add(item);
      else if (typeof item === "object" && item !== null) collectIds(item, ids);
    }
  }
}

function markPlace(
  mark: JsonValue,
  noteIds: ReadonlySet<number>,
  measureIds: ReadonlySet<number>,
): "before" | "after" | "across" {
  if (!isJsonObject(mark)) return "across";
  let before = 0;
  let after = 0;
  for (const [key, value] of Object.entries(mark)) {
    const ids = NOTE_REFERENCE.test(key)
      ? noteIds
      : MEASURE_REFERENCE.test(key)
        ? measureIds
        : null;
    if (ids === null) continue;
    if (typeof value === "number" && ids.has(value)) before += 1;
    else after += 1;
  }
  if (before > 0 && after > 0) return "across";
  // A mark that names nothing is read the same either way; the whole read keeps it.
  return before > 0 ? "before" : after > 0 ? "after" : "across";
}

/**
 * Whether each staff's voices after the cut are among those before it: a staff's voices decide
 * its main voice and its stems from its first measure on.
 */
function keepsVoices(part: JsonObject, rest: string): boolean {
  const staves = (part.staffInfoList as JsonValue[])
    .map((info) => (isJsonObject(info) ? info.staffId : null))
    .filter((id): id is number => typeof id === "number")
    .sort((a, b) => a - b);
  if (staves.length === 0) return false;
  const smallest = staves[0]!;
  const later = new Set<number>([firstVoice]);
  for (const match of rest.matchAll(VOICE)) later.add(Number(match[1]));
  const before = new Map<number, Set<number>>(staves.map((staff) => [staff, new Set()]));
  for (const measure of part.measures as JsonValue[]) {
    if (!isJsonObject(measure) || !Array.isArray(measure.notes)) return false;
    for (const note of measure.notes) {
      if (!isJsonObject(note)) return false;
      const staff = typeof note.staff === "number" ? note.staff : smallest;
      const voice = typeof note.voice === "number" ? note.voice : firstVoice;
      before.get(staff)?.add(voice);
    }
  }
  for (const staff of staves) {
    const otherHand = staff === smallest ? leftHandVoices : rightHandVoices;
    const voices = before.get(staff)!;
    for (const voice of later) {
      if (!otherHand.includes(voice) && !voices.has(voice)) return false;
    }
  }
  return true;
}

/** Finds where JSON values begin and end, decoding only object keys. */
class Scanner {
  constructor(private readonly text: string) {}

  skipSpace(at: number): number {
    const text = this.text;
    while (at < text.length) {
      const c = text.charCodeAt(at);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
      at += 1;
    }
    return at;
  }

  /** The end of the value that starts at `at`. */
  skipValue(at: number): number {
    const text = this.text;
    const first = text.charCodeAt(at);
    if (first === 0x22) return this.skipString(at);
    if (first !== 0x7b && first !== 0x5b) {
      let end = at;
      while (end < text.length) {
        const c = text.charCodeAt(end);
        if (c === 0x2c || c === 0x7d || c === 0x5d || c <= 0x20) break;
        end += 1;
      }
      if (end === at) throw new Error("no value");
      return end;
    }
    let depth = 0;
    let i = at;
    while (i < text.length) {
      const c = text.charCodeAt(i);
      if (c === 0x22) {
        i = this.skipString(i);
        continue;
      }
      if (c === 0x7b || c === 0x5b) depth += 1;
      else if (c === 0x7d || c === 0x5d) {
        depth -= 1;
        if (depth === 0) return i + 1;
      }
      i += 1;
    }
    throw new Error("unclosed value");
  }

  private skipString(at: number): number {
    const text = this.text;
    let from = at + 1;
    for (;;) {
      const quote = text.indexOf('"', from);
      if (quote < 0) throw new Error("unclosed string");
      let slashes = 0;
      while (text.charCodeAt(quote - 1 - slashes) === 0x5c) slashes += 1;
      if (slashes % 2 === 0) return quote + 1;
      from = quote + 1;
    }
  }

  /** The keys and value spans of the object at `at`; its end is the last value's end. */
  objectEntries(at: number): Entry[] {
    const text = this.text;
    if (text.charCodeAt(at) !== 0x7b) throw new Error("no object");
    const entries: Entry[] = [];
    let i = this.skipSpace(at + 1);
    if (text.charCodeAt(i) === 0x7d) return entries;
    for (;;) {
      const keyEnd = this.skipString(i);
      const key = JSON.parse(text.slice(i, keyEnd)) as string;
      i = this.skipSpace(keyEnd);
      if (text.charCodeAt(i) !== 0x3a) throw new Error("no colon");
      const start = this.skipSpace(i + 1);
      const end = this.skipValue(start);
      entries.push({ key, start, end });
      i = this.skipSpace(end);
      const c = text.charCodeAt(i);
      if (c === 0x7d) return entries;
      if (c !== 0x2c) throw new Error("no comma");
      i = this.skipSpace(i + 1);
    }
  }

  /** The spans of the elements of the array at `at`. */
  arrayElements(at: number): Span[] {
    const text = this.text;
    const spans: Span[] = [];
    let i = this.skipSpace(at + 1);
    if (text.charCodeAt(i) === 0x5d) return spans;
    for (;;) {
      const end = this.skipValue(i);
      spans.push({ start: i, end });
      i = this.skipSpace(end);
      const c = text.charCodeAt(i);
      if (c === 0x5d) return spans;
      if (c !== 0x2c) throw new Error("no comma");
      i = this.skipSpace(i + 1);
    }
  }
}
