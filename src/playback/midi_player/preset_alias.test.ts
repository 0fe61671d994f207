/*
 * Checks, one table row per preset, that the app's bank and program lead to the font's expected
 * pair, so a changed alias or preset number fails under its own row.
 */
import { describe, expect, it } from "vitest";
import { BankPreset } from "../entity/bank_preset";
import { fontPresetOf } from "./preset_alias";

describe("fontPresetOf", () => {
  it.each<[BankPreset, number, number]>([
    [BankPreset.guzheng, 0, 107],
    [BankPreset.guqin, 0, 107],
    [BankPreset.erhu, 0, 110],
    [BankPreset.zhudi, 0, 77],
    [BankPreset.pipa, 0, 106],
    [BankPreset.ruan, 0, 105],
    [BankPreset.ukulele, 0, 24],
    [BankPreset.metronomeClap, 0, 115],
    [BankPreset.metronomeTrain, 0, 115],
    [BankPreset.pluckHarmonic, 0, 31],
    [BankPreset.pluckMuted, 0, 28],
    [BankPreset.bowHarmonic, 0, 40],
    [BankPreset.bowPizzicato, 0, 45],
    [BankPreset.drum, 128, 0],
    [BankPreset.woodBlock, 0, 115],
    [BankPreset.pianoElectric, 0, 4],
  ])("plays %s as the font's %i/%i", (preset, bank, program) => {
    // Compared by content, since a pair without an alias comes back as a newly built array.
    expect(fontPresetOf(preset.bank, preset.program)).toEqual([bank, program]);
  });
});
