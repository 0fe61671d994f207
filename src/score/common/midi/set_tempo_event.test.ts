/*
 * Pins the exact bytes that tempo events and `ByteWriter` produce, and the order of events on a
 * timeline. Events write into a fresh writer, whose byte list is then compared as hex text.
 * Refused input is checked too, as an exception from the constructor or from the writer.
 */
import { describe, expect, it } from "vitest";
import { ByteWriter } from "./byte_writer";
import { MidiEvent, MidiEventExt } from "./midi_event";
import { SetTempoEvent } from "./set_tempo_event";

/**
 * Pads to two digits, so that a zero byte shows as 00 and byte borders stay visible.
 */
const hex = (bytes: readonly number[]) =>
  bytes.map((b) => b.toString(16).toUpperCase().padStart(2, "0")).join(" ");

describe("SetTempoEvent", () => {
  // The 7 bpm row shows the truncation: 60,000,000 / 7 is 8,571,428.57…, kept as 8,571,428, which
  // is 82 CA 24 in three bytes.
  it.each([
    [120, 500_000, "FF 51 03 07 A1 20"],
    [80, 750_000, "FF 51 03 0B 71 B0"],
    [7, 8_571_428, "FF 51 03 82 CA 24"],
  ])("%i bpm is %i µs and writes %s", (bpm, micros, bytes) => {
    const event = new SetTempoEvent(bpm, 960);
    const writer = new ByteWriter();
    expect(event.writeEvent(writer)).toBe(-1);
    expect(event.microsecondsPerBeat).toBe(micros);
    expect(event.type).toBe("setTempo");
    expect(hex(writer.bytes)).toBe(bytes);
  });

  // 0 and -5 fail the lower bound, 1.5 and NaN the whole-number test.
  it.each([0, -5, 1.5, Number.NaN])("refuses %s bpm", (bpm) => {
    expect(() => new SetTempoEvent(bpm)).toThrow(RangeError);
  });

  it("copies to a plain event that writes nothing", () => {
    const event = new SetTempoEvent(100, 480);
    event.deltaTime = 12;
    // `copy` is inherited from `MidiEvent` and builds a base object, so the kind word survives
    // while the tempo and its bytes do not.
    const copy = event.copy();
    expect(copy).not.toBeInstanceOf(SetTempoEvent);
    expect([copy.type, copy.tick, copy.deltaTime]).toEqual(["setTempo", 480, 12]);
    const writer = new ByteWriter();
    expect(copy.writeEvent(writer)).toBe(-1);
    expect(writer.bytes).toEqual([]);
  });

  it("sorts by tick, and before a plain event at the same tick", () => {
    const plain = new MidiEvent("controller", 0);
    // The plain event stands first on purpose: sorting is stable, so without the lower rank of the
    // tempo (12 against 14) it would stay ahead at tick 0.
    const events = [plain, new SetTempoEvent(90, 10), new SetTempoEvent(60, 0)];
    events.sort((a, b) => a.compareTo(b));
    expect(events.map(String)).toEqual([
      "SetTempoEvent(tick: 0, bpm: 60)",
      "MidiEvent(controller, tick: 0)",
      "SetTempoEvent(tick: 10, bpm: 90)",
    ]);
    expect(MidiEventExt.midiEventsCompare(plain, plain)).toBe(0);
  });
});

describe("ByteWriter", () => {
  // 480 is 3 × 128 + 96: the low group gives 60, the 3 gets the continuation bit and gives 83, and
  // the high group is written first. 2 ** 28 is 128 to the fourth power and so needs a fifth byte.
  it.each([
    [0, "00"],
    [127, "7F"],
    [128, "81 00"],
    [480, "83 60"],
    [16_384, "81 80 00"],
    [2 ** 28, "81 80 80 80 00"],
  ])("writes %i as the quantity %s", (value, bytes) => {
    const writer = new ByteWriter();
    writer.writeVarInt(value);
    expect(hex(writer.bytes)).toBe(bytes);
  });

  it("refuses a negative quantity and writes nothing", () => {
    const writer = new ByteWriter();
    expect(() => writer.writeVarInt(-1)).toThrow("Cannot write negative variable-length integer");
    // The sign is tested before the first push, so a refused value leaves no partial bytes behind.
    expect(writer.bytes).toEqual([]);
  });

  it("writes big-endian numbers, strings and chunks", () => {
    const writer = new ByteWriter();
    writer.writeUInt16(0x01e0);
    writer.writeUInt32(0xfedcba98);
    writer.writeChunk({ id: "MTrk", data: [0, 0xff, 0x2f, 0] });
    expect(hex(writer.bytes)).toBe("01 E0 FE DC BA 98 4D 54 72 6B 00 00 00 04 00 FF 2F 00");
  });
});
