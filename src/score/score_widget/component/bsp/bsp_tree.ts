/**
 * The tap index of a row: a complete binary tree whose splits halve the row alternately in y and
 * x, with one bucket of views per leaf.
 */
import type { BaseView } from "../../base_view/base_view";
import type { Rect } from "../../drawable/rect";
import {
  type BspTreeVisitor,
  FindItemBspTreeVisitor,
  InsertItemBspTreeVisitor,
} from "./bsp_tree_visitor";
import { Node } from "./node";
import { NodeType } from "./node_type";

export class BspTree {
  nodes: Node[] = [];
  buckets: BaseView[][] = [];
  depth = 0;
  nextBucket = 0;

  /** Rebuilds the tree over `rect` for about `count` items; at least 5 levels. */
  initialize(rect: Rect, count: number): void {
    this.depth = count <= 0 ? 0 : Math.max(5, Math.ceil(Math.log(count) / Math.log(2)));
    this.nodes = Array.from({ length: 2 ** (this.depth + 1) - 1 }, () => new Node());
    this.buckets = Array.from({ length: 2 ** this.depth }, () => []);
    this.nextBucket = 0;
    const root = this.nodes[0];
    if (root === undefined) return;
    root.type = NodeType.horizontal;
    root.split = (rect.top + rect.bottom) / 2;
    this.build(0, rect, this.depth);
  }

  private build(i: number, r: Rect, levels: number): void {
    const node = this.nodes[i]!;
    if (levels < 1) {
      node.type = NodeType.leaf;
      node.bucket = this.nextBucket++;
      return;
    }
    let first: Rect;
    let second: Rect;
    if (node.type === NodeType.horizontal) {
      const y = (r.top + r.bottom) / 2;
      first = { ...r, bottom: y };
      second = { ...r, top: y };
    } else {
      const x = (r.left + r.right) / 2;
      first = { ...r, right: x };
      second = { ...r, left: x };
    }
    const childType = node.type === NodeType.horizontal ? NodeType.vertical : NodeType.horizontal;
    for (const [child, region] of [
      [2 * i + 1, first],
      [2 * i + 2, second],
    ] as const) {
      const c = this.nodes[child]!;
      c.type = childType;
      c.split =
        childType === NodeType.horizontal
          ? (region.top + region.bottom) / 2
          : (region.left + region.right) / 2;
      this.build(child, region, levels - 1);
    }
  }

  private climb(i: number, q: Rect, visitor: BspTreeVisitor): void {
    const node = this.nodes[i];
    if (node === undefined) return;
    if (node.type === NodeType.leaf) {
      visitor.visit(this.buckets[node.bucket]!);
      return;
    }
    const [low, high] = node.type === NodeType.horizontal ? [q.top, q.bottom] : [q.left, q.right];
    if (node.split > low) {
      this.climb(2 * i + 1, q, visitor);
      if (high >= node.split) this.climb(2 * i + 2, q, visitor);
    } else {
      this.climb(2 * i + 2, q, visitor);
    }
  }

  /** Files the view under every leaf any element of its hit outline reaches. */
  insert(view: BaseView): void {
    if (this.nodes.length === 0) return;
    const visitor = new InsertItemBspTreeVisitor(view);
    for (const element of view.hitShape.elements) this.climb(0, element, visitor);
  }

  /** The filed views under `rect` whose hit outline overlaps it, each once. */
  items(rect: Rect): BaseView[] {
    const visitor = new FindItemBspTreeVisitor();
    this.climb(0, rect, visitor);
    const found = visitor.foundItems;
    for (const view of found) view.itemDiscovered = false;
    return found.filter((view) => view.hitTestRect(rect));
  }
}
