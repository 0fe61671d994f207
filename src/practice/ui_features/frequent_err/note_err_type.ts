/** The kind of a frequent error: a wrong pitch or a timing error. */
import { enumText } from "../../../score/common/enum_text";

export const NoteErrType = { noteErr: "noteErr", rhythm: "rhythm" } as const;
export type NoteErrType = (typeof NoteErrType)[keyof typeof NoteErrType];

const byJson = new Map<number, NoteErrType>([
  [1, NoteErrType.noteErr],
  [2, NoteErrType.rhythm],
]);

export const NoteErrTypeExt = {
  /** The stored number; null reads as a wrong pitch. @throws TypeError for any other value */
  fromJson(value: unknown): NoteErrType {
    if (value === null || value === undefined) return NoteErrType.noteErr;
    const type = typeof value === "number" ? byJson.get(value) : undefined;
    if (type === undefined) throw new TypeError(`NoteErrType: unknown type ${String(value)}`);
    return type;
  },
  toJson(type: NoteErrType): number {
    return type === NoteErrType.noteErr ? 1 : 2;
  },
  /** @example NoteErrTypeExt.text("rhythm") // "NoteErrType.rhythm" */
  text(type: NoteErrType): string {
    return enumText("NoteErrType", type);
  },
};
