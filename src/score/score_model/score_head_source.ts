/**
 * The first measures of a stored document, cut out of its text without decoding the rest, so that
 * a view can lay out its first rows while the whole document is still being read. The measures
 * before the first that a mark reaching across the cut touches (or a pedal left open at it), and
 * before the last, come out as in the whole; a cut is made only where no staff's main voice
 * could change after it.
 */

import { isJsonObject, type JsonObject, type JsonValue } from "../score_entity/json_value";
import { decodeScoreJson } from "../score_entity/score_json";
import { leftHandVoices, rightHandVoices } from "./hand_voices";

interface ScoreHeadSource {
  /** The decoded document of the first `measures` measures of every part. */
  tree: JsonObject;
  measures: number;
  /** How many of them, from the first, read as they do in the whole document. */
  sure: number;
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
const SHORT_TEXT_HEADS = 3;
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
  // A text of a few heads is read whole as fast as its head is found and read.
  if (text.length < SHORT_TEXT_HEADS * options.chars) return null;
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
  // A cut a mark runs across from the first measure on moves on, doubling, while enough is left
  // behind it; one where a main voice could change gives up: a later cut seldom mends that, and
  // every try decodes a longer head.
  for (; count + options.minRest <= columns; count *= 2) {
    const head = headTree(text, top, parts, count);
    if (head === null) return null;
    if (head.sure > 0) return { ...head, measures: count };
  }
  return null;
}

function headTree(
  text: string,
  top: readonly Entry[],
  parts: readonly PartSpans[],
  count: number,
): { tree: JsonObject; sure: number } | null {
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
  // The last measure's notes link to the next one's.
  let sure = count - 1;
  for (let i = 0; i < parts.length; i++) {
    const part = partTrees[i] as JsonObject;
    const rest = text.slice(parts[i]!.measures[count - 1]!.end, parts[i]!.measuresEnd);
    if (!keepsMainVoices(part, rest)) return null;
    sure = Math.min(sure, keepMarks(part));
  }
  return { tree, sure };
}

/**
 * Keeps the part's marks that lie wholly before the cut; returns the first measure that a mark
 * reaching across it touches, or that holds a pedal left open at it (the measure count if none).
 */
function keepMarks(part: JsonObject): number {
  const measures = part.measures as JsonValue[];
  const noteMeasures = new Map<number, number>();
  const measureIndex = new Map<number, number>();
  measures.forEach((measure, index) => {
    if (!isJsonObject(measure)) return;
    if (typeof measure.id === "number") measureIndex.set(measure.id, index);
    collectIds(measure, index, noteMeasures, true);
  });
  let sure = measures.length;
  const modifier = part.modifier;
  if (!isJsonObject(modifier)) return sure;
  for (const [key, list] of Object.entries(modifier)) {
    if (!Array.isArray(list)) continue;
    const kept: JsonValue[] = [];
    for (const mark of list) {
      const place = markPlace(mark, noteMeasures, measureIndex);
      if (place.across) sure = Math.min(sure, place.first);
      else if (place.first < measures.length) kept.push(mark);
    }
    if (key === "pedalList") {
      const open: number[] = [];
      for (const pedal of kept) {
        if (!isJsonObject(pedal)) continue;
        const at = typeof pedal.noteId === "number" ? noteMeasures.get(pedal.noteId) : undefined;
        if (pedal.type === "start") open.push(at ?? 0);
        else if (pedal.type === "stop") open.shift();
      }
      sure = Math.min(sure, ...open);
    }
    modifier[key] = kept;
  }
  return sure;
}

/** Every integer "id" below a measure (its notes', grace notes' and their parts'), to its index. */
function collectIds(
  value: JsonValue,
  index: number,
  ids: Map<number, number>,
  isMeasure = false,
): void {
  if (Array.isArray(value)) {
    for (const item of value) collectIds(item, index, ids);
  } else if (isJsonObject(value)) {
    for (const [key, item] of Object.entries(value)) {
      if (key === "id" && !isMeasure && typeof item === "number") ids.set(item, index);
      else if (typeof item === "object" && item !== null) collectIds(item, index, ids);
    }
  }
}

/**
 * The first head measure a mark names (the measure count where it names none there), and
 * whether it also names something after the cut or nothing at all.
 */
function markPlace(
  mark: JsonValue,
  noteMeasures: ReadonlyMap<number, number>,
  measureIndex: ReadonlyMap<number, number>,
): { first: number; across: boolean } {
  const none = { first: 0, across: true };
  if (!isJsonObject(mark)) return none;
  let first = Number.POSITIVE_INFINITY;
  let before = 0;
  let after = 0;
  for (const [key, value] of Object.entries(mark)) {
    const ids = NOTE_REFERENCE.test(key)
      ? noteMeasures
      : MEASURE_REFERENCE.test(key)
        ? measureIndex
        : null;
    if (ids === null) continue;
    const at = typeof value === "number" ? ids.get(value) : undefined;
    if (at === undefined) {
      after += 1;
    } else {
      before += 1;
      first = Math.min(first, at);
    }
  }
  // A mark that names nothing is read alike either way only as far as nothing is shown.
  if (before === 0) return after > 0 ? { first: Number.POSITIVE_INFINITY, across: false } : none;
  return { first, across: after > 0 };
}

/**
 * Whether each staff's main voice (its smallest voice of its own hand) stays what the head makes
 * it whatever voices come after the cut; a staff's main voice decides stems from its first
 * measure on.
 */
function keepsMainVoices(part: JsonObject, rest: string): boolean {
  const staves = (part.staffInfoList as JsonValue[])
    .map((info) => (isJsonObject(info) ? info.staffId : null))
    .filter((id): id is number => typeof id === "number")
    .sort((a, b) => a - b);
  if (staves.length === 0) return false;
  const smallest = staves[0]!;
  const later = new Set<number>([firstVoice]);
  for (const match of rest.matchAll(VOICE)) later.add(Number(match[1]));
  const before = new Map<number, number[]>(staves.map((staff) => [staff, []]));
  for (const measure of part.measures as JsonValue[]) {
    if (!isJsonObject(measure) || !Array.isArray(measure.notes)) return false;
    for (const note of measure.notes) {
      if (!isJsonObject(note)) return false;
      const staff = typeof note.staff === "number" ? note.staff : smallest;
      before.get(staff)?.push(typeof note.voice === "number" ? note.voice : firstVoice);
    }
  }
  for (const staff of staves) {
    const otherHand = staff === smallest ? leftHandVoices : rightHandVoices;
    const own = (voice: number) => !otherHand.includes(voice);
    const main = Math.min(...before.get(staff)!.filter(own));
    for (const voice of later) if (own(voice) && voice < main) return false;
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
