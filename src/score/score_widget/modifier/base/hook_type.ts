/** The end hooks of a line mark. */
import { enumText } from "../../../common/enum_text";

export const HookType = { none: "none", hook90: "hook90", hook90T: "hook90T" } as const;
export type HookType = (typeof HookType)[keyof typeof HookType];

export const HookTypeExt = {
  /** @example HookTypeExt.text("hook90T") // "HookType.hook90T" */
  text(hook: HookType): string {
    return enumText("HookType", hook);
  },
};
