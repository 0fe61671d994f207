/** Reads stored key display modes. */
import { type KeyShowType, keyShowTypeValues } from "./key_show_type";

export const KeyShowTypeStringExt = {
  /** Exact names only; anything else null. @example KeyShowTypeStringExt.keyShowType("Fixed") // null */
  keyShowType(value: string | null | undefined): KeyShowType | null {
    return keyShowTypeValues.find((member) => member === value) ?? null;
  },
};
