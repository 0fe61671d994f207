/** An element with ordered layout children: rows, columns, measures, staves, part names. */
import { LayoutError } from "./layout_error";
import type { RelativeOffset } from "./relative_offset";
import { ViewComponent } from "./view_component";

/** The layout children of an element, in the order layout and drawing walk them. */
interface ComponentChild<C> {
  readonly children: C[];
  forEachChild(fn: (child: C) => void): void;
  childAt(index: number): C;
  readonly firstChild: C;
  readonly lastChild: C;
}

export abstract class ParentComponent<O extends RelativeOffset, C>
  extends ViewComponent<O>
  implements ComponentChild<C>
{
  declare readonly children: C[];

  // Assigned here, not as a class field: every element of a layout passes this constructor.
  constructor(offset: O) {
    super(offset);
    this.children = [];
  }

  /** Calls `fn` on every child in order; a list that changes length meanwhile fails at once. */
  forEachChild(fn: (child: C) => void): void {
    const length = this.children.length;
    for (let i = 0; i < length; i++) {
      fn(this.children[i]!);
      if (this.children.length !== length) {
        throw new LayoutError(
          "concurrent-modification",
          "the child list changed during forEachChild",
        );
      }
    }
  }

  childAt(index: number): C {
    if (!Number.isInteger(index) || index < 0 || index >= this.children.length) {
      throw new LayoutError(
        "index-out-of-range",
        `child index ${index} is outside 0..${this.children.length - 1}`,
      );
    }
    return this.children[index]!;
  }

  get firstChild(): C {
    if (this.children.length === 0)
      throw new LayoutError("no-element", "no first child: the list is empty");
    return this.children[0]!;
  }

  get lastChild(): C {
    if (this.children.length === 0)
      throw new LayoutError("no-element", "no last child: the list is empty");
    return this.children[this.children.length - 1]!;
  }
}
