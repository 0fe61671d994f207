/**
 * The global search of the free mode: aligns the buffered groups with the whole score, picks the
 * stretch where they fit best and, when it is convincing, jumps the window there.
 */
import type { SearchAligner } from "../../alignment/search_aligner";
import { LogUtils } from "../../commons/log_utils";
import { GroupMatch } from "../../model/group_match";
import { MatchType } from "../../model/match_type";
import type { NoteGroup } from "../../model/note_group";
import { NoteMatch } from "../../model/note_match";
import type { NoteSeq } from "../../model/note_seq";
import { RepeatUtils } from "../../report/repeat_utils";
import type { PlayBuffer } from "../../transcribe/play_buffer";
import type { PlayWindow } from "../../transcribe/play_window";
import { MidiUtils } from "../../utils/midi_utils";
import { Fragment } from "./fragment";
import type { MatchContext } from "./match_context";
import type { MatchEvaluator } from "./match_evaluator";
import { MatchMethod, type MatchOutcome } from "./match_method";
import { MatchResult } from "./match_result";
import type { MatchStats } from "./match_stats";
import { MatchUtils } from "./match_utils";

/** Hit groups further apart than this start a new fragment. */
const maxHitGap = 2;
const minCandidateHits = 10;
const minCandidateDensity = 0.8;
const goodJumpRate = 0.5;

const isHit = (m: NoteMatch): boolean => m.result === MatchType.HIT;
/** A TODO match for every note of the group that holds a decided result. */
const todoGroupMatch = (group: NoteGroup): GroupMatch => {
  const g = new GroupMatch(group, null);
  for (const note of group.notes) {
    const current = note.matchResult;
    if (current === null || current.result === MatchType.TODO) continue;
    g.noteMatches.push(new NoteMatch(MatchType.TODO, note, null));
  }
  return g;
};

export abstract class BaseSearchMatchMethod extends MatchMethod {
  readonly matchEvaluator: MatchEvaluator;
  readonly searchAligner: SearchAligner;

  constructor(matchEvaluator: MatchEvaluator, searchAligner: SearchAligner) {
    super();
    this.matchEvaluator = matchEvaluator;
    this.searchAligner = searchAligner;
  }

  /** Searches the whole score for the buffered groups; jumps there or shows the window's result. */
  search(context: MatchContext): MatchOutcome {
    LogUtils.info("++++++++++++++++++++++++++++ globalSearch start");
    context.searching = true;
    const playSeq = this.getSearchPlaySeq(context);
    const fragment = this.doSearch(context, context.tplSeq, playSeq, context.playWindow);
    const shown = this.compareMatchResult(context, fragment);
    if (shown !== null) return shown;
    return this.doJump(fragment!, context, context.playBuffer, context.playWindow, context.tplSeq);
  }

  /**
   * Computes ahead what a search of the buffer as it is would compute first, while nothing waits;
   * a later search gives the same. Errors are left for the search itself to meet and report.
   */
  prepare(context: MatchContext): void {
    if (context.enableStuckFollow || context.isInEndStage()) return;
    try {
      this.searchAligner.prepare(context.tplSeq, this.getSearchPlaySeq(context));
    } catch {
      // The search computes the same rows afresh.
    }
  }

  /** The buffer's primary groups. */
  getSearchPlaySeq(context: MatchContext): NoteSeq {
    return MidiUtils.toNoteSeq(context.playBuffer.primaryGroups);
  }

  /** The best fragment of the whole-score alignment, unless it is not good enough. */
  doSearch(
    context: MatchContext,
    tplSeq: NoteSeq,
    playSeq: NoteSeq,
    window: PlayWindow,
  ): Fragment | null {
    const alignment = this.searchAligner.alignmentWithRepair(tplSeq, playSeq, window);
    const fragments = this.getAllFragments(alignment);
    for (const f of fragments) this.setFragmentStats(context, f);
    const best = this.getBestFragment(fragments);
    if (best !== null && !this.matchEvaluator.isGoodFragment(best)) return null;
    return best;
  }

  /**
   * Stretches of hit groups with at most one unhit template group in a row; positions count the
   * group matches that hold a template note, from the first template group.
   */
  getAllFragments(alignment: readonly GroupMatch[]): Fragment[] {
    const fragments: Fragment[] = [];
    let position = -1;
    let current: Fragment | null = null;
    for (const g of alignment) {
      if (!g.noteMatches.some((m) => m.tplNote !== null)) continue;
      position++;
      if (g.noteMatches.some(isHit)) {
        if (current === null || position - current.end > maxHitGap) {
          current = new Fragment(position);
          current.groupMatches.push(g);
          fragments.push(current);
        } else {
          current.groupMatches.push(...current.pendingGroupMatches, g);
          current.pendingGroupMatches = [];
          current.end = position;
          current.hitLength++;
        }
      } else if (current !== null) {
        current.pendingGroupMatches.push(g);
      }
    }
    return fragments;
  }

  /** The fragment's groups on screen, its distance from the window and its hit rates. */
  setFragmentStats(context: MatchContext, fragment: Fragment): void {
    const { startMeasureId: from, endMeasureId: to } = context.screenData;
    let onScreen = 0;
    if (from !== null && to !== null) {
      for (const g of fragment.groupMatches) {
        const id = g.tplGroup?.notes[0]?.measureId;
        if (id != null && id >= from && id <= to) onScreen++;
      }
    }
    fragment.screenGroupCount = onScreen;
    fragment.distance = fragment.start - context.playWindow.start;
    let hits = 0;
    let tplNotes = 0;
    let playNotes = 0;
    for (const g of fragment.groupMatches) {
      for (const m of g.noteMatches) {
        if (m.result === null) continue;
        if (isHit(m)) hits++;
        if (m.tplNote !== null) tplNotes++;
        if (m.playNote !== null) playNotes++;
      }
    }
    fragment.tplNoteHitRate = hits / tplNotes;
    fragment.playNoteHitRate = hits / playNotes;
  }

  /** The densest long stretch by template hit rate; on equal rates the later one. */
  getBestFragment(fragments: readonly Fragment[]): Fragment | null {
    let best: Fragment | null = null;
    for (let i = fragments.length - 1; i >= 0; i--) {
      const f = fragments[i]!;
      const span = f.end - f.start + 1;
      if (f.hitLength < minCandidateHits || f.hitLength < minCandidateDensity * span) continue;
      if (best === null || f.tplNoteHitRate! > best.tplNoteHitRate!) best = f;
    }
    return best;
  }

  /** Null when the fragment is worth the jump; otherwise the window's tentative result again. */
  compareMatchResult(context: MatchContext, fragment: Fragment | null): MatchOutcome | null {
    if (fragment !== null) {
      const stats = this.matchEvaluator.calculateMatchStats(fragment.groupMatches);
      if (this.isGoodJump(stats)) return null;
    }
    return this.showPreviousMatchResult(context);
  }

  /** Half the groups good and half the hits played at 0.5 or more. */
  isGoodJump(stats: MatchStats): boolean {
    const good = stats.goodGroupCount / stats.totalGroupCount;
    const primary = stats.primaryHitNoteCount / stats.hitNoteCount;
    LogUtils.info(`BadJump: ${good}, ${primary}`);
    return good >= goodJumpRate && primary >= goodJumpRate;
  }

  /** The current result's note matches without group matches: nothing is settled. */
  showPreviousMatchResult(context: MatchContext): MatchOutcome {
    return [false, new MatchResult(context.currentResult?.noteMatches ?? null, null)];
  }

  /**
   * Withdraws the old window's results, settles the fragment (and the skipped start of its
   * measure), clears everything after it and moves the window behind it.
   */
  doJump(
    fragment: Fragment,
    context: MatchContext,
    buffer: PlayBuffer,
    window: PlayWindow,
    tplSeq: NoteSeq,
  ): MatchOutcome {
    context.playMetrics.jumpCount++;
    context.lastStuckCursor = -1;
    const oldWindow = this.clearPlayWindowV2(window);
    MidiUtils.repairLastGroupTodoToMiss(fragment.groupMatches);
    const found = RepeatUtils.processRepeatOfFreeMatch(
      context.runtimeScore,
      fragment.groupMatches,
    ).groupMatches;
    const measureMisses = this.repairMeasureMissMatches(fragment, context);
    window.moveTo(fragment.end + 1);
    buffer.clear();
    const laterA = MidiUtils.clearNoteSeqMatchResultV2(tplSeq, fragment.end + 2);
    const laterB = this.clearCursorLater(window);
    const all = [...oldWindow, ...measureMisses, ...found, ...laterA, ...laterB];
    const flat = MatchUtils.flatResult(all);
    MidiUtils.ackNoteMatches(flat);
    context.searching = false;
    const result = new MatchResult(flat, all);
    result.jump = true;
    return [false, result];
  }

  /** TODO matches for the decided notes of the window's groups (one group match per group). */
  clearPlayWindowV2(window: PlayWindow): GroupMatch[] {
    return window.getWindowTplSeq().items.map((g) => todoGroupMatch(g));
  }

  /** MISS matches for the groups of the fragment's first measure that lie before it. */
  repairMeasureMissMatches(fragment: Fragment, context: MatchContext): GroupMatch[] {
    const groups = context.tplSeq.items;
    const first = groups[fragment.start];
    if (first === undefined) return [];
    const measure = first.expandMeasureId;
    const misses: GroupMatch[] = [];
    for (let i = fragment.start - 1; i >= 0 && groups[i]!.expandMeasureId === measure; i--) {
      const group = groups[i]!;
      const g = new GroupMatch(group, null);
      for (const note of group.notes) g.noteMatches.push(new NoteMatch(MatchType.MISS, note, null));
      misses.unshift(g);
    }
    return misses;
  }

  /** Clears the decided notes from the window's start to the end: TODO matches in their place. */
  clearCursorLater(window: PlayWindow): GroupMatch[] {
    const groups = window.runtimeScore.noteSeq.items;
    const out: GroupMatch[] = [];
    for (let i = window.start; i < groups.length; i++) {
      const g = todoGroupMatch(groups[i]!);
      if (g.noteMatches.length === 0) continue;
      for (const m of g.noteMatches) m.tplNote!.matchResult = null;
      out.push(g);
    }
    return out;
  }
}
