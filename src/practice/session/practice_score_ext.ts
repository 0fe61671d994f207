/** Which instrument a practice page practises, and how each shown part is painted. */
import { Instrument } from "../../score/score_entity/instrument/instrument";
import { PartHandType } from "../../score/score_model/part_hand_type";
import { UiPartSetting } from "./entity/ui_part_setting";
import type { PracticeExtHost } from "./practice_ext_host";

export const PracticeScoreExt = {
  /** The first practised part's instrument; piano when nothing is practised. */
  getPracticeInstrument(c: PracticeExtHost): Instrument {
    const first = c.curPracticePartIds[0];
    return first === undefined
      ? Instrument.piano
      : PracticeScoreExt._getInstrumentByPartId(c, first);
  },

  /** The instrument of the score's first part with that id; piano when there is none. */
  _getInstrumentByPartId(c: PracticeExtHost, partId: string): Instrument {
    const part = c.scoreModel?.parts.find((p) => p.entity.id === partId);
    return part?.entity.partInstrument.instrument ?? Instrument.piano;
  },

  /**
   * Per shown part, in order: in the room a practised part paints its practice hand and the
   * others are not enabled; outside it every shown part is enabled with both hands.
   */
  getShowPartsHandSettingWithPractice(c: PracticeExtHost): Map<string, UiPartSetting> {
    const settings = new Map<string, UiPartSetting>();
    for (const id of c.curShowPartIds) {
      if (!c.hasEnterPracticeRoom) settings.set(id, new UiPartSetting(PartHandType.both, true));
      else if (c.curPracticePartIds.includes(id))
        settings.set(id, new UiPartSetting(c.practiceHand, true));
      else settings.set(id, new UiPartSetting(PartHandType.both, false));
    }
    return settings;
  },
};
