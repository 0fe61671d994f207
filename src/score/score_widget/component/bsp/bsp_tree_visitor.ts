/** What the tap index's walk does when it reaches a leaf: file a view, or collect views. */
import type { BaseView } from "../../base_view/base_view";

export abstract class BspTreeVisitor {
  abstract visit(bucket: BaseView[]): void;
}

export class InsertItemBspTreeVisitor extends BspTreeVisitor {
  constructor(readonly item: BaseView) {
    super();
  }
  /** A view reached twice through one leaf is filed twice. */
  override visit(bucket: BaseView[]): void {
    bucket.unshift(this.item);
  }
}

export class FindItemBspTreeVisitor extends BspTreeVisitor {
  readonly foundItems: BaseView[] = [];
  /** Each view once per search: the discovered mark is cleared by the caller. */
  override visit(bucket: BaseView[]): void {
    for (const item of bucket) {
      if (item.itemDiscovered) continue;
      item.itemDiscovered = true;
      this.foundItems.unshift(item);
    }
  }
}
