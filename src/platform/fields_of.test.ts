/** The fields type keeps what a constructor argument needs and drops the methods; checked by the type checker. */
import { describe, expectTypeOf, it } from "vitest";
import type { FieldsOf } from "./fields_of";

class Sample {
  readonly id: number = 0;
  label: string | null = null;
  /**
   * The union with null does not extend the method type, so this field is kept although it can
   * hold a function.
   */
  handler: (() => void) | null = null;
  /**
   * A getter without a setter shows up as a readonly property, hence `readonly doubled` in the
   * expected types.
   */
  get doubled(): number {
    return this.id * 2;
  }
  describe(): string {
    return String(this.id);
  }
}

describe("FieldsOf", () => {
  it("keeps the data fields with their modifiers and leaves the methods out", () => {
    expectTypeOf<FieldsOf<Sample>>().toEqualTypeOf<{
      readonly id: number;
      label: string | null;
      handler: (() => void) | null;
      readonly doubled: number;
    }>();
  });

  it("makes only the named keys optional", () => {
    // Named keys move to the optional half of the mapped type and keep their null; the others stay
    // required.
    expectTypeOf<FieldsOf<Sample, "label" | "handler">>().toEqualTypeOf<{
      readonly id: number;
      label?: string | null;
      handler?: (() => void) | null;
      readonly doubled: number;
    }>();
  });
});
