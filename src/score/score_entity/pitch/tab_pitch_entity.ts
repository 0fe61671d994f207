/** A tablature tone: a string and a fret, and whether a hammer-on or pull-off starts at it. */
import type { EmptyStringData } from "../../chord_dictionary/empty_string_data";
import { newEid as freshEid } from "../eid";
import type { JsonObject, JsonValue } from "../json_value";
import type { BaseGlissEntity } from "../pitch_mark/base_gliss_entity";
import { TabGlissEntity } from "../pitch_mark/tab_gliss_entity";
import { optionalBool, requireInt } from "../source_reader";
import { BasePitchEntity, type BasePitchFields } from "./base_pitch_entity";
import { presentEntityList } from "./pitch_source";

interface TabPitchFields extends BasePitchFields<TabGlissEntity> {
  string: number;
  fret: number;
  hammerStart?: boolean | null;
}

export class TabPitchEntity extends BasePitchEntity<TabGlissEntity> {
  /** String number, 1 for the highest-tuned string. */
  string: number;
  /** 0 for the open string. */
  fret: number;
  /** The runtime model joins it to a later tone on the same string. */
  hammerStart: boolean | null;

  /** @example new TabPitchEntity({ string: 2, fret: 3 }) */
  constructor(fields: TabPitchFields) {
    super(fields);
    this.string = fields.string;
    this.fret = fields.fret;
    this.hammerStart = fields.hammerStart ?? null;
  }

  /** Glissandi are checked as plain ones first, then kept as tablature ones. */
  static fromSource(source: JsonObject, newEid: boolean): TabPitchEntity {
    return new TabPitchEntity(
      Object.assign(BasePitchEntity.readBaseFields(source, newEid), {
        glissList: presentEntityList(source, "glissList", (m) =>
          TabGlissEntity.fromSource(m, newEid),
        ),
        string: requireInt(source, "string"),
        fret: requireInt(source, "fret"),
        hammerStart: optionalBool(source, "hammerStart"),
      }),
    );
  }

  protected override entries(): Record<string, JsonValue> {
    return Object.assign(super.entries(), {
      string: this.string,
      fret: this.fret,
      hammerStart: this.hammerStart,
    });
  }

  override copy(): TabPitchEntity {
    const copy = TabPitchEntity.fromSource(this.toSource(), true);
    copy.eid = freshEid();
    return copy;
  }

  /**
   * The MIDI number over the open strings of the tone's measure; a string the list does not hold
   * gives the string number itself.
   * @example tone.toMidi(new EmptyStringData([0, 64, 59, 55, 50, 45, 40])) // string 2 fret 3: 62
   */
  toMidi(openStrings: EmptyStringData): number {
    const open = openStrings.emptyStringMidis[this.string];
    return this.string >= 0 && open !== undefined ? open + this.fret : this.string;
  }

  /** Lower strings (higher numbers) first; the fret does not count. */
  override compareTo(other: BasePitchEntity<BaseGlissEntity>): number {
    return other instanceof TabPitchEntity ? other.string - this.string : 0;
  }

  override get props(): readonly unknown[] {
    return [this.string, this.fret, ...this.markProps, this.hammerStart, this.harmonicEntity];
  }

  /** For logs. @example "2/3" */
  override toString(): string {
    return `${this.string}/${this.fret}`;
  }
}
