/** Lenient reader and index order of dynamic marks. */
import { type DynamicType, dynamicTypeValues } from "./dynamic_type";

const indexByName = new Map<string, number>(dynamicTypeValues.map((t, i) => [t, i]));

export const DynamicTypeExt = {
  /** The exact name, else null. @example DynamicTypeExt.fromSource("MP") // null */
  fromSource(value: string | null | undefined): DynamicType | null {
    const index = value != null ? indexByName.get(value) : undefined;
    return index === undefined ? null : dynamicTypeValues[index]!;
  },

  toSource(type: DynamicType): string {
    return type;
  },

  /** The member's index, m 0 to rfz 29. */
  index(type: DynamicType): number {
    return indexByName.get(type)!;
  },
};
