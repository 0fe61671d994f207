/** The instrument table of the channel plan: each instrument's fixed channel and default preset. */
import { enumText } from "../../score/common/enum_text";
import type { Instrument } from "../../score/score_entity/instrument/instrument";
import { BankPreset } from "./bank_preset";

// Channels 13 and 16 belong to no instrument; 9 is the drum channel.
const table: Readonly<Record<Instrument, readonly [channel: number, preset: BankPreset]>> = {
  guitar: [1, BankPreset.steelGuitar],
  ukulele: [2, BankPreset.ukulele],
  piano: [0, BankPreset.pianoAcoistoc],
  violin: [3, BankPreset.violin],
  wooden: [15, BankPreset.woodBlock],
  guzheng: [4, BankPreset.guzheng],
  bass: [5, BankPreset.bass],
  cello: [6, BankPreset.cello],
  erhu: [7, BankPreset.erhu],
  pipa: [8, BankPreset.pipa],
  kalimba: [10, BankPreset.kalimba],
  guqin: [11, BankPreset.guqin],
  vocal: [14, BankPreset.vocal],
  zhudi: [12, BankPreset.zhudi],
  drumset: [9, BankPreset.drum],
  ruan: [17, BankPreset.ruan],
  viola: [18, BankPreset.viola],
};

function row(instrument: Instrument): readonly [number, BankPreset] {
  const found = table[instrument];
  // Stored instruments arrive unchecked at run time.
  if (found === undefined) throw new RangeError(`no channel for the instrument "${instrument}"`);
  return found;
}

export const InstrumentChannelExt = {
  /** @example InstrumentChannelExt.fixedChannel("drumset") // 9 */
  fixedChannel(instrument: Instrument): number {
    return row(instrument)[0];
  },

  /** The preset of a part of the instrument until another is chosen. */
  defaultPreset(instrument: Instrument): BankPreset {
    return row(instrument)[1];
  },

  /** @example InstrumentChannelExt.text("guzheng") // "Instrument.guzheng" */
  text(instrument: Instrument): string {
    return enumText("Instrument", instrument);
  },
} as const;
