/**
 * Test code: an ink audit of a laid-out row, independent of what placement promises. The row is
 * drawn on a recording canvas, each piece of ink is traced back to the view that drew it, and
 * every two drawn things whose ink boxes overlap with positive area where engraving never lets
 * them meet are reported: text with text, text with another note's ink, curves with text,
 * hairpins, accidentals or another note's stem, hairpins with text; and marks whose ink runs past
 * the row's first or last bar line.
 */
import { RecordingCanvas } from "../../../../platform/testing/recording_canvas";
import type { BaseView } from "../../base_view/base_view";
import { BaseNote } from "../../component/base_note";
import { RowCanvas } from "../../component/canvas_delegate";
import { ScoreOffset } from "../../component/relative_offset";
import type { ScoreRow } from "../../component/score_row";
import { ScorePartName } from "../../component/signature/score_part_name";
import { BaseBeamModifier } from "../base/base_beam_modifier";
import { BaseGlissModifier } from "../base/base_gliss_modifier";
import { Modifier } from "../base/modifier";
import { CharsWedgeModifier } from "../chars_wedge_modifier";
import { DynamicModifier } from "../dynamic_modifier";
import { FermataModifier } from "../fermata_modifier";
import { JianpuOrTabKeyModifier } from "../jianpu/jianpu_or_tab_key_modifier";
import { RowPartLyricModifier } from "../lyric/row_part_lyric_modifier";
import { PedalModifier } from "../pedal_modifier";
import { RepeatsModifier } from "../repeats_modifier";
import { SlurModifier } from "../slur_modifier";
import { FingeringModifier } from "../stave/fingering_modifier";
import { TempoAndExpressionModifier } from "../tempo_and_expression_modifier";
import { TempoChangeModifier } from "../tempo_change_modifier";
import { TieModifier } from "../tie_modifier";
import { WedgeModifier } from "../wedge_modifier";
import { WordModifier } from "../word_modifier";
import { ZhengFingeringModifier } from "../zheng/zheng_fingering_modifier";
import { type InkBox, inkPieces, OWNER_MARKER } from "./ink_boxes";

/** What a piece of ink is, as far as the audit's pairs go; "other" is never compared. */
export type InkKind =
  "text" | "note" | "stem" | "accidental" | "curve" | "hairpin" | "edge" | "other";

type Kind = abstract new (...args: never[]) => object;

/** The marks whose filled ink is text: their letters and glyphs; their lines stay "other". */
const TEXT_KINDS: readonly Kind[] = [
  RowPartLyricModifier,
  WordModifier,
  DynamicModifier,
  TempoAndExpressionModifier,
  TempoChangeModifier,
  CharsWedgeModifier,
  FingeringModifier,
  ZhengFingeringModifier,
  JianpuOrTabKeyModifier,
  RepeatsModifier,
  PedalModifier,
  FermataModifier,
];

const CURVE_KINDS: readonly Kind[] = [SlurModifier, TieModifier, BaseGlissModifier];

/** The pairs of kinds engraving keeps apart, each with why. */
export const CHECKED_PAIRS: readonly [InkKind, InkKind, string][] = [
  ["text", "text", "two texts that touch cannot be read apart"],
  ["text", "note", "a text on another note's head, stem, beam or accidental hides it"],
  ["curve", "text", "a slur, tie or glissando through a text strikes it out"],
  ["curve", "hairpin", "a curve crossing a hairpin reads as one broken line"],
  ["curve", "accidental", "a curve through an accidental hides which pitch it alters"],
  ["curve", "stem", "a curve cutting another note's stem reads as a tie to that note"],
  ["hairpin", "text", "a hairpin running into a text hides where it starts or ends"],
];

/** One drawn thing: a view's ink, or one word of a lyric line. */
export interface InkItem {
  readonly owner: BaseView;
  /** A word's text, a note's id, or the view's kind. */
  readonly label: string;
  /** The notes the thing belongs to. */
  readonly notes: ReadonlySet<BaseNote>;
  readonly boxes: Map<InkKind, InkBox[]>;
}

/** The pairs that meet by design, each with its reason; the first that holds excuses a pair. */
export const ALLOWED_PAIRS: readonly {
  reason: string;
  allows: (a: InkItem, b: InkItem, kinds: [InkKind, InkKind]) => boolean;
}[] = [
  {
    reason: "a mark next to its own note (a fingering by its stem, a word's own note's stem)",
    allows: (a, b, kinds) =>
      kinds.includes("note") && [...a.notes].some((note) => b.notes.has(note)),
  },
  {
    reason: "a slur meets its own notes' heads and a tie its ends: curves are not held to notes",
    allows: (_a, _b, kinds) => kinds.includes("curve") && kinds.includes("note"),
  },
  {
    reason: "a slur may start and end at its own notes' stems",
    allows: (a, b, kinds) =>
      kinds.includes("stem") && [...a.notes].some((note) => b.notes.has(note)),
  },
  {
    reason: "a stem runs through its own beam: note ink is not held to note ink",
    allows: (_a, _b, kinds) => kinds[0] === "note" && kinds[1] === "note",
  },
];

export interface InkFinding {
  row: number;
  kinds: [InkKind, InkKind];
  labels: [string, string];
  box: InkBox;
}

const isKind = (view: unknown, kinds: readonly Kind[]) => kinds.some((k) => view instanceof k);

/** The notes a view belongs to: a note itself, or the notes a mark names. */
function notesOf(view: unknown): Set<BaseNote> {
  const notes = new Set<BaseNote>();
  if (view instanceof BaseNote) notes.add(view);
  const fields = view as Record<string, unknown>;
  for (const key of ["note", "fromNote", "toNote", "startNote", "endNote"]) {
    const note = fields[key];
    if (note instanceof BaseNote) notes.add(note);
  }
  for (const key of ["notes", "coveredNotes"]) {
    const list = fields[key];
    if (Array.isArray(list)) for (const note of list) if (note instanceof BaseNote) notes.add(note);
  }
  return notes;
}

function labelOf(view: BaseView): string {
  if (view instanceof BaseNote) return `${view.constructor.name} ${view.noteModel.entity.id}`;
  const note = [...notesOf(view)][0];
  return note === undefined
    ? view.constructor.name
    : `${view.constructor.name} of ${note.noteModel.entity.id}`;
}

/** A part of a view's ink the audit tells apart: a note's stem or accidental, a measure number. */
class InkPart {
  constructor(
    readonly view: BaseView,
    readonly kind: "stem" | "accidental" | "measureNumber",
  ) {}
}

/** The kind of one piece of ink drawn by `owner`. */
function kindOf(owner: BaseView, op: string): InkKind {
  const filled = op !== "stroke";
  if (isKind(owner, TEXT_KINDS) || owner instanceof ScorePartName) return filled ? "text" : "other";
  if (isKind(owner, CURVE_KINDS)) return "curve";
  if (owner instanceof WedgeModifier) return "hairpin";
  if (owner instanceof BaseNote || owner instanceof BaseBeamModifier) return "note";
  return "other";
}

/** The note and part-name views under `root`, grace notes included. */
function drawnViews(root: BaseView, out: BaseView[] = []): BaseView[] {
  for (const child of root.childrenView) {
    if (child instanceof Modifier) continue;
    if (child instanceof BaseNote || child instanceof ScorePartName) out.push(child);
    drawnViews(child, out);
    if (child instanceof BaseNote) {
      for (const graces of [child.frontGracesView, child.backGracesView])
        for (const grace of graces?.graceNotes ?? []) out.push(grace);
    }
  }
  return out;
}

/** The lists the row's drawing steps walk, each emptied and given back by the caller. */
function markLists(row: ScoreRow): Modifier[][] {
  const symbols = row.rowVerticalSymbol as unknown as Record<string, unknown>;
  return Object.keys(symbols)
    .filter((key) => key.endsWith("Modifiers") && Array.isArray(symbols[key]))
    .map((key) => symbols[key] as Modifier[]);
}

/**
 * Draws the row once as the row painter does, then every mark alone through the same drawing
 * steps, and answers what each drawn thing inked.
 */
export function drawnInk(row: ScoreRow): InkItem[] {
  const canvas = new RecordingCanvas();
  const rowCanvas = new RowCanvas(new ScoreOffset(), canvas);
  const mark = (owner: unknown) =>
    canvas.calls.push({ op: "set", name: OWNER_MARKER, value: owner });
  const symbols = row.rowVerticalSymbol;
  const lists = markLists(row);
  const saved = lists.map((list) => list.splice(0));
  const lyrics = new Map(symbols.lyricMap);
  symbols.lyricMap.clear();
  // Each wrapped method marks its ink with its owner and gives the mark back to its caller's.
  const wrapped: { target: object; name: string }[] = [];
  let current: unknown = null;
  const wrap = (target: object, name: string, owner: unknown) => {
    const own = target as Record<string, (...a: unknown[]) => unknown>;
    const method = own[name]!;
    own[name] = (...args: unknown[]) => {
      const before = current;
      current = owner;
      mark(owner);
      try {
        return method.apply(target, args);
      } finally {
        current = before;
        mark(before);
      }
    };
    wrapped.push({ target, name });
  };
  for (const view of drawnViews(row)) {
    wrap(view, "draw", view);
    if (!(view instanceof BaseNote)) continue;
    const parts = view as unknown as {
      _drawStemAndFlag?: unknown;
      accidentals?: ReadonlyMap<unknown, object>;
    };
    if (typeof parts._drawStemAndFlag === "function")
      wrap(view, "_drawStemAndFlag", new InkPart(view, "stem"));
    for (const sign of parts.accidentals?.values() ?? [])
      wrap(sign, "draw", new InkPart(view, "accidental"));
  }
  for (const column of row.children)
    wrap(column, "drawMeasureId", new InkPart(column, "measureNumber"));
  try {
    mark(null);
    row.draw(rowCanvas);
    lists.forEach((list, i) => {
      for (const m of saved[i]!) {
        list.push(m);
        mark(m);
        symbols.drawAll(rowCanvas);
        list.pop();
      }
    });
    for (const [part, bands] of lyrics) {
      for (const band of bands) {
        symbols.lyricMap.set(part, [band]);
        mark(band);
        symbols.drawAll(rowCanvas);
      }
      symbols.lyricMap.clear();
    }
  } finally {
    for (const { target, name } of wrapped) delete (target as Record<string, unknown>)[name];
    lists.forEach((list, i) => {
      list.push(...saved[i]!);
    });
    symbols.lyricMap.clear();
    for (const [part, bands] of lyrics) symbols.lyricMap.set(part, bands);
  }
  const items = new Map<unknown, InkItem>();
  const itemOf = (key: unknown, owner: BaseView, label: string, notes: Set<BaseNote>) => {
    let item = items.get(key);
    if (item === undefined) {
      item = { owner, label, notes, boxes: new Map() };
      items.set(key, item);
    }
    return item;
  };
  // A lyric line's texts, in drawing order: each word, then the verse number it carries.
  interface Drawn {
    key: object;
    label: string;
    note: BaseNote;
  }
  const words = new Map<RowPartLyricModifier, Drawn[]>();
  const wordsOf = (band: RowPartLyricModifier) => {
    let list = words.get(band);
    if (list === undefined) {
      list = band.noteSymbols.flatMap(({ lyricNote, symbol }): Drawn[] => {
        const note = lyricNote.note;
        const word =
          symbol.text.trim() === "" ? [] : [{ key: {}, label: `"${symbol.text}"`, note }];
        const verse = symbol.versePrefix;
        return verse === null
          ? word
          : [...word, { key: {}, label: `verse number "${verse}"`, note }];
      });
      words.set(band, list);
    }
    return list;
  };
  for (const piece of inkPieces(canvas.calls)) {
    if (piece.owner === null) continue;
    const part = piece.owner instanceof InkPart ? piece.owner : null;
    const owner = (part?.view ?? piece.owner) as BaseView;
    let item: InkItem;
    const kinds: InkKind[] = [];
    if (owner instanceof RowPartLyricModifier && piece.op === "fillText") {
      const word = wordsOf(owner).shift();
      if (word === undefined) continue;
      item = itemOf(word.key, owner, word.label, new Set([word.note]));
      kinds.push("text");
    } else if (part?.kind === "measureNumber") {
      item = itemOf(part, owner, `measure number ${piece.text ?? ""}`, new Set());
      if (piece.op === "fillText") kinds.push("text");
    } else {
      item = itemOf(owner, owner, labelOf(owner), notesOf(owner));
      kinds.push(kindOf(owner, piece.op));
      // A stem or accidental is note ink to texts and its own kind to curves.
      if (part !== null) kinds.push(part.kind as InkKind);
    }
    for (const kind of kinds) {
      if (kind === "other") continue;
      const boxes = item.boxes.get(kind) ?? [];
      boxes.push(...piece.boxes);
      item.boxes.set(kind, boxes);
    }
  }
  return [...items.values()];
}

function overlap(a: InkBox, b: InkBox): InkBox | null {
  const left = Math.max(a.left, b.left);
  const right = Math.min(a.right, b.right);
  const top = Math.max(a.top, b.top);
  const bottom = Math.min(a.bottom, b.bottom);
  return right - left > 1e-6 && bottom - top > 1e-6 ? { left, top, right, bottom } : null;
}

/** The x of the row's first bar line (where its staves start) and of its last. */
export function rowEdges(row: ScoreRow): { start: number; end: number } | null {
  const first = row.children[0];
  const last = row.children.at(-1);
  if (first === undefined || last === undefined) return null;
  const tool = first.tickOffsetXTool;
  return {
    start: first.autoPlaceShape.bbox.left + tool.headMargin + tool.firstRowIndent,
    end: last.autoPlaceShape.bbox.right,
  };
}

/** Ink may lie this far past a row's edge: a bar line's own thickness, rounding. */
const EDGE_SLACK = 0.5;

/**
 * The marks whose text or hairpin ink crosses the row's first or last bar line. Part names and
 * measure numbers stand in the row's margin by design, and notes' own ink is the staff's.
 */
function edgeFindings(row: ScoreRow, items: readonly InkItem[]): InkFinding[] {
  const edges = rowEdges(row);
  if (edges === null) return [];
  const findings: InkFinding[] = [];
  for (const item of items) {
    if (!(item.owner instanceof Modifier) || item.label.startsWith("measure number")) continue;
    for (const kind of ["text", "hairpin"] as const) {
      const boxes = item.boxes.get(kind) ?? [];
      const left = Math.min(...boxes.map((b) => b.left));
      const right = Math.max(...boxes.map((b) => b.right));
      const top = Math.min(...boxes.map((b) => b.top));
      const bottom = Math.max(...boxes.map((b) => b.bottom));
      if (left < edges.start - EDGE_SLACK)
        findings.push({
          row: row.rowIndex,
          kinds: [kind, "edge"],
          labels: [item.label, "row start"],
          box: { left, top, right: edges.start, bottom },
        });
      if (right > edges.end + EDGE_SLACK)
        findings.push({
          row: row.rowIndex,
          kinds: [kind, "edge"],
          labels: [item.label, "row end"],
          box: { left: edges.end, top, right, bottom },
        });
    }
  }
  return findings;
}

/** Every pair of drawn things of the row whose ink meets where it never should. */
export function inkFindings(row: ScoreRow): InkFinding[] {
  const items = drawnInk(row);
  const findings: InkFinding[] = edgeFindings(row, items);
  // Boxes swept by their left edge: only boxes whose spans overlap in x are compared.
  const entries: { item: number; kind: InkKind; box: InkBox }[] = [];
  items.forEach((item, i) => {
    for (const [kind, boxes] of item.boxes)
      for (const box of boxes) entries.push({ item: i, kind, box });
  });
  entries.sort((a, b) => a.box.left - b.box.left);
  const reported = new Set<string>();
  const active: typeof entries = [];
  for (const entry of entries) {
    for (let k = active.length - 1; k >= 0; k--)
      if (active[k]!.box.right <= entry.box.left) active.splice(k, 1);
    for (const other of active) {
      if (other.item === entry.item) continue;
      const pair = CHECKED_PAIRS.find(
        ([p, q]) =>
          (p === other.kind && q === entry.kind) || (q === other.kind && p === entry.kind),
      );
      if (pair === undefined) continue;
      const [first, second] = other.kind === pair[0] ? [other, entry] : [entry, other];
      const key = `${first.item}|${second.item}|${pair[0]}|${pair[1]}`;
      if (reported.has(key)) continue;
      const box = overlap(first.box, second.box);
      if (box === null) continue;
      const a = items[first.item]!;
      const b = items[second.item]!;
      const kinds: [InkKind, InkKind] = [pair[0], pair[1]];
      if (ALLOWED_PAIRS.some((allowed) => allowed.allows(a, b, kinds))) continue;
      reported.add(key);
      findings.push({ row: row.rowIndex, kinds, labels: [a.label, b.label], box });
    }
    active.push(entry);
  }
  return findings;
}

/** One line per finding, for a failing test's message. */
export function inkFindingText(where: string, finding: InkFinding): string {
  const { left, top, right, bottom } = finding.box;
  const box = [left, top, right, bottom].map((v) => v.toFixed(2)).join(", ");
  return `${where} row ${finding.row}: ${finding.kinds.join("/")} ${finding.labels.join(" / ")} (${box})`;
}
