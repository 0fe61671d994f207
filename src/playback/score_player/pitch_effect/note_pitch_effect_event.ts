/** One sounding pitch of one note occurrence, and the MIDI events that play it. */
import type { MidiEvent } from "../../../score/common/midi/midi_event";
import type { ExpandNote } from "../../../score/score_expand/expand_note";
import { BasePitchModelZhengExt } from "../../../score/score_model/extension/base_pitch_model_zheng_ext";
import { JianpuPitchModel } from "../../../score/score_model/pitches/jianpu_pitch_model";
import { BankPreset } from "../../entity/bank_preset";
import { scoreNoteIdentity } from "../../midi/score_note_identity";
import { ScoreNoteOffEvent } from "../../midi/score_note_off_event";
import { ScoreNoteOnEvent } from "../../midi/score_note_on_event";
import { SustainPedalEvent } from "../../midi/sustain_pedal_event";
import { CommonNoteExt } from "./common_note_ext";
import { HarmonicNoteExt, isBowed } from "./harmonic_note_ext";
import type { NoteEffectFields } from "./note_effect_fields";
import type { PartEffectContext } from "./part_effect_context";
import { PianoNoteExt } from "./piano_note_ext";
import { PitchEffectEvent } from "./pitch_effect_event";
import { TabNoteExt } from "./tab_note_ext";
import { TremoloNoteExt } from "./tremolo_note_ext";
import type { ZhengSliderAnalysisData } from "./zheng_bend_ext";
import { ZhengNoteExt } from "./zheng_note_ext";
import { ZhudiNoteExt } from "./zhudi_note_ext";

/** The ticks a note before a pre-beat hua gives up to it. */
const preBeatHuaLead = 120;
const staccatoRatio = { staccato: 0.5, staccatissimo: 0.25 } as const;
// A staccato note never sounds longer than this, whatever its value.
const staccatoLimitMicros = 400_000;

export class NotePitchEffectEvent extends PitchEffectEvent implements NoteEffectFields {
  /** The occurrence in playing order; shared with the expanded score. */
  readonly expandNote: ExpandNote;
  /** Microseconds per quarter note of the tempo at the note. */
  readonly tempo: number;
  readonly ticksPerQuarter: number;
  readonly context: PartEffectContext;
  /** The working sounding length: `duration` at the start of each call, shortened by a hua. */
  playDuration: number;

  constructor(init: {
    channel: number;
    tick: number;
    duration: number;
    expandNote: ExpandNote;
    tempo: number;
    context: PartEffectContext;
    ticksPerQuarter?: number;
  }) {
    super(init.channel, init.tick, init.duration);
    this.expandNote = init.expandNote;
    this.tempo = init.tempo;
    this.ticksPerQuarter = init.ticksPerQuarter ?? 480;
    this.context = init.context;
    this.playDuration = 0;
  }

  /**
   * Pedal events, then the technique events, then the plain note (on before off). With
   * `startTick` every event is moved by `startTick` − `tick`.
   * @example event.productMidiEvents({ startTick: 100 })[0].tick // 100 for a plain note
   */
  override productMidiEvents(options: { startTick?: number } = {}): MidiEvent[] {
    this.playDuration = this.duration;
    const shift = options.startTick === undefined ? 0 : options.startTick - this.tick;
    const note = CommonNoteExt.note(this);
    // The stopped note of an artificial harmonic only shapes the touched one.
    if (note.harmonic?.entity.harmonicPitchType === "basePitch") return [];
    const pizzicatoChannel = this.context.pizzicatoVoiceIdChannel.get(note.voiceId);
    if (pizzicatoChannel !== undefined && !note.hasArco) this.channel = pizzicatoChannel;
    let result: MidiEvent[];
    if (note.tieFromNoteId !== null) {
      result = this._tieToEvents();
    } else {
      const techniques = this._productPlayEffectMidis();
      result = [...this._getPedalEvent(), ...techniques];
      if (!techniques.some((event) => event instanceof ScoreNoteOnEvent)) {
        result.push(
          ...CommonNoteExt.singlePlayEvents(this, this.tick + this.playDuration, this.tick),
        );
      }
    }
    if (shift !== 0) for (const event of result) event.tick += shift;
    let first: number | null = null;
    for (const event of result) if (first === null || event.tick < first) first = event.tick;
    this.firstEventTick = first;
    return result;
  }

  /** The techniques in their fixed order; each later step only when nothing came before. */
  _productPlayEffectMidis(): MidiEvent[] {
    const note = CommonNoteExt.note(this);
    if (note.instrument === "guzheng" && note.zhengOrnament?.nextIsPreBeatHua === true) {
      this.playDuration = Math.max(this.duration - preBeatHuaLead, 0);
    }
    let events = this._ornamentEvents();
    events.push(...this._instrumentEvents());
    if (events.length === 0 && this._hasTremoloPartners()) events = this._tremoloEvents();
    if (events.length === 0) {
      if (note.harmonic?.entity.harmonicPitchType === "touchingPitch") {
        events = HarmonicNoteExt._harmonicEvents(this);
      } else if (note.harmonicSounding !== null) {
        events = HarmonicNoteExt._harmonicSoundingEvents(this);
      }
    }
    if (events.length === 0 && note.hasSlap) events = HarmonicNoteExt._slapEvents(this);
    if (note.hasPizzicato || note.hasArco) {
      events.push(...this._pizzicatoEvents());
      this._arcoEvents();
    }
    if (events.length > 0) return events;
    return note.markType === null ? [] : this._staccatoEvents(staccatoRatio[note.markType]);
  }

  /** Mordent, else turn, else trill. */
  _ornamentEvents(): MidiEvent[] {
    return this._commonNoteEffectEvents();
  }

  _commonNoteEffectEvents(): MidiEvent[] {
    const note = CommonNoteExt.note(this);
    if (note.mordent !== null) return CommonNoteExt.mordentEvents(this);
    if (note.turn !== null) return CommonNoteExt.turnEvents(this);
    if (note.trill !== null)
      return CommonNoteExt.trillEvents(this, this.ticksPerQuarter / this.tempo);
    return [];
  }

  /** The instrument's own techniques. */
  _instrumentEvents(): MidiEvent[] {
    switch (CommonNoteExt.note(this).instrument) {
      case "guzheng":
        return this._zhengEffectEvents();
      case "guitar":
      case "ukulele":
        return this._guitarUkuleleEffectEvents();
      case "piano":
        return this._pianoEffectEvents();
      case "zhudi":
        return this._zhudiEffectEvents();
      default:
        return [];
    }
  }

  /** The strokes of a tremolo with its partners. */
  _tremoloEvents(): MidiEvent[] {
    return TremoloNoteExt._tremoloEvents(this);
  }

  /** The choice of techniques for one guzheng note, in their fixed order. */
  _zhengEffectEvents(): MidiEvent[] {
    const note = CommonNoteExt.note(this);
    const ornament = note.zhengOrnament;
    const pitch = note.pitchModel;
    const key = note.key ?? pitch?.key ?? null;
    if (ornament?.currentIsOnBeatHua === true && key !== null) {
      return ZhengNoteExt.zhengOnBeatHuaEvents(this, ornament.nextMidi!, key);
    }
    if (note.zhengGliss !== null)
      return ZhengNoteExt.zhengFixedGlissEvents(this, note.zhengGliss).events;
    const events: MidiEvent[] = [];
    let slide: ZhengSliderAnalysisData | null = null;
    const groups = pitch === null ? [] : BasePitchModelZhengExt.zhengRangeSlideGroups(pitch);
    if (pitch !== null && groups.length > 0) {
      slide = ZhengNoteExt.zhengFixedSlideEvent(
        this,
        ZhengNoteExt.playableRangeSlideGroups(pitch, groups),
      );
      if (slide !== null) events.push(...slide.events);
    }
    const inChain = slide !== null && (slide.isSlideTarget || slide.isSlideSource);
    if (!inChain) {
      if (pitch !== null && pitch.glissList.length > 0) {
        const gliss = ZhengNoteExt.zhengGlissEvents(this);
        if (gliss !== null) {
          events.push(...gliss.events);
          this.playDuration = gliss.stepTicks;
        }
      } else if (ornament?.currentIsPreBeatHua === true && key !== null) {
        const lead = ZhengNoteExt.preBeatHuaLead(this);
        events.push(
          ...ZhengNoteExt.zhengPreBeatHuaEvents(
            this,
            this.tick - lead,
            lead,
            key,
            ornament.currentMidi!,
          ),
        );
      }
    }
    if (pitch?.zhengTremolo === true && note.tieFromNoteId === null) {
      const targetOnly = slide?.isSlideTarget === true && !slide.isSlideSource;
      events.push(
        ...ZhengNoteExt.zhengTremoloEvents(
          this,
          this.playDuration,
          this.tempo,
          slide?.soundingMidi ?? null,
          slide?.channel ?? null,
          targetOnly,
        ),
      );
    }
    const press = pitch instanceof JianpuPitchModel ? pitch.zhengPressString : null;
    if (inChain || press === null) {
      const hasSlides =
        pitch !== null &&
        (BasePitchModelZhengExt.slideIn(pitch) !== null ||
          BasePitchModelZhengExt.slideOut(pitch) !== null);
      if (!inChain && hasSlides) {
        events.push(...ZhengNoteExt.zhengSlideEvent(this, this.playDuration));
      } else if (note.isZhengTrillEnd) {
        events.push(...ZhengNoteExt.zhengTrillEvents(this, this.playDuration));
      }
      return events;
    }
    if (press.entity.zhengPressStringType === "pressStringSamePitch") {
      events.push(...ZhengNoteExt.samePitchPressEvents(this, press, this.playDuration));
    }
    return events;
  }

  /** Fretted slides, then fretted glissandi; both when both are marked. */
  _guitarUkuleleEffectEvents(): MidiEvent[] {
    const pitch = CommonNoteExt.note(this).pitchModel;
    if (pitch === null) return [];
    const events = pitch.slideList.length > 0 ? TabNoteExt.tabSlideEvent(this) : [];
    if (pitch.glissList.length > 0) events.push(...TabNoteExt.tabGlissEvents(this));
    return events;
  }

  _pianoEffectEvents(): MidiEvent[] {
    const pitch = CommonNoteExt.note(this).pitchModel;
    return pitch !== null && pitch.glissList.length > 0 ? PianoNoteExt.pianoGlissEvents(this) : [];
  }

  /** A glissando when marked, else the slides over the written length. */
  _zhudiEffectEvents(): MidiEvent[] {
    const pitch = CommonNoteExt.note(this).pitchModel;
    if (pitch === null) return [];
    if (pitch.glissList.length > 0) return ZhudiNoteExt.zhudiGlissEvents(this);
    return pitch.slideList.length > 0 ? ZhudiNoteExt.zhudiSlideEvents(this, this.duration) : [];
  }

  private _hasTremoloPartners(): boolean {
    const note = CommonNoteExt.note(this);
    return note.endTremoloPitches !== null || note.startTremoloPitches !== null;
  }

  /** A silent pair at the tied note's place, so that followers of the score still meet it. */
  _tieToEvents(): MidiEvent[] {
    const note = CommonNoteExt.note(this);
    const on = new ScoreNoteOnEvent(this.channel, 0, 0, this.tick, {
      ...scoreNoteIdentity(note, true),
      isGrace: false,
      noDrawPlayIndicator: false,
    });
    const off = new ScoreNoteOffEvent(this.channel, 0, this.tick + this.duration, {
      ...scoreNoteIdentity(note, true),
    });
    return [on, off];
  }

  /** A start mark presses at the note's tick; any other mark releases one tick before its end. */
  _getPedalEvent(): SustainPedalEvent[] {
    const pedals = CommonNoteExt.note(this).pedals ?? [];
    return pedals.map((pedal) =>
      pedal.entity.type === "start"
        ? new SustainPedalEvent(this.channel, this.tick, 127)
        : new SustainPedalEvent(this.channel, this.tick + this.duration - 1, 0),
    );
  }

  private _staccatoEvents(ratio: number): MidiEvent[] {
    const limit = Math.trunc((this.ticksPerQuarter * staccatoLimitMicros) / this.tempo);
    const length = Math.min(Math.max(Math.trunc(this.duration * ratio), 0), limit);
    return CommonNoteExt.singlePlayEvents(this, this.tick + length, this.tick);
  }

  /** A bowed pizzicato selects the pizzicato preset and moves its voice onto this channel. */
  private _pizzicatoEvents(): MidiEvent[] {
    const note = CommonNoteExt.note(this);
    if (!note.hasPizzicato || !isBowed(note.instrument)) return [];
    const events = HarmonicNoteExt._bankChangeEventByBankPreset(
      BankPreset.bowPizzicato,
      this.channel,
      this.tick,
    );
    this.context.setPizzicatoVoiceIdChannel(note.voiceId, this.channel);
    return events;
  }

  /** An arco mark ends its voice's pizzicato channel. */
  private _arcoEvents(): void {
    const note = CommonNoteExt.note(this);
    if (note.hasArco && isBowed(note.instrument)) {
      this.context.pizzicatoVoiceIdChannel.delete(note.voiceId);
    }
  }
}
