/** An element that is also a view: every laid-out element that can be hit or collided with. */
import { BaseViewMixin } from "../base_view/base_view";
import { Component } from "./component";
import type { RelativeOffset } from "./relative_offset";

export abstract class ViewComponent<
  O extends RelativeOffset = RelativeOffset,
> extends BaseViewMixin(Component)<O> {
  // Restores the typed constructor that the mixin's any-argument base hides.
  constructor(offset: O) {
    super(offset);
  }
}
