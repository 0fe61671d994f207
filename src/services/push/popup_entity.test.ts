/*
 * Checks that reading a pop-up fills gaps with defaults, that writing and reading it again gives
 * an equal object, and that a button type must match a stored text exactly.
 */
import { describe, expect, it } from "vitest";
import { PopupButtonEntity } from "./popup_button_entity";
import { PopupEntity } from "./popup_entity";
import { PopupTypeEnum } from "./popup_type_enum";

describe("PopupEntity", () => {
  it("fills absent and null values with their defaults and writes every key back", () => {
    const popup = PopupEntity.fromJson({ title: "T", content: null, buttons: [{ type: "3" }, {}] });
    expect(popup.toJson()).toEqual({
      id: "",
      title: "T",
      content: "",
      closeAble: false,
      buttons: [
        { text: "", type: "3", action: "", closeAble: true },
        { text: "", type: "unknown", action: "", closeAble: true },
      ],
    });
    // The type goes out as its stored text, not as an enum member, which is what makes the output
    // readable again.
    expect(PopupEntity.fromJson(popup.toJson())).toEqual(popup);
  });

  it.each([["1"], [1], ["6"], [true]])("reads the button type %j only as a stored text", (type) => {
    // A function, because `toThrow` must make the call itself to catch the error.
    const read = () => PopupButtonEntity.fromJson({ type });
    if (type === "1") expect(read().type).toBe(PopupTypeEnum.scheme);
    else expect(read).toThrow(TypeError);
  });

  it("logs a type as its enum name", () => {
    expect(String(PopupTypeEnum.wxCustomer)).toBe("PopupTypeEnum.wxCustomer");
    expect(PopupTypeEnum.values.map((t) => t.value)).toEqual(["1", "2", "3", "4", "5", "unknown"]);
  });
});
