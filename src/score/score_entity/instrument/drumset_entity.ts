/** One drum of a percussion part's kit: its sound, place on the staff, voice, stem and heads. */
import { BeatType } from "../../base_music_theory/beat_type";
import { absentOrEntity } from "../absent_or_present";
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { optionalString, requireInt } from "../source_reader";
import { sourceMap } from "../source_writer";
import type { Direction } from "./direction";
import { DirectionExt } from "./direction_ext";
import { DrumNoteHeads } from "./drum_note_heads";
import type { NoteHeadEnum } from "./note_head_enum";
import { NoteHeadExt } from "./note_head_ext";

export class DrumsetEntity extends BaseEntity {
  constructor(
    /** The drum's number, which drum-staff pitches refer to. */
    readonly id: number,
    /** The MIDI note the drum sounds. */
    readonly pitch: number,
    readonly noteHead: NoteHeadEnum,
    /** The drum's place on the staff in steps of half a staff space. */
    readonly line: number,
    /** The voice in which the drum is written. */
    readonly voice: number,
    readonly name: string | null = null,
    readonly stemDir: Direction | null = null,
    /** Heads by note value; without them every note shows `noteHead`. */
    readonly noteHeads: DrumNoteHeads | null = null,
    readonly eid: string | null = null,
  ) {
    super();
  }

  static fromSource(source: JsonObject): DrumsetEntity {
    const pitch = requireInt(source, "pitch");
    const id = requireInt(source, "id");
    const noteHead = NoteHeadExt.fromSource(optionalString(source, "noteHead"));
    const line = requireInt(source, "line");
    const voice = requireInt(source, "voice");
    const name = optionalString(source, "name");
    const stemDir = DirectionExt.fromSource(optionalString(source, "stemDir"));
    const noteHeads = absentOrEntity(source, "noteHeads", DrumNoteHeads.fromSource);
    const eid = readEid(source, false);
    return new DrumsetEntity(id, pitch, noteHead, line, voice, name, stemDir, noteHeads, eid);
  }

  override toSource(): JsonObject {
    return sourceMap({
      id: this.id,
      eid: this.eid,
      pitch: this.pitch,
      noteHead: this.noteHead,
      line: this.line,
      voice: this.voice,
      name: this.name,
      stemDir: this.stemDir === null ? null : DirectionExt.toSource(this.stemDir),
      noteHeads: this.noteHeads?.toSource(true) ?? null,
    });
  }

  override copy(): DrumsetEntity {
    return DrumsetEntity.fromSource(this.toSource());
  }

  override get props(): readonly unknown[] {
    return [
      this.id,
      this.pitch,
      this.noteHead,
      this.line,
      this.voice,
      this.name,
      this.stemDir,
      this.noteHeads,
    ];
  }

  /**
   * The head a note of `beatType` shows for this drum; no value counts as a quarter.
   * @example drum.realNoteHead(BeatType.eighth) // the quarter head when the drum has heads by value
   */
  realNoteHead(beatType: BeatType | null): NoteHeadEnum {
    const heads = this.noteHeads;
    if (heads === null) return this.noteHead;
    if (beatType === BeatType.whole) return heads.wholeHead;
    if (beatType === BeatType.half) return heads.halfHead;
    return heads.quarterHead;
  }
}
