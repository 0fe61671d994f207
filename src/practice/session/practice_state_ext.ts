/** After a finished play: go on with the sound, or start the next play; and clearing a block. */
import type { PracticeExtHost } from "./practice_ext_host";

export const PracticeStateExt = {
  /**
   * With the score sounding the sound goes on from the range's start (or the first note);
   * otherwise, in the room, the play stops and the next one starts at once.
   */
  async reset(c: PracticeExtHost): Promise<void> {
    const ui = c.scoreUIController;
    if (c.isPlayingScore) {
      if (ui === null) return;
      const start = ui.rangeStartNoteId ?? ui.firstNoteId;
      ui.updateIndicatorByNoteId(start, "play");
      ui.setPlayStartPosition(start);
    } else if (c.hasEnterPracticeRoom) {
      await c.stopPractice();
      await c.startOncePractice();
    }
  },

  clearBlockState(c: PracticeExtHost): void {
    c.blockStateNotifier.clear();
    c.scoreUIController?.clearRangeColor();
    c.scoreUIController?.setNoteIndicatorInErr(false);
  },
};
