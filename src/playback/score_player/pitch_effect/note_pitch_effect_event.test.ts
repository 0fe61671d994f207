/*
 * Sounds single notes through NotePitchEffectEvent and compares the resulting MIDI events, mostly
 * written as text rows, with the expected ones in their order. noteEvent builds a note with
 * defaults (channel 4, pitch 60, velocity 90, 480 ticks), and the edit callback puts on the mark
 * under test. Notes that share a PartEffectContext can affect one another, so the order in which
 * they are sounded counts. Reserved and pitch-bend channels come from ChannelConst's counters,
 * which restart before each test; the drawn channel numbers in the expected rows depend on that.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Instrument } from "../../../score/score_entity/instrument/instrument";
import { instrumentValues } from "../../../score/score_entity/instrument/instrument";
import { HarmonicSoundingEntity } from "../../../score/score_entity/note_mark/harmonic_sounding_entity";
import { HarmonicEntity } from "../../../score/score_entity/pitch_mark/harmonic_entity";
import { PedalEntity } from "../../../score/score_entity/spanner/pedal_entity";
import type { PedalType } from "../../../score/score_entity/spanner/pedal_type";
import type { ScoreNote } from "../../../score/score_expand/score_note";
import { SymbolId } from "../../../score/score_expand/symbol_id";
import type { Pedal } from "../../../score/score_model/mark/pedal";
import { HarmonicSoundingModel } from "../../../score/score_model/note_mark/harmonic_sounding_model";
import { ScoreZhengOrnament } from "../../../score/score_model/note_mark/score_zheng_ornament";
import { HarmonicModel } from "../../../score/score_model/pitch_mark/harmonic_model";
import { BankPreset } from "../../entity/bank_preset";
import { ChannelConst } from "../../entity/channel_const";
import { ChannelMessage } from "../../entity/channel_message";
import type { ScoreNoteOffEvent } from "../../midi/score_note_off_event";
import { ScoreNoteOnEvent } from "../../midi/score_note_on_event";
import { MidiPlayerManager } from "../../midi_player/midi_player_manager";
import { SFMessage } from "../../midi_player/sf_message";
import { PartEffectContext } from "./part_effect_context";
import { eventRows } from "./testing/midi_event_rows";
import { noteEvent } from "./testing/note_event_fixture";
import { installRecordingFacade, type RecordingFacade } from "./testing/recording_facade";
import { ZhengNoteExt } from "./zheng_note_ext";

function pedal(type: PedalType): Pedal {
  // Only the mark's type is read.
  return { entity: new PedalEntity(1, 1, 1, 1, type) } as unknown as Pedal;
}

const tie = (note: ScoreNote) => {
  note.tieFromNoteId = new SymbolId(99, 0);
};

let facade: RecordingFacade;

beforeEach(() => {
  ChannelConst.resetForTests();
  facade = installRecordingFacade();
});

afterEach(() => facade.dispose());

describe("plain and tied notes", () => {
  it("sounds a plain note on its channel at its velocity, moved by a start tick", () => {
    const event = noteEvent({ tick: 480, duration: 960, velocity: 77 });
    expect(eventRows(event.productMidiEvents())).toEqual(["on 480 ch4 60 v77", "off 1440 ch4 60"]);
    expect(event.firstEventTick).toBe(480);
    // The same event is sounded a second time: the start tick replaces 480, the length of 960
    // stays, and firstEventTick follows the latest call.
    expect(eventRows(event.productMidiEvents({ startTick: 100 }))).toEqual([
      "on 100 ch4 60 v77",
      "off 1060 ch4 60",
    ]);
    expect(event.firstEventTick).toBe(100);
  });

  it("gives a tied continuation a silent tied pair and no pedal", () => {
    const event = noteEvent({
      tick: 960,
      duration: 240,
      edit: (note) => {
        tie(note);
        note.pedals = [pedal("start")];
      },
    });
    const events = event.productMidiEvents();
    expect(eventRows(events)).toEqual(["on 960 ch4 0 v0", "off 1200 ch4 0"]);
    // The rows show neither the tie nor the grace flag, so these are read from the events.
    const [on, off] = events as [ScoreNoteOnEvent, ScoreNoteOffEvent];
    expect(on).toBeInstanceOf(ScoreNoteOnEvent);
    expect([on.isTie, on.isGrace, on.noDrawPlayIndicator, off.isTie]).toEqual([
      true,
      false,
      false,
      true,
    ]);
  });
});

describe("staccato and pedal", () => {
  // Staccato halves the length up to 400 ms: a quarter gives 240, while a whole at 60 bpm would
  // give 960 and is cut to 0.4 × 480 = 192. Staccatissimo leaves a quarter of the length, here
  // 120.
  it.each([
    ["staccato quarter at 80 bpm", "staccato", 480, 750_000, 240],
    ["staccato whole at 60 bpm: the 400 ms limit", "staccato", 1920, 1_000_000, 192],
    ["staccatissimo quarter at 80 bpm", "staccatissimo", 480, 750_000, 120],
  ] as const)("%s", (_name, mark, duration, tempo, length) => {
    const event = noteEvent({ duration, tempo, edit: (note) => (note.markType = mark) });
    expect(eventRows(event.productMidiEvents())).toEqual([
      "on 0 ch4 60 v90",
      `off ${length} ch4 60`,
    ]);
  });

  // The events are not sorted by tick: the pedal's release at 479 stands ahead of the note-off at
  // 360.
  it("puts the pedal first, presses at the tick and releases one tick before the written end", () => {
    const event = noteEvent({
      duration: 480,
      edit: (note) => {
        note.pedals = [pedal("start"), pedal("stop")];
        note.zhengOrnament = preBeatHuaNext();
      },
    });
    // The hua's lead shortens the sound, not the pedal's release.
    expect(eventRows(event.productMidiEvents())).toEqual([
      "cc 0 ch4 64=127",
      "cc 479 ch4 64=0",
      "on 0 ch4 60 v90",
      "off 360 ch4 60",
    ]);
  });

  // The hua takes 120 ticks from the end, so 480 becomes 360; a note of 100 is shorter than that
  // and stops at 0 rather than going negative.
  it.each([
    [480, 360],
    [100, 0],
  ])("a guzheng note of %i before a pre-beat hua plays %i", (duration, played) => {
    const event = noteEvent({ duration, edit: (note) => (note.zhengOrnament = preBeatHuaNext()) });
    expect(eventRows(event.productMidiEvents()).at(-1)).toBe(`off ${played} ch4 60`);
    expect(event.playDuration).toBe(played);
  });
});

/**
 * An ornament for the note before a hua: only the next side is filled in, and its pitch 62 lies
 * two semitones above the fixture's default 60.
 */
function preBeatHuaNext(): ScoreZhengOrnament {
  const ornament = new ScoreZhengOrnament();
  ornament.nextType = "preBeatHua";
  // Only its highest pitch is read.
  ornament.next = { pitchList: [{ pitchEntity: { toMidi: () => 62 } }] } as never;
  return ornament;
}

describe("pizzicato and arco", () => {
  it("moves a violin voice onto the pizzicato channel until an arco note", () => {
    // The pizzicato channel is remembered here by voice, so the notes below must share this
    // context and be sounded in the order listed.
    const context = new PartEffectContext();
    const violin = (channel: number, edit?: (note: ScoreNote) => void) =>
      noteEvent({ instrument: "violin", channel, context, ...(edit ? { edit } : {}) });
    const pizz = violin(81, (note) => (note.hasPizzicato = true));
    expect(eventRows(pizz.productMidiEvents())).toEqual([
      "cc 0 ch81 0=10",
      "cc 0 ch81 32=10",
      "pc 0 ch81 41",
      "on 0 ch81 60 v90",
      "off 480 ch81 60",
    ]);
    const after = violin(3);
    const otherVoice = noteEvent({ instrument: "violin", channel: 3, context, voiceId: 2 });
    const arco = violin(3, (note) => (note.hasArco = true));
    const last = violin(3);
    // Taking the first row also shows that later notes of the voice send no second preset
    // selection; they start with the note-on.
    const channels = [after, otherVoice, arco, last].map(
      (e) => eventRows(e.productMidiEvents())[0],
    );
    expect(channels).toEqual([
      "on 0 ch81 60 v90",
      "on 0 ch3 60 v90",
      "on 0 ch3 60 v90",
      "on 0 ch3 60 v90",
    ]);
    expect(after.channel).toBe(81);
  });

  it("keeps no pizzicato for an instrument without a bow", () => {
    const context = new PartEffectContext();
    const guitar = noteEvent({
      instrument: "guitar",
      context,
      edit: (n) => (n.hasPizzicato = true),
    });
    expect(eventRows(guitar.productMidiEvents())).toEqual(["on 0 ch4 60 v90", "off 480 ch4 60"]);
    expect(context.pizzicatoVoiceIdChannel.size).toBe(0);
  });
});

describe("harmonics and slap", () => {
  // A null pitch passes through as null, since a default applies only to undefined; the case
  // without a playing pitch relies on this.
  const touching = (instrument: Instrument, playMidi: number | null = 72) =>
    noteEvent({
      instrument,
      edit: (note) => {
        note.harmonic = new HarmonicModel(new HarmonicEntity("touchingPitch", 1));
        note.harmonicPlayMidi = playMidi;
      },
    });

  it("gives the base pitch of an artificial harmonic no events and keeps firstEventTick", () => {
    const event = noteEvent({ tick: 240 });
    event.productMidiEvents();
    // The mark is added to the same note after a first sounding, so the second call returns
    // nothing and leaves the 240 from the first.
    event.expandNote.scoreNote.harmonic = new HarmonicModel(new HarmonicEntity("basePitch", 1));
    expect(event.productMidiEvents()).toEqual([]);
    expect(event.firstEventTick).toBe(240);
  });

  it("plays a touching-pitch harmonic's sound on the next reserved channel, 80 after 94", () => {
    // Fifteen draws go once round channels 80 to 94: the first after a reset is 81, so 80 comes
    // last.
    const channels = Array.from({ length: 15 }, () => {
      const events = touching("violin").productMidiEvents();
      expect(eventRows(events).slice(-2)).toEqual([
        expect.stringMatching(/^on 0 ch\d+ 72 v90$/),
        expect.stringMatching(/^off 480 ch\d+ 72$/),
      ]);
      return (events[0] as unknown as { channel: number }).channel;
    });
    expect(channels).toEqual([81, 82, 83, 84, 85, 86, 87, 88, 89, 90, 91, 92, 93, 94, 80]);
  });

  it.each([
    ["violin", "bowHarmonic"],
    ["cello", "bowHarmonic"],
    ["viola", "bowHarmonic"],
    ["guitar", "pluckHarmonic"],
    ["ukulele", "pluckHarmonic"],
    ["bass", "pluckHarmonic"],
  ] as const)("selects for %s the preset %s", (instrument, preset) => {
    // Both bank select rows carry the same bank number; a preset with bank 0 would send the
    // program change alone and fail here.
    const { bank, program } = BankPreset.byName(preset);
    expect(eventRows(touching(instrument).productMidiEvents())).toEqual([
      `cc 0 ch81 0=${bank}`,
      `cc 0 ch81 32=${bank}`,
      `pc 0 ch81 ${program}`,
      "on 0 ch81 72 v90",
      "off 480 ch81 72",
    ]);
  });

  // The list is taken from instrumentValues, so an instrument added there is expected to have no
  // harmonic preset; the six names must match those in bowed and plucked.
  const withoutHarmonic = instrumentValues.filter(
    (i) => !["violin", "cello", "viola", "guitar", "ukulele", "bass"].includes(i),
  );
  it.each(withoutHarmonic)(
    "plays %s's harmonic as its plain note, drawing no channel",
    (instrument) => {
      expect(eventRows(touching(instrument).productMidiEvents())).toEqual([
        "on 0 ch4 60 v90",
        "off 480 ch4 60",
      ]);
      // This draw returns the first channel after a reset, which proves the note took none: a
      // missing preset ends reservedChannelNote before it draws.
      expect(ChannelConst.getReservedChannel()).toBe(81);
    },
  );

  it("plays its own pitch for a sounding harmonic, none inside a pizzicato group, and a slap muted", () => {
    const sounding = (inner: boolean) =>
      noteEvent({
        instrument: "cello",
        edit: (note) => {
          note.harmonicSounding = new HarmonicSoundingModel(new HarmonicSoundingEntity());
          note.isInnerPizzicatoGroup = inner;
        },
      });
    expect(eventRows(sounding(false).productMidiEvents()).slice(2)).toEqual([
      "pc 0 ch81 40",
      "on 0 ch81 60 v90",
      "off 480 ch81 60",
    ]);
    expect(eventRows(sounding(true).productMidiEvents())[0]).toBe("on 0 ch4 60 v90");
    // The guitar has a harmonic preset, but with no pitch to play _harmonicEvents returns an empty
    // list, and the plain note sounds instead.
    expect(eventRows(touching("guitar", null).productMidiEvents())[0]).toBe("on 0 ch4 60 v90");
    const slap = noteEvent({ instrument: "bass", edit: (note) => (note.hasSlap = true) });
    // Channel 82 is only the second draw: the sounding harmonic took 81, and the two notes that
    // fell back to plain took none.
    expect(eventRows(slap.productMidiEvents())).toEqual([
      "cc 0 ch82 0=10",
      "cc 0 ch82 32=10",
      "pc 0 ch82 25",
      "on 0 ch82 60 v90",
      "off 480 ch82 60",
    ]);
  });
});

describe("set-up of a pitch-bend channel", () => {
  // Controllers 101 and 100 at 0 select the bend range, 6 sets it to five semitones, and 127 on
  // both deselects it so that a later data entry cannot change it. The pedal comes last.
  const guzhengSetUp = (channel: number, tick: number) => [
    `cc ${tick} ch${channel} 0=1`,
    `cc ${tick} ch${channel} 32=1`,
    `pc ${tick} ch${channel} 24`,
    `cc ${tick} ch${channel} 101=0`,
    `cc ${tick} ch${channel} 100=0`,
    `cc ${tick} ch${channel} 6=5`,
    `cc ${tick} ch${channel} 101=127`,
    `cc ${tick} ch${channel} 100=127`,
    `cc ${tick} ch${channel} 64=127`,
  ];

  it("selects the guzheng default, the bend range and the pedal in front of the note's events", () => {
    // The note keeps channel 4 although the set-up is for 130: the set-up is put in front and the
    // given events stay as they are.
    const note = noteEvent({ tick: 240 }).productMidiEvents();
    const events = ZhengNoteExt._addBankChangeEvent(note, "guzheng", 130, 240);
    expect(eventRows(events)).toEqual([
      ...guzhengSetUp(130, 240),
      "on 240 ch4 60 v90",
      "off 720 ch4 60",
    ]);
  });

  it("prepares channel 191 and then 96 alike, each with its program change", () => {
    const channels: number[] = [];
    // The 95th draw gives 191 and the 96th wraps to 96, so both sides of the wrap get checked.
    for (let i = 0; i < 96; i++) channels.push(ChannelConst.getPitchBandChannel());
    expect(channels.slice(-2)).toEqual([191, 96]);
    for (const channel of channels.slice(-2)) {
      expect(eventRows(ZhengNoteExt._addBankChangeEvent([], "guzheng", channel, 0))).toEqual(
        guzhengSetUp(channel, 0),
      );
    }
  });

  it("takes the facade's first loaded preset for the instrument, without pedal unless guzheng", async () => {
    const manager = MidiPlayerManager.instance;
    // Loading has to finish first, since the preset lookup asks the manager's loaded state. The
    // flute has bank 0, so its rows begin with the program change.
    await manager.setup(
      new SFMessage([new ChannelMessage("zhudi", { bankPreset: BankPreset.flute })]),
    );
    expect(eventRows(ZhengNoteExt._addBankChangeEvent([], "zhudi", 100, 0))).toEqual([
      "pc 0 ch100 73",
      "cc 0 ch100 101=0",
      "cc 0 ch100 100=0",
      "cc 0 ch100 6=5",
      "cc 0 ch100 101=127",
      "cc 0 ch100 100=127",
    ]);
  });
});

describe("every produced value", () => {
  it("is a finite integer across the kinds of note", () => {
    const context = new PartEffectContext();
    // Some of these would give fractions or negatives if left as computed: a quarter of 1 tick is
    // 0.25, and 7 ticks are fewer than the hua's lead of 120.
    const events = [
      noteEvent({ tick: 17, duration: 333, tempo: 612_244 }),
      noteEvent({ duration: 1, tempo: 3_000_000, edit: (n) => (n.markType = "staccatissimo") }),
      noteEvent({ instrument: "viola", context, edit: (n) => (n.hasPizzicato = true) }),
      noteEvent({ instrument: "guitar", edit: (n) => (n.hasSlap = true) }),
      noteEvent({ duration: 7, edit: (n) => (n.zhengOrnament = preBeatHuaNext()) }),
      noteEvent({ edit: tie }),
    ];
    for (const event of events) {
      for (const midi of event.productMidiEvents({ startTick: 5 })) {
        for (const value of Object.values(midi)) {
          if (typeof value === "number") expect(Number.isSafeInteger(value)).toBe(true);
        }
      }
    }
  });
});
