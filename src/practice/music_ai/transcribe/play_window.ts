/** The stretch of template groups, from a start group, that buffered played groups are matched against. */

import { MatchType } from "../model/match_type";
import type { NoteGroup } from "../model/note_group";
import { NoteSeq } from "../model/note_seq";
import type { RuntimeScore } from "../model/runtime_score";

/** The free window grows measure by measure until this many open groups are counted. */
const freeWindowGroups = 15;
/** A window that would leave at most this many groups after it reaches the end instead. */
const tailGroups = 4;

function isSettled(group: NoteGroup): boolean {
  for (const n of group.notes) {
    const result = n.matchResult?.result;
    if (result != null && result !== MatchType.TODO) return true;
  }
  return false;
}

export class PlayWindow {
  /** 6 in the follow mode, none in the free mode. */
  readonly windowMaxLength: number | null;
  /** The template groups from `start` to `end`, both included. */
  windowTplSeq: NoteSeq;
  /** Index of the window's first template group. */
  start: number;
  /** Index of its last template group. */
  end: number;

  constructor(
    readonly runtimeScore: RuntimeScore,
    options: { windowMaxLength?: number | null } = {},
  ) {
    this.windowMaxLength = options.windowMaxLength ?? null;
    this.start = 0;
    this.end = 0;
    this.windowTplSeq = new NoteSeq([]);
    this.moveTo(0);
  }

  private get groups(): NoteGroup[] {
    return this.runtimeScore.noteSeq.items;
  }

  moveTo(index: number): void {
    [this.start, this.end] = this.rangeAt(index);
    this.rebuild();
  }

  moveOneGroup(): void {
    this.moveTo(this.start + 1);
  }

  /** An empty window past the end. */
  finish(): void {
    this.moveTo(this.groups.length);
  }

  reset(): void {
    this.moveTo(0);
  }

  /** Recomputes the end at the current start with the current match states. */
  enlargeV2(): void {
    if (this.end >= this.groups.length - 1) return;
    this.end = this.rangeAt(this.start)[1];
    this.rebuild();
  }

  getFirstGroup(): NoteGroup | undefined {
    return this.groups[this.start];
  }

  getWindowTplSeq(): NoteSeq {
    return this.windowTplSeq;
  }

  private isRepeatPoint(group: NoteGroup): boolean {
    return this.runtimeScore.repeatPointMap.has(group.id);
  }

  private rebuild(): void {
    const groups = this.groups;
    this.windowTplSeq =
      this.start >= groups.length
        ? new NoteSeq([])
        : new NoteSeq(groups.slice(this.start, Math.min(this.end, groups.length - 1) + 1));
  }

  /** The (start, end) of the window that starts at `index`. */
  private rangeAt(index: number): [number, number] {
    const groups = this.groups;
    if (index >= groups.length) return [index, index];
    const first = groups[index]!;
    if (this.isRepeatPoint(first)) return [index, index];
    const max = this.windowMaxLength;
    let count = isSettled(first) ? 0 : 1;
    let end = groups.length - 1;
    for (let i = index + 1; i < groups.length; i++) {
      const next = groups[i]!;
      if (this.isRepeatPoint(next)) {
        end = i;
        break;
      }
      if (!isSettled(next)) count++;
      const previous = groups[i - 1]!;
      const boundary =
        max !== null
          ? count >= max
          : count >= freeWindowGroups &&
            next.firstNote.expandMeasureId !== previous.firstNote.expandMeasureId;
      if (boundary) {
        end = i - 1;
        break;
      }
    }
    if (groups.length - 1 - end <= tailGroups) end = groups.length - 1;
    return [index, end];
  }
}
