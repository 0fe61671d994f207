/**
 * The window step, the free mode's main step: aligns the buffered played groups with the template
 * window, handles repeat points and stuck players, and acknowledges and moves the window.
 */
import { WindowAligner } from "../../alignment/window_aligner";
import { LogUtils } from "../../commons/log_utils";
import type { GroupMatch } from "../../model/group_match";
import { MatchType } from "../../model/match_type";
import type { NoteMatch } from "../../model/note_match";
import type { NoteSeq } from "../../model/note_seq";
import type { RepeatProcessResult } from "../../model/repeat_process_result";
import { RepeatUtils } from "../../report/repeat_utils";
import type { PlayBuffer } from "../../transcribe/play_buffer";
import { MidiUtils } from "../../utils/midi_utils";
import { AlignMatching } from "../align_matching";
import { StrictMatching } from "../strict_matching";
import { AckDecider } from "./ack_decider";
import type { Fragment } from "./fragment";
import type { MatchContext } from "./match_context";
import { MatchEvaluator } from "./match_evaluator";
import { MatchMethod, type MatchOutcome } from "./match_method";
import { MatchResult } from "./match_result";
import type { MatchStats } from "./match_stats";
import { MatchUtils } from "./match_utils";
import { StuckFollowMethod } from "./stuck_follow_method";
import { StuckHandler } from "./stuck_handler";

/** The played sequence holds at least this many of the last primary groups. */
const playedPrimaryGroups = 16;
/** A stuck is counted once this many primary groups are buffered. */
const stuckCountGroups = 5;
const primaryProb = 0.5;
const levelTwoNotes = 4;
/** The search is asked for with this many buffered primary groups ... */
const searchPrimaryGroups = 10;
/** ... once the alignment's last match lies this far into the window. */
const searchLastPos = 10;

export class PlayWindowMatchMethod extends MatchMethod {
  readonly windowAligner: WindowAligner;
  readonly matchEvaluator: MatchEvaluator;
  readonly stuckHandler: StuckHandler;
  readonly ackDecider: AckDecider;
  /** Stuck following starts here and hands over to that step. */
  readonly stuckFollowMethod: StuckFollowMethod;

  constructor() {
    super();
    this.windowAligner = new WindowAligner();
    this.matchEvaluator = new MatchEvaluator();
    this.stuckHandler = new StuckHandler();
    this.ackDecider = new AckDecider();
    this.stuckFollowMethod = new StuckFollowMethod();
  }

  match(context: MatchContext): MatchOutcome {
    const window = context.playWindow;
    const buffer = context.playBuffer;
    window.enlargeV2();
    const windowTplSeq = window.getWindowTplSeq();
    const playSeq = this.buildPlaySeq(buffer);
    let alignment = this.windowAligner.alignmentWithRepair(window, windowTplSeq, playSeq);
    this.tryIgnoreMiss(alignment);
    const stats = this.matchEvaluator.calculateMatchStats(alignment);
    const repeat = this.processRepeat(context, windowTplSeq, alignment);
    if (repeat.reset) {
      return [
        false,
        new MatchResult(MatchUtils.flatResult(repeat.groupMatches), repeat.groupMatches),
      ];
    }
    let flat = MatchUtils.flatResult(alignment);
    if (this.stuckHandler.isStuckMatch(context, stats)) {
      const skip = this.stuckHandler.trySkipStuck(window, buffer);
      if (skip !== null) {
        context.lastStuckCursor = -1;
        return [false, skip];
      }
      if (
        buffer.primaryGroups.length >= stuckCountGroups &&
        window.start !== context.lastStuckCursor
      ) {
        context.playMetrics.stuckCount++;
      }
      const stuck = this.stuckHandler.getStuckMatch(context, windowTplSeq, playSeq);
      flat = MatchUtils.flatResult(stuck);
      context.lastStuckCursor = window.start;
      if (this.stuckFollowMethod.isStuckFollow(context, windowTplSeq, playSeq, alignment)) {
        context.lastStuckCursor = -1;
        context.stuckFollowing = true;
        context.playMetrics.stuckFollowCount++;
        const primary = buffer.primaryGroups;
        const dropped = primary.length < 2 ? [] : primary.slice(0, -1);
        const last = primary[primary.length - 1]!;
        buffer.clear();
        buffer.addGroup(last);
        return this.stuckFollowMethod.match(context, true, dropped);
      }
      alignment = stuck;
    } else {
      context.lastStuckCursor = -1;
      const implied = MatchUtils.calculateCursorByMatchResult(window, flat);
      const decision = this.ackDecider.decide(
        context,
        windowTplSeq,
        alignment,
        stats,
        context.cursor,
        implied,
      );
      if (decision.move && decision.fragment !== null) {
        this.doMove(context, windowTplSeq, alignment, decision.fragment);
      } else if (!this.matchEvaluator.isGoodMatch(stats) && context.searchable) {
        const search = this.tryGotoSearch(context, windowTplSeq, alignment, flat, stats);
        if (search !== null) return search;
      }
    }
    return [false, new MatchResult(flat, alignment)];
  }

  /**
   * Asks for the global search (the chain goes on into it) when the played groups have left the
   * window; once asked, it asks again until a good alignment is ready.
   */
  tryGotoSearch(
    context: MatchContext,
    windowTplSeq: NoteSeq,
    alignment: GroupMatch[],
    flat: NoteMatch[],
    _stats: MatchStats,
  ): MatchOutcome | null {
    const asked = context.searching;
    const ready =
      this.shouldSearch(context) &&
      MatchUtils.getTplLastMatchPos(windowTplSeq, alignment) >= searchLastPos;
    const good = MatchUtils.isGoodMatchV2(alignment);
    const goOn = asked ? !(ready && good) : ready && !good;
    if (!goOn) return null;
    context.searching = true;
    return [true, new MatchResult(flat, alignment)];
  }

  /** Off with stuck following or at the end of the score; on with 10 buffered primary groups. */
  shouldSearch(context: MatchContext): boolean {
    if (context.enableStuckFollow || context.isInEndStage()) return false;
    return context.playBuffer.primaryGroups.length >= searchPrimaryGroups;
  }

  /** The buffered groups from the 16th primary group counted from the last (its index in the primary list). */
  buildPlaySeq(buffer: PlayBuffer): NoteSeq {
    const primary = buffer.primaryGroups.length;
    const p = primary < playedPrimaryGroups ? 0 : primary - playedPrimaryGroups;
    return MidiUtils.toNoteSeq(buffer.groups.slice(p));
  }

  /** Completes the chords of four or more notes matched at level 2. */
  tryIgnoreMiss(alignment: readonly GroupMatch[]): void {
    for (const g of alignment) {
      const tpl = g.tplGroup;
      if (tpl === null || g.playGroup === null || tpl.notes.length < levelTwoNotes) continue;
      if (StrictMatching.getGroupMatchLevel(tpl, g.noteMatches) === 2) {
        AlignMatching.ignoreBlock(tpl, g.noteMatches);
      }
    }
  }

  /** A repeat point passed: the groups before it become final and the window moves behind it. */
  processRepeat(
    context: MatchContext,
    windowTplSeq: NoteSeq,
    alignment: readonly GroupMatch[],
  ): RepeatProcessResult {
    const repeat = RepeatUtils.processRepeatOfFreeMatch(context.runtimeScore, alignment, true);
    if (!repeat.reset) return repeat;
    let i = -1;
    for (let k = alignment.length - 1; k >= 0; k--) {
      const g = alignment[k]!;
      if (g.tplGroup !== null && g.existMatch()) {
        i = windowTplSeq.items.indexOf(g.tplGroup);
        break;
      }
    }
    const window = context.playWindow;
    const target = window.start + i + 1;
    this.ackNoteMatches(context, windowTplSeq, alignment, target);
    LogUtils.info(
      `cursor_move: processRepeat: old window: moveStep=${i} ${window.start} - ${window.end}`,
    );
    window.moveTo(target);
    LogUtils.info(`cursor_move: processRepeat: new window: ${window.start} - ${window.end}`);
    context.playBuffer.clear();
    context.searching = false;
    return repeat;
  }

  /** Acknowledges the fragment, moves the window past it and cuts the buffer. */
  doMove(
    context: MatchContext,
    windowTplSeq: NoteSeq,
    alignment: readonly GroupMatch[],
    fragment: Fragment,
  ): void {
    const window = context.playWindow;
    const target = this.calculateTargetPos(context, alignment, fragment);
    this.ackNoteMatches(context, windowTplSeq, alignment, target);
    LogUtils.info(`cursor_move: old window: ${window.start} - ${window.end}`);
    window.moveTo(target);
    LogUtils.info(`cursor_move: new window: ${window.start} - ${window.end}`);
    const cut = MatchUtils.getCutTime(windowTplSeq, alignment, fragment.end);
    if (cut === null) {
      context.playBuffer.clear();
      context.noteGrouping.reset();
    } else {
      context.playBuffer.removeBeforeGroups(cut);
      if (context.playBuffer.groups.length === 0) context.noteGrouping.reset();
    }
    context.searching = false;
  }

  /** The group after the fragment; at the last group, past it only when it is wholly hit. */
  calculateTargetPos(
    context: MatchContext,
    alignment: readonly GroupMatch[],
    fragment: Fragment,
  ): number {
    const a = context.playWindow.start + fragment.end;
    if (a !== context.tplSeq.length - 1) return a + 1;
    this.repairLastGroupMatch(context, alignment);
    return MatchUtils.getLastGroupMatchState(context.tplSeq, alignment) === 2 ? a + 1 : a;
  }

  /** A last chord matched only by notes below 0.5 is not kept: its matches go back to TODO. */
  repairLastGroupMatch(context: MatchContext, alignment: readonly GroupMatch[]): void {
    const g = MatchUtils.getLastGroupMatch(context.tplSeq, alignment);
    if (g === null) return;
    const strong = g.noteMatches.some(
      (m) =>
        (m.result === MatchType.HIT || m.result === MatchType.WRONG) &&
        m.playNote !== null &&
        m.playNote.prob >= primaryProb,
    );
    if (strong) return;
    for (const m of g.noteMatches) {
      m.result = MatchType.TODO;
      m.playNote = null;
    }
  }

  /** Acknowledges the alignment's group matches before the window group at `target`. */
  ackNoteMatches(
    context: MatchContext,
    windowTplSeq: NoteSeq,
    alignment: readonly GroupMatch[],
    target: number,
  ): void {
    const k = target - context.playWindow.start;
    let list: readonly GroupMatch[] = alignment;
    if (k >= 0 && k < windowTplSeq.length) {
      const at = windowTplSeq.items[k]!;
      const end = alignment.findIndex((g) => g.tplGroup === at);
      if (end >= 0) list = alignment.slice(0, end);
    }
    MidiUtils.repairLastGroupTodoToMiss(list);
    MidiUtils.ackNoteMatches(MatchUtils.flatResult(list));
  }
}
