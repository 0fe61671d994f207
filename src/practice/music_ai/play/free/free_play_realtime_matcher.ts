/** The free mode's matcher: buffers the played chords and runs them through the chain of match steps. */
import type { NoteGroup } from "../../model/note_group";
import type { PlayWindow } from "../../transcribe/play_window";
import { MidiUtils } from "../../utils/midi_utils";
import { OrnamentsUtils } from "../ornaments_utils";
import { CursorSearchingMatchMethod } from "./cursor_searching_match_method";
import { EndingMatchMethod } from "./ending_match_method";
import { MatchContext } from "./match_context";
import type { MatchMethod } from "./match_method";
import type { MatchResult } from "./match_result";
import { PlayWindowMatchMethod } from "./play_window_match_method";
import { SmartSearchMatchMethod } from "./smart_search_match_method";
import { StrictMatchMethod } from "./strict_match_method";
import { StuckFollowMethod } from "./stuck_follow_method";

/** From this many buffered primary groups the search is prepared for (it searches from 10). */
const preparePrimaryGroups = 5;

export class FreePlayRealtimeMatcher extends MatchContext {
  /** The chain, in the order the steps are asked; made once with the matcher. */
  readonly matchMethods: readonly MatchMethod[];
  /** The chain's last step. */
  readonly searchMethod: SmartSearchMatchMethod;
  /** Whether a preparation of the search waits to run after the current task. */
  private preparing: boolean;

  constructor(...args: ConstructorParameters<typeof MatchContext>) {
    super(...args);
    this.searchMethod = new SmartSearchMatchMethod();
    this.matchMethods = [
      new CursorSearchingMatchMethod(),
      new StuckFollowMethod(),
      new EndingMatchMethod(),
      new StrictMatchMethod(),
      new PlayWindowMatchMethod(),
      this.searchMethod,
    ];
    this.preparing = false;
  }

  /**
   * Once the buffer holds enough primary groups, has the search step prepare, after the current
   * task (the batch's answer is out by then): a first search would otherwise compute its whole
   * table while the player waits.
   */
  prepareSearchLater(): void {
    if (this.preparing || !this.searchable || this.enableStuckFollow) return;
    if (this.playBuffer.primaryGroups.length < preparePrimaryGroups) return;
    this.preparing = true;
    queueMicrotask(() => {
      this.preparing = false;
      this.searchMethod.prepare(this);
    });
  }

  /**
   * Matches a new played group, or with none the buffer again after a buffered group took a late
   * note. Weak groups are only buffered; a window past the end gives no result.
   */
  doMatch(group: NoteGroup | null): [PlayWindow, MatchResult | null] {
    const window = this.playWindow;
    const buffer = this.playBuffer;
    if (window.start >= this.tplSeq.length) return [window, null];
    if (group === null) {
      const last = buffer.groups.at(-1);
      if (last === undefined || !MidiUtils.isPrimaryGroup(last)) return [window, null];
    } else {
      buffer.addGroup(group, false);
      if (!MidiUtils.isPrimaryGroup(group)) return [window, null];
    }
    if (buffer.primaryGroups.length === 0) return [window, null];
    OrnamentsUtils.filterOrnamentPlay(window, buffer, this.noteGrouping);
    if (buffer.primaryGroups.length === 0) return [window, null];
    this.currentResult = null;
    for (const method of this.matchMethods) {
      const [next, result] = method.match(this);
      this.currentResult = result;
      if (!next) break;
    }
    this.prepareSearchLater();
    return [window, this.currentResult];
  }

  reset(): void {
    this.playWindow.reset();
    this.playBuffer.clear();
    this.cursor = 0;
    this.clearFlags();
  }

  /** Moves the window to the group at `index` and forgets the buffer. */
  resetCursor(index: number): void {
    this.playWindow.moveTo(index);
    this.playBuffer.clear();
    this.cursor = index;
    this.clearFlags();
  }

  private clearFlags(): void {
    this.searching = false;
    this.lastStuckCursor = -1;
    this.stuckFollowing = false;
    this.blockFollowCount = 0;
  }
}
