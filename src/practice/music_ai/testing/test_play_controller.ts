/** A play controller without matching, for tests of the room and the base controller. */
import type { Note } from "../model/note";
import { BasePlayController, type PlayRoom } from "../play_controller/base_play_controller";
import type { PlayRequest } from "../practice_room/play_mode_table";
import { PlayMode } from "../protocol/play_mode";

export class TestPlayController extends BasePlayController {
  readonly processed: Note[][] = [];

  constructor(room: PlayRoom, r: PlayRequest) {
    super(
      r.initCursorIds,
      r.deviceType,
      r.hand,
      r.playId,
      PlayMode.FOLLOW_PLAY,
      room,
      r.partIds,
      r.rowRanges,
      r.expandScore,
      r.sliceRange,
      { enableMetronome: r.enableMetronome },
    );
  }

  processNotes(notes: Note[]): void {
    this.processed.push(notes);
  }

  resetCursor(symbolIds: readonly number[]): void {
    this.cursor = this.symbolIdToCursor(symbolIds);
  }
}
