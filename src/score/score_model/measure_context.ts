/** The context of one measure: signatures in force, voices per staff, accidentals met so far. */

import { BeatType, beatTypeValues } from "../base_music_theory/beat_type";
import { BeatTypeModelExt } from "../base_music_theory/beat_type_model_ext";
import { Position } from "../base_music_theory/position";
import type { ClefEntity } from "../score_entity/measure/clef_entity";
import type { KeyEntity } from "../score_entity/measure/key_entity";
import { TimeEntity } from "../score_entity/measure/time_entity";
import { BaseContext } from "./base_context";
import { leftHandVoices, rightHandVoices } from "./hand_voices";
import type { CapoModelRef, NoteModelRef } from "./model_refs";
import type { PartContext } from "./part_context";
import { ScoreModelError } from "./score_model_error";
import { JianpuMeasureAccTool } from "./tool/jianpu_measure_acc_tool";
import { StaveMeasureAccTool } from "./tool/stave_measure_acc_tool";

interface MeasureContextInit {
  /** The measure's clefs after completion: every staff with a clef in force has one at tick 0. */
  clefs: ClefEntity[];
  duration: number;
  measureId: number;
  key: KeyEntity;
  partContext: PartContext;
  /** Staff id to the voices on it in this measure, ascending. */
  staffVoiceIds: Map<number, number[]>;
  startTick: number;
  time: TimeEntity;
}

export class MeasureContext extends BaseContext {
  readonly partContext: PartContext;
  readonly measureId: number;
  readonly clefs: ClefEntity[];
  /** The key in force in the measure. */
  readonly key: KeyEntity;
  /** The time signature in force. */
  readonly time: TimeEntity;
  /** The stored length in ticks. */
  readonly duration: number;
  /** Absolute start tick. */
  readonly startTick: number;
  /** Ticks of the main notes that are not measure rests. */
  readonly noteTicks = new Set<number>();
  readonly staveAccTool = new StaveMeasureAccTool();
  readonly jianpuAccTool = new JianpuMeasureAccTool();
  /** The capo in force; the measure model sets it after construction. */
  capo: CapoModelRef | null = null;
  readonly staffVoiceIds: Map<number, number[]>;
  /** The shortest value among the main notes; whole before any. */
  shortestBeatType: BeatType = BeatType.whole;
  /** The longest value among the main notes; sixty-fourth before any. */
  longestBeatType: BeatType = BeatType.sixtyForth;
  /** The main notes; grace notes are not entered. */
  readonly notesById = new Map<number, NoteModelRef>();

  constructor(init: MeasureContextInit) {
    super();
    this.clefs = init.clefs;
    this.duration = init.duration;
    this.measureId = init.measureId;
    this.key = init.key;
    this.partContext = init.partContext;
    this.staffVoiceIds = init.staffVoiceIds;
    this.startTick = init.startTick;
    this.time = init.time;
  }

  cacheNote(note: NoteModelRef): void {
    this.notesById.set(note.entity.id, note);
    const divisor = BeatTypeModelExt.divisor(note.noteContext.beatType);
    if (divisor > BeatTypeModelExt.divisor(this.shortestBeatType)) {
      this.shortestBeatType = note.noteContext.beatType;
    }
    if (divisor < BeatTypeModelExt.divisor(this.longestBeatType)) {
      this.longestBeatType = note.noteContext.beatType;
    }
  }

  queryNote(noteId: number): NoteModelRef | null {
    return this.notesById.get(noteId) ?? null;
  }

  /** The clef in force on a staff at a tick from the measure start; a staff without one is an error. */
  getNoteClef(staff: number, position: number): ClefEntity {
    let found: ClefEntity | undefined;
    const own = this.clefs.filter((clef) => clef.staff === staff).sort((a, b) => a.compareTo(b));
    for (const clef of own) if (clef.relativeDuration <= position) found = clef;
    if (found === undefined) {
      throw new ScoreModelError(
        `Part ${this.partContext.partId}, measure ${this.measureId}: no clef on staff ${staff} at tick ${position}`,
        { partId: this.partContext.partId, measureId: this.measureId, staff },
      );
    }
    return found;
  }

  /** The voice's place among the staff's voices; none unless the staff has two or more. */
  multiVoiceIndex(staff: number, voice: number): number | null {
    const voices = this.staffVoiceIds.get(staff);
    if (voices === undefined || voices.length <= 1) return null;
    return voices.indexOf(voice);
  }

  /** Above for voices at even places, below for odd ones and for a voice not on the staff. */
  multiVoiceDirection(staff: number, voice: number): Position | null {
    const index = this.multiVoiceIndex(staff, voice);
    if (index === null) return null;
    return index % 2 === 0 ? Position.above : Position.below;
  }

  /** Whether the staff carries two or more voices of its own hand in this measure. */
  isMultiVoice(staff: number): boolean {
    const voices = this.staffVoiceIds.get(staff) ?? [];
    const otherHand = staff === this.partContext.staffIdList[0] ? leftHandVoices : rightHandVoices;
    return voices.filter((voice) => !otherHand.includes(voice)).length >= 2;
  }

  staffId2Index(staffId: number): number {
    return this.partContext.staffId2Index(staffId);
  }

  get topScoreStaffIndex(): number {
    return this.partContext.topScoreStaffIndex;
  }

  scoreStaffIndex2Id(scoreStaffIndex: number): number {
    return this.partContext.scoreStaffIndex2Id(scoreStaffIndex);
  }

  /** A time signature of the measure's real length when it is not a full measure; else none. */
  get pickupTimeEntity(): TimeEntity | null {
    const d = this.duration;
    const beat = BeatTypeModelExt.ticks(this.time.beatType);
    if (d === beat * this.time.beats) return null;
    if (d % beat === 0) return new TimeEntity(this.time.beatType, d / beat);
    for (const value of beatTypeValues) {
      const ticks = BeatTypeModelExt.ticks(value);
      if (d % ticks === 0) return new TimeEntity(value, d / ticks);
    }
    return null;
  }
}
