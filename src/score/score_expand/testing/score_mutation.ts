/**
 * Mutated stored-score documents for property tests: the fixture corpus and generated scores,
 * changed by a list of small edits (type swaps, deleted and duplicated keys, huge and negative
 * numbers, multiplied lists, odd Unicode, values shared between keys of one name, reordered
 * lists), and the outcome of reading, expanding and re-saving each.
 */
import fc from "fast-check";
import { JsonReal } from "../../score_entity/json_real";
import { isJsonObject, type JsonObject, type JsonValue } from "../../score_entity/json_value";
import { decodeScoreJson, encodeScoreJson } from "../../score_entity/score_json";
import { generateReadableScoreTree } from "../../score_entity/testing/readable_score_generator";
import {
  scoreFixtureNames,
  scoreFixtures,
  withFirstClefs,
} from "../../score_entity/testing/score_fixtures";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import { Score } from "../../score_model/score";
import { isScoreReadError } from "../../score_model/score_read_error";
import { DefaultVelocity } from "../../score_model/velocity/default_velocity";
import type { ExpandScore } from "../expand_score";
import { ExpandScoreCodec } from "../expand_score_codec";
import { expandScoreSync } from "../extension/expand_score_sync";

/** One edit: which node (an index into the document's nodes, wrapped), what to do, which variant. */
export interface Mutation {
  readonly at: number;
  readonly kind: MutationKind;
  readonly pick: number;
}

export const mutationKinds = [
  "swapType",
  "delete",
  "duplicate",
  "number",
  "nearNumber",
  "multiplyList",
  "unicode",
  "sameKeyValue",
  "swapItems",
] as const;
export type MutationKind = (typeof mutationKinds)[number];

const REPLACEMENTS: readonly (() => JsonValue)[] = [
  () => null,
  () => true,
  () => "x",
  () => 0,
  () => 1,
  () => -1,
  () => new JsonReal(0.5),
  () => Object.create(null) as JsonObject,
  () => [],
  () => [Object.create(null) as JsonObject],
];

const NUMBERS: readonly JsonValue[] = [
  2 ** 32,
  2 ** 31,
  2 ** 53 - 1,
  -(2 ** 53 - 1),
  -(2 ** 31),
  -1,
  0,
  1_000_000,
  65_536,
  new JsonReal(1e308),
  new JsonReal(-1e308),
  new JsonReal(5e-324),
  new JsonReal(-0.5),
  new JsonReal(2 ** 40),
];

const ODD_TEXTS: readonly string[] = [
  "",
  " ",
  "\u3000",
  "\uFEFF",
  "\uD800",
  "\uDFFF\uD800",
  "\u0000",
  "a\u0301",
  "\u202Eabc",
  "😀🎼",
  "芬芳美丽满枝桠",
  "\n\t\r",
  "x".repeat(10_000),
];

/** The documents the mutations start from, decoded afresh for each use. */
export const seedDocumentTexts: readonly string[] = [
  ...scoreFixtureNames.map((name) => scoreFixtures[name]),
  encodeScoreJson(generateReadableScoreTree(60, 7)),
].map(withFirstClefs);

/** A mutated document: which seed document and the edits applied in order. */
export interface MutatedDocument {
  readonly seed: number;
  readonly mutations: readonly Mutation[];
}

export const mutationArbitrary: fc.Arbitrary<Mutation> = fc.record({
  at: fc.nat(),
  kind: fc.constantFrom(...mutationKinds),
  pick: fc.nat(),
});

export const mutatedDocumentArbitrary: fc.Arbitrary<MutatedDocument> = fc.record({
  seed: fc.nat({ max: seedDocumentTexts.length - 1 }),
  mutations: fc.array(mutationArbitrary, { minLength: 1, maxLength: 3 }),
});

interface Slot {
  readonly parent: JsonObject | JsonValue[];
  readonly key: string | number;
}

function slotsOf(tree: JsonValue): Slot[] {
  const slots: Slot[] = [];
  const visit = (value: JsonValue) => {
    if (Array.isArray(value)) {
      value.forEach((item, i) => {
        slots.push({ parent: value, key: i });
        visit(item);
      });
    } else if (isJsonObject(value)) {
      for (const key of Object.keys(value)) {
        slots.push({ parent: value, key });
        visit(value[key]!);
      }
    }
  };
  visit(tree);
  return slots;
}

function deepCopy(value: JsonValue): JsonValue {
  return decodeScoreJson(encodeScoreJson(value));
}

function read(slot: Slot): JsonValue {
  return (slot.parent as Record<string | number, JsonValue>)[slot.key]!;
}

function write(slot: Slot, value: JsonValue): void {
  (slot.parent as Record<string | number, JsonValue>)[slot.key] = value;
}

// Lists stay below this many items, so that a multiplied list measures the reader, not the heap.
const MAX_MULTIPLIED_ITEMS = 2000;

// Which slots each kind edits: number and text edits go to values of their own type, so that most
// documents still read far enough for the edit to matter.
const targets: Record<MutationKind, (value: JsonValue) => boolean> = {
  swapType: () => true,
  delete: () => true,
  duplicate: () => true,
  number: (value) => typeof value === "number" || value instanceof JsonReal,
  nearNumber: (value) => typeof value === "number",
  multiplyList: (value) => Array.isArray(value) && value.length > 0,
  unicode: (value) => typeof value === "string",
  sameKeyValue: (value) => !Array.isArray(value) && !isJsonObject(value),
  swapItems: (value) => Array.isArray(value) && value.length > 1,
};

function applyMutation(tree: JsonObject, mutation: Mutation): void {
  const all = slotsOf(tree);
  const slots = all.filter((slot) => targets[mutation.kind](read(slot)));
  if (slots.length === 0) return;
  const slot = slots[mutation.at % slots.length]!;
  const value = read(slot);
  const { pick } = mutation;
  switch (mutation.kind) {
    case "swapType":
      write(slot, REPLACEMENTS[pick % REPLACEMENTS.length]!());
      break;
    case "delete":
      if (Array.isArray(slot.parent)) slot.parent.splice(slot.key as number, 1);
      else delete slot.parent[slot.key as string];
      break;
    case "duplicate":
      if (Array.isArray(slot.parent)) slot.parent.splice(slot.key as number, 0, deepCopy(value));
      else {
        const keys = Object.keys(slot.parent);
        slot.parent[keys[pick % keys.length]!] = deepCopy(value);
      }
      break;
    case "number":
      write(slot, NUMBERS[pick % NUMBERS.length]!);
      break;
    case "nearNumber": {
      if (typeof value !== "number") break;
      const near = [value + 1, value - 1, -value, value * 2, 0].filter(Number.isSafeInteger);
      write(slot, near[pick % near.length]!);
      break;
    }
    case "multiplyList": {
      if (!Array.isArray(value)) break;
      const list = value;
      const times = Math.min(2 + (pick % 30), Math.floor(MAX_MULTIPLIED_ITEMS / list.length));
      const copies = list.map(deepCopy);
      for (let t = 1; t < times; t++) list.push(...copies.map(deepCopy));
      break;
    }
    case "unicode":
      if (typeof value === "string" && pick % 3 === 0) write(slot, value + ODD_TEXTS[pick % 13]!);
      else write(slot, ODD_TEXTS[pick % ODD_TEXTS.length]!);
      break;
    case "sameKeyValue": {
      // Another value stored under the same key elsewhere: a repeated id, a reference to
      // another note, a second clef's staff. The documents stay well typed but disagree.
      const peers = all.filter((other) => other.key === slot.key && other !== slot);
      if (peers.length > 0) write(slot, deepCopy(read(peers[pick % peers.length]!)));
      break;
    }
    case "swapItems": {
      if (!Array.isArray(value)) break;
      const other = 1 + (pick % (value.length - 1));
      [value[0], value[other]] = [value[other]!, value[0]!];
      break;
    }
  }
}

/** The text of a mutated document. */
export function mutatedText(document: MutatedDocument): string {
  const tree = decodeScoreJson(seedDocumentTexts[document.seed]!) as JsonObject;
  for (const mutation of document.mutations) applyMutation(tree, mutation);
  return encodeScoreJson(tree);
}

/** How one document ended. Only the first three are sound. */
export type Outcome = "read" | "refused" | "typedError" | "untypedError" | "unstable" | "hang";

/** A document slower than this is counted as a hang. */
export const HANG_MILLIS = 2000;

export interface Classified {
  readonly outcome: Outcome;
  readonly millis: number;
  /** The error or the differing texts, for the report. */
  readonly detail?: string;
}

/** The expansion's parts as text, without the id each read gives its score. */
function expansionText(expanded: ExpandScore | null, score: Score): string {
  if (expanded === null) return "";
  return JSON.stringify(ExpandScoreCodec.toData(expanded).parts).replaceAll(
    score.scoreUniqueId,
    "",
  );
}

function saved(score: Score): string {
  return encodeScoreJson(score.entity.toSource());
}

/**
 * Reads the text, expands it (with repeats and straight through), saves it, reads and saves that
 * again: a sound document saves the same text twice; a malformed one fails with a typed error.
 */
export function classify(text: string): Classified {
  const start = performance.now();
  const done = (outcome: Outcome, detail?: string): Classified => {
    const millis = performance.now() - start;
    ScoreConfigManager.resetForTests();
    DefaultVelocity.reset();
    if (millis > HANG_MILLIS && (outcome === "read" || outcome === "typedError")) {
      return { outcome: "hang", millis, detail };
    }
    return { outcome, millis, detail };
  };
  try {
    const first = Score.fromJsonString(text);
    if (first.value === null) return done("refused");
    const firstExpansion = expansionText(expandScoreSync(first.value), first.value);
    expandScoreSync(first.value, true);
    const firstSave = saved(first.value);
    let secondSave: string;
    let secondExpansion: string;
    try {
      const second = Score.fromJsonString(firstSave);
      if (second.value === null) return done("unstable", "the saved text is refused");
      secondSave = saved(second.value);
      secondExpansion = expansionText(expandScoreSync(second.value), second.value);
    } catch (error) {
      return done("unstable", `the saved text fails: ${String(error)}`);
    }
    if (secondSave !== firstSave) return done("unstable", firstDifference(firstSave, secondSave));
    if (secondExpansion !== firstExpansion) {
      return done(
        "unstable",
        `the saved text expands otherwise: ${firstDifference(firstExpansion, secondExpansion)}`,
      );
    }
    return done("read");
  } catch (error) {
    if (isScoreReadError(error)) return done("typedError", String(error));
    const stack = error instanceof Error ? (error.stack ?? String(error)) : String(error);
    return done("untypedError", stack);
  }
}

function firstDifference(a: string, b: string): string {
  let i = 0;
  while (i < a.length && a[i] === b[i]) i++;
  const from = Math.max(0, i - 120);
  return `first save …${a.slice(from, i + 120)}\nsecond save …${b.slice(from, i + 120)}`;
}
