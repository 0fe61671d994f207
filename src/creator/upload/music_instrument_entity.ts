// One instrument a score can be tagged with; two are the same only when they are one object.
import { readString } from "./record_reader";

const RECORD = "MusicInstrumentEntity";

export class MusicInstrumentEntity {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(json: Record<string, unknown>): MusicInstrumentEntity {
    return new MusicInstrumentEntity(
      readString(json, RECORD, "id", ""),
      readString(json, RECORD, "name", ""),
    );
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name };
  }
}
