/** Decides when the player has clearly got past a part of the window, so its matches become final. */
import type { GroupMatch } from "../../model/group_match";
import { MatchType } from "../../model/match_type";
import type { NoteSeq } from "../../model/note_seq";
import { AckDecision } from "./ack_decision";
import { Fragment } from "./fragment";
import type { MatchContext } from "./match_context";
import { MatchSegmentSearch, wellMatchedRate } from "./match_segment_search";
import type { MatchStats } from "./match_stats";
import { MatchUtils } from "./match_utils";

const confidentProb = 0.8;
const metronomeTop = 96;
const longRun = 4;
const longCount = 6;

/** The statistics of the alignment's leading decided group matches. */
type SegmentStats = Map<string, number>;

const ratio = (a: number, b: number): number => (b === 0 ? 0 : a / b);
const hasOtherThanTodo = (g: GroupMatch): boolean =>
  g.noteMatches.some((m) => m.result !== MatchType.TODO);
const playsConfidently = (g: GroupMatch): boolean =>
  g.playGroup?.notes.some((n) => n.prob >= confidentProb && n.noteNumber <= metronomeTop) ?? false;

export class AckDecider {
  readonly matchSegmentSearch: MatchSegmentSearch;

  constructor() {
    this.matchSegmentSearch = new MatchSegmentSearch();
  }

  /**
   * Reaching another row of the page acknowledges everything played; on the same row, a long
   * enough good stretch, a short clean one or a long well matched run does.
   */
  decide(
    context: MatchContext,
    windowTplSeq: NoteSeq,
    alignment: readonly GroupMatch[],
    stats: MatchStats,
    oldCursor: number,
    impliedCursor: number,
  ): AckDecision {
    if (!this.onSameRow(context, oldCursor, impliedCursor)) {
      return new AckDecision(true, MatchUtils.getFullMatchFragment(alignment));
    }
    const fragment = MatchUtils.getAcceptableFragment(alignment);
    const move = this.shouldMove(context, fragment, stats);
    if (!move) {
      const short = this.getGoodShortMatchFragment(windowTplSeq, alignment);
      if (short !== null) return new AckDecision(true, short);
      const key = this.findMaxKeyMatch(windowTplSeq, alignment);
      if (key !== null) return new AckDecision(true, key);
    }
    return new AckDecision(move, fragment);
  }

  /**
   * The page's rows can be stale while it lays the score out again; a cursor whose measure lies in
   * no row is then taken as on the same row and the error reported, so the batch is not lost.
   */
  private onSameRow(context: MatchContext, oldCursor: number, impliedCursor: number): boolean {
    const score = context.runtimeScore;
    try {
      return score.getRowIdByCursor(oldCursor) === score.getRowIdByCursor(impliedCursor);
    } catch (error) {
      context.reportError(error);
      return true;
    }
  }

  shouldMove(context: MatchContext, fragment: Fragment | null, stats: MatchStats): boolean {
    if (fragment === null) return false;
    if (fragment.hitLength > 2) return true;
    if (context.playWindow.start + fragment.end >= context.tplSeq.length - 1) return true;
    return stats.goodGroupCount === stats.totalGroupCount;
  }

  /** A short but clean stretch up to the last decided template group of the alignment. */
  getGoodShortMatchFragment(
    windowTplSeq: NoteSeq,
    alignment: readonly GroupMatch[],
  ): Fragment | null {
    let lastAt = -1;
    for (let i = alignment.length - 1; i >= 0; i--) {
      const g = alignment[i]!;
      if (g.tplGroup !== null && hasOtherThanTodo(g)) {
        lastAt = i;
        break;
      }
    }
    if (lastAt < 0) return null;
    const last = alignment[lastAt]!;
    if (MatchUtils.calculateResultMatchRate(last) < wellMatchedRate) return null;
    const s = this.calculateSegmentMatchStats(alignment);
    const n = s.get("totalCount")!;
    const match = s.get("matchRate")!;
    const redundant = s.get("redundantRate")!;
    const existHit = s.get("existHitRate")!;
    const accepted =
      n <= 2
        ? match >= 0.9 && redundant <= 0.1
        : n === 3
          ? match >= 0.6 && redundant <= 0.1
          : redundant <= 0.1 && (match >= 0.7 || (match >= 0.5 && existHit >= 0.7));
    if (!accepted) return null;
    const i = windowTplSeq.items.indexOf(last.tplGroup!);
    if (i < 0) return null;
    const fragment = new Fragment(0);
    fragment.end = i;
    fragment.groupMatches = alignment.slice(0, lastAt + 1);
    fragment.hitLength = s.get("existHitCount")!;
    return fragment;
  }

  /**
   * "totalCount", "matchRate", "playRate", "existHitRate", "redundantRate", "existHitCount" and
   * "goodPlayCount" of the group matches up to the first without a decided note; rates over 0 are 0.
   */
  calculateSegmentMatchStats(alignment: readonly GroupMatch[]): SegmentStats {
    let total = 0;
    let goodPlay = 0;
    let redundant = 0;
    let match = 0;
    let existHit = 0;
    for (const g of alignment) {
      if (!hasOtherThanTodo(g)) break;
      const confident = playsConfidently(g);
      if (g.tplGroup === null) {
        if (confident) {
          goodPlay++;
          redundant++;
        }
        continue;
      }
      total++;
      if (confident) goodPlay++;
      if (MatchUtils.calculateResultMatchRate(g) >= wellMatchedRate) match++;
      if (g.existHits()) existHit++;
    }
    return new Map([
      ["totalCount", total],
      ["matchRate", ratio(match, total)],
      ["playRate", ratio(match, goodPlay)],
      ["existHitRate", ratio(existHit, total)],
      ["redundantRate", ratio(redundant, goodPlay)],
      ["existHitCount", existHit],
      ["goodPlayCount", goodPlay],
    ]);
  }

  /** The last well matched run whose longest stretch is 4 or more or that holds 6 or more groups. */
  findMaxKeyMatch(windowTplSeq: NoteSeq, alignment: readonly GroupMatch[]): Fragment | null {
    const segments = this.matchSegmentSearch.splitMatchSegments(alignment);
    let taken = -1;
    for (let i = segments.length - 1; i >= 0; i--) {
      const segment = segments[i]!;
      if (segment.type === MatchType.WRONG) continue;
      const [count, longest] = segment.calculateSegmentStats();
      if (longest >= longRun || count >= longCount) {
        taken = i;
        break;
      }
    }
    if (taken < 0) return null;
    const last = segments[taken]!.getLastMatch();
    const fragment = new Fragment(0);
    fragment.end = last === null ? -1 : windowTplSeq.items.indexOf(last.tplGroup!);
    fragment.groupMatches = segments.slice(0, taken + 1).flatMap((s) => s.groupMatches);
    fragment.hitLength = 1 + fragment.groupMatches.filter((g) => g.tplGroup !== null).length;
    return fragment;
  }
}
