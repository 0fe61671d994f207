/**
 * Sounding the score and the metronome on a practice page, keeping the room in step: a running
 * play pauses while the score sounds, and the room's cursor goes on where the sound stopped.
 */
import { SymbolId } from "../../score/score_expand/symbol_id";

import { PartHandType } from "../../score/score_model/part_hand_type";
import { LogUtils } from "../music_ai/commons/log_utils";
import { PlayPartSetting } from "./entity/play_part_setting";
import { PracticeInterruptType } from "./entity/practice_interrupt_type";
import type { PracticeExtHost } from "./practice_ext_host";
import { PracticeStateExt } from "./practice_state_ext";

export const PracticePlayScoreExt = {
  async startPlayScore(c: PracticeExtHost): Promise<void> {
    await c.demoVideoController.stop();
    if (c.isPlayingScore) return;
    c.isPlayingScore = true;
    c.notifyListeners();
    PracticeStateExt.clearBlockState(c);
    const ui = c.scoreUIController;
    if (ui !== null) {
      await ui.startPlay(PracticePlayScoreExt.getPlayPartSettings(c));
      ui.setNoteIndicatorInPlay(true);
    }
    if (c.isPracticing) await c.pausePractice(PracticeInterruptType.playMidi);
  },

  async stopPlayScore(c: PracticeExtHost): Promise<void> {
    await c.demoVideoController.stop();
    if (!c.isPlayingScore) return;
    c.isPlayingScore = false;
    c.notifyListeners();
    const ui = c.scoreUIController;
    if (ui !== null) {
      await ui.stopPlay();
      ui.setNoteIndicatorInPlay(false);
    }
    const note = ui?.currentNoteId ?? -1;
    // The room's cursor goes on where the sound stopped.
    if (c.aiController !== null) await c.aiController.resetCursor([SymbolId.cursorOf(note)]);
    if (c.isPracticing) await c.resumePractice();
  },

  /** Sent to the room each time, even when already on. */
  startMetronome(c: PracticeExtHost): void {
    c.isMetronomeOn = true;
    c.aiController?.setMetronome(true);
    c.scoreUIController?.metronomeOn(true);
    c.notifyListeners();
  },

  stopMetronome(c: PracticeExtHost): void {
    if (!c.isMetronomeOn) return;
    c.isMetronomeOn = false;
    c.aiController?.setMetronome(false);
    c.scoreUIController?.metronomeOn(false);
    c.notifyListeners();
  },

  /** The played parts in order; in the room a practised part sounds with the practice hand. */
  getPlayPartSettings(c: PracticeExtHost): PlayPartSetting[] {
    const ids = c.curPlayPartIds;
    LogUtils.debug(`playPartIds ${ids.length}`);
    return ids.map((id) => {
      const practised = c.hasEnterPracticeRoom && c.curPracticePartIds.includes(id);
      return new PlayPartSetting(practised ? c.practiceHand : PartHandType.both, id);
    });
  },
};
