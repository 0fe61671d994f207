/** What a node of the tap index does with its region. */
import { enumText } from "../../../common/enum_text";

export const NodeType = {
  /** Splits by a horizontal line, at a y. */
  horizontal: "horizontal",
  /** Splits by a vertical line, at an x. */
  vertical: "vertical",
  leaf: "leaf",
} as const;
export type NodeType = (typeof NodeType)[keyof typeof NodeType];

export const NodeTypeExt = {
  index(type: NodeType): number {
    return type === NodeType.horizontal ? 0 : type === NodeType.vertical ? 1 : 2;
  },
  /** @example NodeTypeExt.text("horizontal") // "NodeType.horizontal" */
  text(type: NodeType): string {
    return enumText("NodeType", type);
  },
};
