/** One node of the tap index: its kind, its split coordinate and, for a leaf, its bucket. */
import { NodeType } from "./node_type";

export class Node {
  constructor(
    public type: NodeType = NodeType.leaf,
    /** y for a horizontal split, x for a vertical one. */
    public split = 0,
    public bucket = 0,
  ) {}
}
