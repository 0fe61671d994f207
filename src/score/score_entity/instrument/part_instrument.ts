/** The instrument of a part: which one, the part's names and, for percussion, its drum kit. */
import { absentOrEntityList } from "../absent_or_present";
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { optionalString } from "../source_reader";
import { sourceMap } from "../source_writer";
import { DrumsetEntity } from "./drumset_entity";
import { InsEntityExt } from "./ins_entity_ext";
import type { Instrument } from "./instrument";

/** Names are cut to this many UTF-16 code units when read. */
const PART_NAME_MAX_LENGTH = 15;

function cutName(name: string | null): string | null {
  if (name === null || name.length <= PART_NAME_MAX_LENGTH) return name;
  // Never keep half of a character written as a surrogate pair.
  const last = name.charCodeAt(PART_NAME_MAX_LENGTH - 1);
  const isHighSurrogate = last >= 0xd800 && last <= 0xdbff;
  return name.slice(0, isHighSurrogate ? PART_NAME_MAX_LENGTH - 1 : PART_NAME_MAX_LENGTH);
}

export class PartInstrument extends BaseEntity {
  /** @example new PartInstrument(Instrument.guzheng) // no names, no drums, no eid */
  constructor(
    readonly instrument: Instrument,
    readonly displayName: string | null = null,
    readonly abbreviationName: string | null = null,
    readonly drumsetList: DrumsetEntity[] | null = null,
    readonly eid: string | null = null,
  ) {
    super();
  }

  static fromSource(source: JsonObject): PartInstrument {
    const instrument = InsEntityExt.fromSource(optionalString(source, "instrument"));
    const displayName = cutName(optionalString(source, "displayName"));
    const abbreviationName = cutName(optionalString(source, "abbreviationName"));
    const drumsetList = absentOrEntityList(source, "drumsetList", DrumsetEntity.fromSource);
    const eid = readEid(source, false);
    return new PartInstrument(instrument, displayName, abbreviationName, drumsetList, eid);
  }

  override toSource(): JsonObject {
    return sourceMap({
      eid: this.eid,
      instrument: InsEntityExt.toSource(this.instrument),
      displayName: this.displayName,
      abbreviationName: this.abbreviationName,
      drumsetList: this.drumsetList?.map((drum) => drum.toSource()) ?? null,
    });
  }

  override copy(): PartInstrument {
    return PartInstrument.fromSource(this.toSource());
  }

  // Nothing compares instruments on their own; equality covers the stored fields without the eid.
  override get props(): readonly unknown[] {
    return [this.instrument, this.displayName, this.abbreviationName, this.drumsetList];
  }
}
