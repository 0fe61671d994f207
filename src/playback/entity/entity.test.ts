/*
 * Pins the playback tables and counters to values written out by hand: presets, each instrument's
 * channel and default preset, the two wrapping channel counters, and the equality of channel
 * messages. The expected tables repeat the source data on purpose of comparison, so a change to a
 * preset or a channel has to be made in both places. Presets are compared with `toBe`, because
 * they are meant to be shared single objects. Only the counters carry state from one test to the
 * next, and they are reset before each test that reads them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type Instrument, instrumentValues } from "../../score/score_entity/instrument/instrument";
import { BankPreset } from "./bank_preset";
import { ChannelConst } from "./channel_const";
import { ChannelMessage } from "./channel_message";
import { InstrumentChannelExt } from "./instrument_channel_ext";

describe("BankPreset", () => {
  // Columns are name, bank, program and reverb send, in member order; the first test below checks
  // that order as well as the names.
  const table: [string, number, number, number][] = [
    ["pianoAcoistoc", 0, 0, 35],
    ["pianoElectric", 0, 4, 35],
    ["dulcimer", 0, 15, 35],
    ["reedOrgan", 0, 20, 35],
    ["accordion", 0, 21, 35],
    ["nylonGuitar", 0, 24, 35],
    ["steelGuitar", 0, 25, 35],
    ["cleanGuitar", 0, 27, 35],
    ["bass", 0, 33, 35],
    ["violin", 0, 40, 35],
    ["viola", 0, 41, 0],
    ["cello", 0, 42, 35],
    ["vocal", 0, 52, 0],
    ["sax", 0, 65, 35],
    ["flute", 0, 73, 35],
    ["ocarina", 0, 79, 35],
    ["kalimba", 0, 108, 35],
    ["woodBlock", 0, 115, 0],
    ["guzheng", 1, 24, 0],
    ["erhu", 1, 42, 35],
    ["zhudi", 1, 73, 35],
    ["pipa", 2, 24, 35],
    ["ruan", 3, 24, 0],
    ["ukulele", 4, 24, 35],
    ["guqin", 5, 24, 35],
    ["metronomeClap", 8, 21, 0],
    ["metronomeDrum1", 8, 22, 0],
    ["metronomeDrum2", 8, 23, 0],
    ["metronomeElectron", 8, 24, 0],
    ["metronomeMokugyo", 8, 25, 0],
    ["metronomeTraditional", 8, 26, 0],
    ["metronomeVoiceCn", 8, 27, 0],
    ["metronomeVoiceEn", 8, 28, 0],
    ["metronomeVoiceWindBell", 8, 29, 0],
    ["metronomeTrain", 8, 30, 0],
    ["drum", 128, 0, 0],
    ["pluckHarmonic", 10, 24, 0],
    ["pluckMuted", 10, 25, 0],
    ["bowHarmonic", 10, 40, 0],
    ["bowPizzicato", 10, 41, 0],
  ];

  it("holds the 40 members in order", () => {
    expect(BankPreset.values.map((preset) => preset.name)).toEqual(table.map((row) => row[0]));
    expect(BankPreset.values.map((preset) => preset.index)).toEqual(table.map((_, i) => i));
  });

  it.each(table)("%s is bank %i, program %i, reverb send %i", (name, bank, program, send) => {
    // The cast only satisfies the compiler, since the table types its names as plain strings. At
    // run time this reads the static constant of the row's own name, so a row without a constant
    // fails on the next line.
    const preset = BankPreset[name as "guzheng"];
    expect([preset.name, preset.bank, preset.program, preset.reverbSend]).toEqual([
      name,
      bank,
      program,
      send,
    ]);
    expect(String(preset)).toBe(`BankPreset.${name}`);
    // Looking up the pair must lead back to the same object, which works only while no earlier
    // member has that pair.
    expect(BankPreset.fromBankProgram(bank, program)).toBe(preset);
  });

  it("gives no two members one (bank, program) pair, and none for an unknown pair", () => {
    // A shared pair would collapse into one string and leave the set smaller than 40.
    const pairs = new Set(BankPreset.values.map((p) => `${p.bank}/${p.program}`));
    expect(pairs.size).toBe(40);
    expect(BankPreset.fromBankProgram(0, 1)).toBeNull();
  });
});

describe("InstrumentChannelExt", () => {
  // Columns are instrument, fixed channel and default preset.
  const table: [Instrument, number, BankPreset][] = [
    ["guitar", 1, BankPreset.steelGuitar],
    ["ukulele", 2, BankPreset.ukulele],
    ["piano", 0, BankPreset.pianoAcoistoc],
    ["violin", 3, BankPreset.violin],
    ["wooden", 15, BankPreset.woodBlock],
    ["guzheng", 4, BankPreset.guzheng],
    ["bass", 5, BankPreset.bass],
    ["cello", 6, BankPreset.cello],
    ["erhu", 7, BankPreset.erhu],
    ["pipa", 8, BankPreset.pipa],
    ["kalimba", 10, BankPreset.kalimba],
    ["guqin", 11, BankPreset.guqin],
    ["vocal", 14, BankPreset.vocal],
    ["zhudi", 12, BankPreset.zhudi],
    ["drumset", 9, BankPreset.drum],
    ["ruan", 17, BankPreset.ruan],
    ["viola", 18, BankPreset.viola],
  ];

  it("covers the instruments in their order", () => {
    // An instrument added to `instrumentValues` without a row here fails this test, and so does a
    // change of order.
    expect(table.map((row) => row[0])).toEqual(instrumentValues);
  });

  it.each(table)("%s plays on channel %i with %s", (instrument, channel, preset) => {
    expect(InstrumentChannelExt.fixedChannel(instrument)).toBe(channel);
    expect(InstrumentChannelExt.defaultPreset(instrument)).toBe(preset);
    expect(InstrumentChannelExt.text(instrument)).toBe(`Instrument.${instrument}`);
  });

  it("leaves channels 13 and 16 to no instrument and refuses an unknown instrument", () => {
    const channels = table.map((row) => row[1]);
    expect(channels).not.toContain(13);
    expect(channels).not.toContain(16);
    // There are 17 rows, so 17 distinct channels mean that no two instruments share one: 0 to 12,
    // then 14, 15, 17 and 18.
    expect(new Set(channels).size).toBe(17);
    // The cast gets a name past the type check that is not an instrument; the error text has to
    // quote it.
    expect(() => InstrumentChannelExt.fixedChannel("harp" as Instrument)).toThrow('"harp"');
  });
});

describe("ChannelConst", () => {
  // The counters live in the module, so without this the second test would go on from where the
  // first one stopped.
  beforeEach(() => ChannelConst.resetForTests());

  it("hands out reserved channels 81 to 94, then 80 and 81", () => {
    // Sixteen calls make one turn and a little more: 14 values from 81 to 94, then the wrap to 80,
    // then 81.
    const got = Array.from({ length: 16 }, () => ChannelConst.getReservedChannel());
    expect(got.slice(0, 14)).toEqual(Array.from({ length: 14 }, (_, i) => 81 + i));
    expect(got.slice(14)).toEqual([80, 81]);
  });

  it("hands out pitch-bend channels 97 to 191, then 96 and 97, apart from the reserved ones", () => {
    // Moves the reserved counter to 81, so that the last check can expect 82 and show that 97
    // pitch-bend calls left it alone.
    ChannelConst.getReservedChannel();
    const got = Array.from({ length: 97 }, () => ChannelConst.getPitchBandChannel());
    expect(got[0]).toBe(97);
    // The 95th call gives 97 + 94 = 191, the last channel before the wrap; the remaining two calls
    // give 96 and 97.
    expect(got[94]).toBe(191);
    expect(got.slice(95)).toEqual([96, 97]);
    expect(ChannelConst.getReservedChannel()).toBe(82);
  });
});

describe("ChannelMessage", () => {
  it.each([
    ["drumset", 9, BankPreset.drum],
    ["wooden", 15, BankPreset.woodBlock],
  ] as const)("%s defaults to channel %i and %s", (instrument, channel, preset) => {
    const message = new ChannelMessage(instrument);
    expect([message.channel, message.bankPreset, message.instrument]).toEqual([
      channel,
      preset,
      instrument,
    ]);
  });

  it("is equal over channel, preset and instrument, and equal messages hash alike", () => {
    // No preset is given, so the instrument's default fills in and the message equals the one that
    // names `guzheng` outright.
    const plain = new ChannelMessage("guzheng", { channel: 97 });
    const named = new ChannelMessage("guzheng", { channel: 97, bankPreset: BankPreset.guzheng });
    expect(plain.equals(named)).toBe(true);
    expect(plain.hashCode).toBe(named.hashCode);
    // Each case breaks one condition of `equals`: the preset, the channel, the instrument, and
    // last the class, with a plain object holding the same three values. The pipa message names
    // the guzheng preset because its own default would differ too.
    for (const other of [
      new ChannelMessage("guzheng", { channel: 97, bankPreset: BankPreset.pluckHarmonic }),
      new ChannelMessage("guzheng", { channel: 98 }),
      new ChannelMessage("pipa", { channel: 97, bankPreset: BankPreset.guzheng }),
      { channel: 97, bankPreset: BankPreset.guzheng, instrument: "guzheng" },
    ]) {
      expect(plain.equals(other)).toBe(false);
    }
  });
});
