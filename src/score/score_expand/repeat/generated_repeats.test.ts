import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { liveNodeWorkerCount } from "../../../platform/node/node_worker_port";
import type { ScoreType } from "../../score_entity/part/score_type";
import type { JumpDirectionType } from "../../score_entity/tempo/jump_direction_type";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import { Score } from "../../score_model/score";
import { DefaultVelocity } from "../../score_model/velocity/default_velocity";
import { ExpandScoreCodec } from "../expand_score_codec";
import { expandScoreSync } from "../extension/expand_score_sync";
import { ScoreModelExpandExt } from "../extension/score_model_expand";
import {
  measureRange,
  type RepeatMarks,
  repeatScoreText,
  repeatSource,
} from "../testing/repeat_marks";
import { RepeatUtil } from "./repeat_util";

afterEach(() => {
  DefaultVelocity.reset();
  ScoreConfigManager.resetForTests();
  expect(liveNodeWorkerCount()).toBe(0);
});

/** How a repeated section closes: a plain repeat line, or a group of endings by their labels. */
type Closing = "line" | "1|2" | "1, 2|3" | "1|2|3";

type Section =
  | { readonly kind: "plain"; readonly length: number }
  | {
      readonly kind: "repeat";
      readonly forward: boolean;
      readonly body: readonly Section[];
      readonly closing: Closing;
      readonly endingLengths: readonly number[];
    };

type Jump = "none" | "dc" | "ds" | "dcAlFine" | "dsAlFine" | "dcAlCoda" | "dsAlCoda";

/**
 * A piece: a plain opening (where a segno goes), the sections, a plain passage (where Fine or
 * To Coda goes), the measure of the D.C. or D.S., and a tail (the coda after an al Coda).
 */
interface Piece {
  readonly lead: number;
  readonly sections: readonly Section[];
  readonly before: number;
  readonly jump: Jump;
  readonly tail: number;
  /** Where in the opening the segno and in the passage the Fine or To Coda sit. */
  readonly segnoAt: number;
  readonly markAt: number;
}

interface Ending {
  readonly from: number;
  readonly to: number;
  readonly numbers: readonly number[];
}

interface Laid {
  readonly count: number;
  readonly marks: RepeatMarks;
  readonly groups: readonly (readonly Ending[])[];
  /** The measure of the D.C. or D.S.; null without one. */
  readonly jumpAt: number | null;
  readonly hasRepeat: boolean;
}

const plain = fc.integer({ min: 1, max: 2 }).map((length): Section => ({ kind: "plain", length }));

function repeat(depth: number): fc.Arbitrary<Section> {
  return fc
    .record({
      forward: fc.boolean(),
      head: plain,
      nested: depth > 0 ? fc.option(repeat(depth - 1), { nil: null }) : fc.constant(null),
      closing: fc.constantFrom<Closing>("line", "1|2", "1, 2|3", "1|2|3"),
      endingLengths: fc.array(fc.integer({ min: 1, max: 2 }), { minLength: 3, maxLength: 3 }),
    })
    .map(({ forward, head, nested, closing, endingLengths }) => ({
      kind: "repeat" as const,
      forward,
      // A plain measure after a nested section keeps the two repeat lines on measures apart.
      body: nested === null ? [head] : [head, nested, { kind: "plain" as const, length: 1 }],
      closing,
      endingLengths,
    }));
}

const pieces: fc.Arbitrary<Piece> = fc.record({
  lead: fc.integer({ min: 1, max: 2 }),
  sections: fc.array(fc.oneof(plain, repeat(1)), { minLength: 1, maxLength: 4 }),
  before: fc.integer({ min: 1, max: 2 }),
  jump: fc.constantFrom<Jump>("none", "dc", "ds", "dcAlFine", "dsAlFine", "dcAlCoda", "dsAlCoda"),
  tail: fc.integer({ min: 0, max: 2 }),
  segnoAt: fc.integer({ min: 0, max: 1 }),
  markAt: fc.integer({ min: 0, max: 1 }),
});

function layOut(piece: Piece): Laid {
  let next = 1;
  const forward: number[] = [];
  const backward: number[] = [];
  const endings: [number, number, string][] = [];
  const jumps: Record<number, JumpDirectionType[]> = {};
  const groups: Ending[][] = [];
  const take = (length: number) => {
    const first = next;
    next += length;
    return first;
  };
  const mark = (id: number, type: JumpDirectionType) => {
    jumps[id] = [...(jumps[id] ?? []), type];
  };
  const layOutSection = (section: Section) => {
    if (section.kind === "plain") {
      take(section.length);
      return;
    }
    const first = next;
    for (const inner of section.body) layOutSection(inner);
    if (section.forward) forward.push(first);
    if (section.closing === "line") {
      backward.push(next - 1);
      return;
    }
    const labels = section.closing.split("|");
    groups.push(
      labels.map((label, i) => {
        const from = take(section.endingLengths[i]!);
        const to = next - 1;
        // Every ending but the last closes with the repeat back.
        if (i < labels.length - 1) backward.push(to);
        endings.push([from, to, label]);
        return { from, to, numbers: label.split(",").map(Number) };
      }),
    );
  };
  const lead = take(piece.lead);
  for (const section of piece.sections) layOutSection(section);
  const before = take(piece.before);
  const jumpAt = piece.jump === "none" ? null : take(1);
  const alFine = piece.jump.endsWith("AlFine");
  const alCoda = piece.jump.endsWith("AlCoda");
  // Nothing after an al Fine is ever played; an al Coda has a coda to go to.
  const tail = take(alFine ? 0 : alCoda ? Math.max(1, piece.tail) : piece.tail);
  if (jumpAt !== null) mark(jumpAt, piece.jump as JumpDirectionType);
  if (piece.jump.startsWith("ds")) mark(lead + (piece.segnoAt % piece.lead), "signSegno");
  const markId = before + (piece.markAt % piece.before);
  if (alFine) mark(markId, "fine");
  if (alCoda) {
    mark(markId, "toCoda");
    mark(tail, "signCoda");
  }
  return {
    count: next - 1,
    marks: { forward, backward, endings, jumps },
    groups,
    jumpAt,
    hasRepeat: backward.length > 0 || jumpAt !== null,
  };
}

const playingOrder = (laid: Laid) => RepeatUtil.segmentsOf(repeatSource(laid.count, laid.marks));

/** The endings of the group played at each arrival there, in order, as indexes into the group. */
function visits(order: readonly number[], group: readonly Ending[]): (number | "broken")[] {
  const found: (number | "broken")[] = [];
  let i = 0;
  while (i < order.length) {
    const at = group.findIndex((e) => e.from <= order[i]! && order[i]! <= e.to);
    if (at < 0) {
      i += 1;
      continue;
    }
    let j = i;
    while (j < order.length && group.some((e) => e.from <= order[j]! && order[j]! <= e.to)) j++;
    const ending = group[at]!;
    const whole = measureRange(ending.from, ending.to);
    found.push(order.slice(i, j).join() === whole.join() ? at : "broken");
    i = j;
  }
  return found;
}

/** On each way through, the endings for passes 1 … N once each; a later return plays the last. */
function expectedVisits(group: readonly Ending[], count: number): number[] {
  const last = Math.max(...group.flatMap((e) => e.numbers));
  return Array.from({ length: count }, (_, k) =>
    group.findIndex((e) => e.numbers.includes(Math.min(k + 1, last))),
  );
}

describe("the playing order of generated repeat structures", () => {
  it("ends by itself, plays every measure outside an ending, and every ending once per pass it names", () => {
    fc.assert(
      fc.property(pieces, (piece) => {
        const laid = layOut(piece);
        const segments = playingOrder(laid);
        // A run given up after too many commands comes back as one plain pass.
        if (laid.hasRepeat) expect(segments.length).toBeGreaterThan(1);
        const order = segments.flatMap((segment) => segment.measureIds);
        const inEnding = (id: number) =>
          laid.groups.some((group) => group.some((e) => e.from <= id && id <= e.to));
        const played = new Set(order);
        for (let id = 1; id <= laid.count; id++) {
          if (!inEnding(id)) expect(played.has(id), `measure ${id}`).toBe(true);
        }
        // The D.C. or D.S. starts the passes again: each stretch counts its own.
        const cut = laid.jumpAt === null ? order.length : order.indexOf(laid.jumpAt) + 1;
        for (const stretch of [order.slice(0, cut), order.slice(cut)]) {
          for (const group of laid.groups) {
            const seen = visits(stretch, group);
            if (seen.length === 0) continue;
            const passes = Math.max(...group.flatMap((e) => e.numbers));
            expect(seen.length).toBeGreaterThanOrEqual(passes);
            expect(seen).toEqual(expectedVisits(group, seen.length));
          }
        }
      }),
      { seed: 126, numRuns: 400 },
    );
  });

  it("is the same in the expansion worker as on the calling thread", async () => {
    await fc.assert(
      fc.asyncProperty(
        pieces,
        fc.constantFrom<ScoreType>("stave", "jianpu"),
        async (piece, scoreType) => {
          const laid = layOut(piece);
          const built = Score.fromJsonString(repeatScoreText(laid.count, laid.marks, scoreType));
          const score = built.value!;
          const sync = expandScoreSync(score)!;
          const inWorker = (await ScoreModelExpandExt.expandScore(score))!;
          expect(ExpandScoreCodec.toData(inWorker)).toEqual(ExpandScoreCodec.toData(sync));
          expect(sync.repeatSegments.flatMap((s) => s.measureIds)).toEqual(
            playingOrder(laid).flatMap((s) => s.measureIds),
          );
          DefaultVelocity.reset();
          ScoreConfigManager.resetForTests();
        },
      ),
      { seed: 126, numRuns: 8 },
    );
  });
});
