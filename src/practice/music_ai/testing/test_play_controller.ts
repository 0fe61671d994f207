/** A play controller without matching, for tests of the room and the base controller. */
import { MatchType } from "../model/match_type";
import type { Note } from "../model/note";
import { NoteMatch } from "../model/note_match";
import { BasePlayController, type PlayRoom } from "../play_controller/base_play_controller";
import { type PlayRequest, playControllerArgs } from "../practice_room/play_mode_table";
import { PlayMode } from "../protocol/play_mode";

export class TestPlayController extends BasePlayController {
  readonly processed: Note[][] = [];
  /** Every batch makes every playable note a HIT, so that a finish is evaluated. */
  readonly hitAll: boolean;

  constructor(room: PlayRoom, r: PlayRequest, hitAll = false) {
    super(playControllerArgs(room, r), PlayMode.FOLLOW_PLAY, {
      enableMetronome: r.enableMetronome,
    });
    this.hitAll = hitAll;
  }

  processNotes(notes: Note[]): void {
    this.processed.push(notes);
    if (!this.hitAll) return;
    for (const note of this.runtimeScore.playableNotes) {
      note.matchResult = new NoteMatch(MatchType.HIT, note, notes[0] ?? null);
    }
  }

  resetCursor(symbolIds: readonly number[]): void {
    this.cursor = this.symbolIdToCursor(symbolIds);
  }
}
