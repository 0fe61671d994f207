// The host's transcriber description, record 128 of the room channels; its values mean what the
// host says they mean, so they are kept by position.

import { ChannelLayerError } from "./host_error";
import { ChannelDouble, type RecordCodec } from "./message_codec";

/** The 14 values in wire order. */
export type AudioTranscriberValues = [
  text1: string,
  int1: number,
  int2: number,
  numbers1: (number | null)[],
  numbers2: (number | null)[],
  text2: string,
  flag: boolean,
  text3: string,
  text4: string,
  text5: string,
  int3: number,
  int4: number,
  int5: number,
  int6: number,
];

type Kind = "text" | "integer" | "numbers" | "boolean";

const KINDS: readonly Kind[] = [
  "text",
  "integer",
  "integer",
  "numbers",
  "numbers",
  "text",
  "boolean",
  "text",
  "text",
  "text",
  "integer",
  "integer",
  "integer",
  "integer",
];

function fits(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case "text":
      return typeof value === "string";
    case "integer":
      return typeof value === "number" && Number.isSafeInteger(value);
    case "boolean":
      return typeof value === "boolean";
    case "numbers":
      return (
        Array.isArray(value) && value.every((item) => item === null || typeof item === "number")
      );
  }
}

export class AudioTranscriberEntity {
  readonly values: AudioTranscriberValues;

  /** @throws ChannelLayerError when a value is missing or of the wrong kind */
  constructor(values: AudioTranscriberValues) {
    AudioTranscriberEntity.check(values);
    this.values = values;
  }

  /** The values as a list, the record's own wire form. */
  encode(): unknown[] {
    return this.values.map((value, i) =>
      KINDS[i] === "numbers"
        ? (value as (number | null)[]).map((item) =>
            item === null ? null : new ChannelDouble(item),
          )
        : value,
    );
  }

  static decode(encoded: unknown): AudioTranscriberEntity {
    return new AudioTranscriberEntity(encoded as AudioTranscriberValues);
  }

  private static check(values: unknown): void {
    if (!Array.isArray(values) || values.length !== KINDS.length) {
      throw new ChannelLayerError(
        `AudioTranscriberEntity is not a list of ${KINDS.length} values.`,
      );
    }
    KINDS.forEach((kind, i) => {
      if (!fits(kind, values[i])) {
        throw new ChannelLayerError(`AudioTranscriberEntity value ${i} is not a ${kind} value.`);
      }
    });
  }
}

/** Type byte 128, list form. */
export const audioTranscriberEntityCodec: RecordCodec<AudioTranscriberEntity> = {
  typeByte: 128,
  name: "AudioTranscriberEntity",
  is: (value): value is AudioTranscriberEntity => value instanceof AudioTranscriberEntity,
  toEncoded: (entity) => entity.encode(),
  fromEncoded: (encoded) => AudioTranscriberEntity.decode(encoded),
};
