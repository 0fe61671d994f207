/** A laid-out score under a practice score UI controller with a recording player, for tests. */
import { ManualTicker } from "../../../../platform/ticker";
import type { ScorePlayerCallback } from "../../../../playback/tracks_player/score_player_callback";
import { expandScoreSync } from "../../../../score/score_expand/extension/expand_score_sync";
import { ViewConfig } from "../../../../score/score_model/config/view_config";
import type { Score } from "../../../../score/score_model/score";
import type { BaseNote } from "../../../../score/score_widget/component/base_note";
import type { ScoreRow } from "../../../../score/score_widget/component/score_row";
import {
  type PartSpec,
  scoreOf,
} from "../../../../score/score_widget/component/testing/column_fixtures";
import { layoutScore } from "../../../../score/score_widget/component/testing/layout_harness";
import {
  type PracticeScorePlayer,
  PracticeScoreUIController,
} from "../practice_score_ui_controller";
import type { PracticeScoreUIProtocol } from "../practice_score_ui_protocol";

/** A score player that records its calls and holds the finish callback of its last start. */
export class RecordingPlayer implements PracticeScorePlayer {
  /**
   * Entries in call order, each the call's name followed by its arguments, separated by spaces.
   */
  readonly calls: string[];
  /**
   * Null until the first start. `stop` leaves it in place, so a test can still invoke it
   * afterwards.
   */
  finish: (() => void) | null;
  /**
   * Stays 0 unless a test assigns it; no call here advances it.
   */
  progress: number;

  constructor() {
    this.calls = [];
    this.finish = null;
    this.progress = 0;
  }

  async addScore(): Promise<void> {
    this.calls.push("addScore");
  }
  addMetronome(): void {
    this.calls.push("addMetronome");
  }
  /**
   * Reports no progress for any part: the map is empty whatever was started before.
   */
  stop(): Map<number, Map<number, number>> {
    this.calls.push("stop");
    return new Map();
  }
  /**
   * Resolves at once without calling `finish`. Playback therefore ends only when the test invokes
   * the stored callback itself, which lets it check the state in between.
   */
  async startByNoteId(
    finish: () => void,
    _scoreId: string,
    options: { startNoteId?: number | null; endNoteId?: number | null } = {},
  ): Promise<void> {
    this.finish = finish;
    // A missing or null end is written as "-": starting at note 5 without an end gives "start 5
    // -". An id of 0 is kept as "0", since `??` replaces only null and undefined.
    this.calls.push(`start ${options.startNoteId ?? "-"} ${options.endNoteId ?? "-"}`);
  }
  setPosition(noteId: number): void {
    this.calls.push(`setPosition ${noteId}`);
  }
  setTempo(bpm: number): void {
    this.calls.push(`setTempo ${bpm}`);
  }
  async muteMetronome(): Promise<void> {
    this.calls.push("muteMetronome");
  }
  async unMuteMetronome(): Promise<void> {
    this.calls.push("unMuteMetronome");
  }
  dispose(): void {
    this.calls.push("dispose");
  }
  _muteScore(): void {
    this.calls.push("muteScore");
  }
  /**
   * Drops the score id and joins the hands with "+": part "P1" with hands "a" and "b" gives
   * "switchHand P1 a+b".
   */
  _switchHandType(_id: string, partId: string, hands: readonly string[]): void {
    this.calls.push(`switchHand ${partId} ${hands.join("+")}`);
  }
}

/** Records what the controller tells its page. */
export class RecordingProtocol implements PracticeScoreUIProtocol {
  /**
   * One entry per callback, holding the very array the controller passed, not a copy.
   */
  readonly viewports: number[][] = [];
  readonly resets: BaseNote[] = [];
  onViewportChange(measureIds: number[]): void {
    this.viewports.push(measureIds);
  }
  onTapSelectRangeReset(note: BaseNote): void {
    this.resets.push(note);
  }
}

/**
 * Holds the same objects the controller was built with, so a test can drive the ticker or the
 * player's `finish` and then read the effects from the recorders.
 */
export interface PracticeFixture {
  score: Score;
  rows: readonly ScoreRow[];
  controller: PracticeScoreUIController;
  player: RecordingPlayer;
  protocol: RecordingProtocol;
  ticker: ManualTicker;
  /**
   * The words the controller passed to `onEvent`, in order.
   */
  events: string[];
}

/** Lays the parts out in flow reading (375 wide) and builds the controller over them. */
export function practiceFixture(parts: readonly PartSpec[], width = 375): PracticeFixture {
  const score = scoreOf(parts);
  const expanded = expandScoreSync(score);
  // Stops here on a score that cannot be expanded, so a bad part spec shows up as a fixture error
  // and not as a puzzling failure in the test.
  if (expanded === null) throw new Error("fixture does not expand");
  const player = new RecordingPlayer();
  const protocol = new RecordingProtocol();
  const ticker = new ManualTicker();
  const events: string[] = [];
  const controller = new PracticeScoreUIController(
    score.scoreUniqueId,
    score,
    expanded,
    protocol,
    new ViewConfig(),
    {
      // Hands out the one recorder however often it is called, so `player` in the result is the
      // player the controller uses. The callback argument is ignored.
      createPlayer: (_: ScorePlayerCallback) => player,
      ticker,
      // `void` discards the new length that `push` returns, so the promise resolves to undefined.
      onEvent: async (word) => void events.push(word),
    },
  );
  // No widget is mounted, so the rows are laid out here and given to the scroll controller
  // directly. The returned `rows` are the same objects, so note views taken from them are the ones
  // the controller sees.
  const rows = layoutScore(score, { width }).result.rowList;
  controller.scrollController.flowRows = rows;
  return { score, rows, controller, player, protocol, ticker, events };
}

/** Eight measures of four quarters, note ids 1 to 32 in order. */
export const EIGHT_MEASURES: PartSpec[] = [
  {
    measures: Array.from({ length: 8 }, (_, m) => ({
      notes: [1, 2, 3, 4].map((k) => `q:${k}@i${m * 4 + k}`).join(" "),
    })),
  },
];
