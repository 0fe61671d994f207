/** The direction of a guzheng glissando across the strings, and the open notes it passes. */
import type { KeyType } from "../../base_music_theory/key_type";
import { strictStoredEnum } from "../../common/stored_enum";
import { ZhengUtils } from "../../music_theory_lib/zheng_utils";

export const ZhengGlissType = {
  up: "up",
  down: "down",
} as const;
export type ZhengGlissType = (typeof ZhengGlissType)[keyof typeof ZhengGlissType];

// Strings swept when the glissando stays in the middle of the instrument (index 0 is the lowest).
const UP_STRINGS = { first: 6, last: 14 };
const DOWN_STRINGS = { first: 7, last: 15 };

/** Strict: any other value raises "… is not a legal ZhengGlissType!". */
export const ZhengGlissTypeExt = {
  ...strictStoredEnum<ZhengGlissType>("ZhengGlissType", [ZhengGlissType.up, ZhengGlissType.down]),

  /**
   * The open-string MIDI numbers a glissando passes in `key`, in playing order: nine middle
   * strings, or all 21 when `wholeInstrument`. Empty for a key without a string table.
   * @example ZhengGlissTypeExt.midiList(ZhengGlissType.up, KeyType.D, false) // [52, 54, …, 71]
   */
  midiList(type: ZhengGlissType, key: KeyType, wholeInstrument: boolean): number[] {
    const range = type === ZhengGlissType.up ? UP_STRINGS : DOWN_STRINGS;
    const strings = ZhengUtils.instance
      .buildStringListByKey(key)
      .filter((s) => wholeInstrument || (s.index >= range.first && s.index <= range.last))
      .sort((a, b) => (type === ZhengGlissType.up ? a.index - b.index : b.index - a.index));
    return strings.map((s) => s.openNote.midi);
  },
};
