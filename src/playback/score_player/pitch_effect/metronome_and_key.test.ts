/*
 * Checks the metronome's bar of clicks, the MIDI pair one click sounds, and the signed
 * key-signature number. The bar is built by toEffect, whose events are then read as clicks; a
 * single click is built directly to look at its note-on and note-off.
 */
import { describe, expect, it } from "vitest";
import { KeyType } from "../../../score/base_music_theory/key_type";
import { SetTempoEvent } from "../../../score/common/midi/set_tempo_event";
import { MetronomeNoteOffEvent } from "../../midi/metronome_note_off_event";
import { MetronomeNoteOnEvent } from "../../midi/metronome_note_on_event";
import { KeyTypeEventExt } from "./key_type_event_ext";
import { MetronomeEntityExt } from "./metronome_entity_ext";
import { MetronomePitchEffectEvent } from "./metronome_pitch_effect_event";
import { eventRows } from "./testing/midi_event_rows";

describe("metronome", () => {
  it("makes one bar of quarter clicks, the first one high", () => {
    const tempos = [new SetTempoEvent(80)];
    const effect = MetronomeEntityExt.toEffect(3, 15, tempos);
    expect([effect.partId, effect.instrument, effect.isMetronome, effect.tempos]).toEqual([
      "",
      "wooden",
      true,
      tempos,
    ]);
    const clicks = effect.events as MetronomePitchEffectEvent[];
    expect(clicks.map((c) => [c.tick, c.duration, c.metronomeNote, c.channel])).toEqual([
      [0, 480, 108, 15],
      [480, 480, 103, 15],
      [960, 480, 103, 15],
    ]);
  });

  it("sounds a click as a metronome note-on and note-off at velocity 127", () => {
    const click = new MetronomePitchEffectEvent(15, 960, 480, 103);
    const events = click.productMidiEvents();
    expect(events[0]).toBeInstanceOf(MetronomeNoteOnEvent);
    expect(events[1]).toBeInstanceOf(MetronomeNoteOffEvent);
    expect(eventRows(events)).toEqual(["on 960 ch15 103 v127", "off 1440 ch15 103"]);
    // The text row of a note-off leaves out its velocity, so it is read from the event itself.
    expect((events[1] as MetronomeNoteOffEvent).velocity).toBe(127);
    expect(click.firstEventTick).toBeNull();
  });
});

describe("key-signature number", () => {
  // Counts add up over the seven steps: E flat has three flats, giving -3, and C sharp has a sharp
  // on all seven, giving 7.
  it.each([
    [KeyType.C, 0],
    [KeyType.D, 2],
    [KeyType.B_m, 2],
    [KeyType.E_flat, -3],
    [KeyType.C_sharp, 7],
    [KeyType.C_flat, -7],
  ])("%s gives %i", (key, number) => {
    expect(KeyTypeEventExt.eventKey(key)).toBe(number);
  });
});
