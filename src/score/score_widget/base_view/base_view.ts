/**
 * The view tree that collision avoidance and tap lookup walk: every hittable element and every
 * mark is a view with a super view, ordered child views, outlines in row space and the part and
 * staff it belongs to. Layout elements take it over `Component`; marks take it alone.
 */
import type { Position } from "../../base_music_theory/position";
import type { MutableRect, Rect } from "../drawable/rect";
import { autoPlaceDistY } from "./auto_place";
import type { Shape } from "./shape";

/** The layout containers a view can search upward for. */
type ContainerLevel = "row" | "column" | "measure" | "staff";

/**
 * The view class of each container level. Empty here: the module of each container class adds
 * its entry by declaration merging, after which `rowView` answers that class:
 *
 * @example
 * declare module "../../base_view/base_view" {
 *   interface ContainerViews { row: ScoreRow }
 * }
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by declaration merging
export interface ContainerViews {}

export type ContainerView<L extends ContainerLevel> = L extends keyof ContainerViews
  ? ContainerViews[L]
  : BaseView;

export interface BaseView {
  /** Set by the `addChildView` that took this view; null until then. */
  superView: BaseView | null;
  /** In the order the views were added; only the row's mark pass takes views out. */
  readonly childrenView: readonly BaseView[];
  /** A scratch mark of the tap index; false outside one search. */
  itemDiscovered: boolean;
  readonly selectable: boolean;
  /** Whether the view's own outline is never an obstacle (its child views still are). */
  readonly autoPlaceIgnored: boolean;
  /** The collision outline, in the space of the view's row. */
  readonly autoPlaceShape: Shape;
  /** The outline taps are tested against; the collision outline unless the class has its own. */
  readonly hitShape: Shape;
  /**
   * Where the class knows its collision outline is one rectangle: writes that rectangle's edges
   * into `out` and answers true, so that a query need not build the outline. False otherwise.
   * A class that overrides `autoPlaceShape` overrides this too.
   */
  autoPlaceRectInto(out: MutableRect): boolean;
  readonly autoPlacePartIndex: number | null;
  readonly autoPlaceScoreStaffIndex: number | null;
  /** Which container this view is, if any: what the typed upward searches look for. */
  readonly containerLevel: ContainerLevel | null;

  addChildView(view: BaseView): void;
  /** Puts the view at `index` of the child views (0: in front of all). */
  insertChildView(index: number, view: BaseView): void;
  removeChildViews(shouldRemove: (view: BaseView) => boolean): void;
  findSuperView<T extends BaseView>(isT: (view: BaseView) => view is T): T | null;
  readonly rowView: ContainerView<"row"> | null;
  readonly columnView: ContainerView<"column"> | null;
  readonly measureView: ContainerView<"measure"> | null;
  readonly staffView: ContainerView<"staff"> | null;
  hitTestRect(rect: Rect): boolean;
  autoPlaceAndComputeDistY(position: Position, clearance: number): number;
}

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base must accept any constructor arguments
export type AbstractConstructor<T = object> = abstract new (...args: any[]) => T;

/** The nearest view above `view` that is the container `level`. */
function enclosing<L extends ContainerLevel>(view: BaseView, level: L): ContainerView<L> | null {
  let up = view.superView;
  while (up !== null && levelOf(up) !== level) up = up.superView;
  return up as ContainerView<L> | null;
}

/** The level a view of the mixin read when built; other views answer their getter. */
function levelOf(view: BaseView): ContainerLevel | null {
  const level = (view as { levelOfClass?: ContainerLevel | null }).levelOfClass;
  return level === undefined ? view.containerLevel : level;
}

/**
 * Adds the view fields and operations to `Base`; each class that takes it has its own fields.
 * @example abstract class ViewComponent<O> extends BaseViewMixin(Component)<O> {}
 */
export function BaseViewMixin<TBase extends AbstractConstructor>(Base: TBase) {
  abstract class View extends Base implements BaseView {
    // Assigned, not declared as class fields, for the reason given on `Component`.
    declare superView: BaseView | null;
    declare readonly childrenView: BaseView[];
    declare itemDiscovered: boolean;
    /** `containerLevel`, read once: the upward searches test it at every step. */
    declare readonly levelOfClass: ContainerLevel | null;

    // biome-ignore lint/suspicious/noExplicitAny: a mixin's constructor passes any arguments on
    constructor(...args: any[]) {
      super(...args);
      this.superView = null;
      this.childrenView = [];
      this.itemDiscovered = false;
      this.levelOfClass = this.containerLevel;
    }

    get selectable(): boolean {
      return true;
    }

    get autoPlaceIgnored(): boolean {
      return false;
    }

    abstract get autoPlaceShape(): Shape;

    autoPlaceRectInto(_out: MutableRect): boolean {
      return false;
    }

    get hitShape(): Shape {
      return this.autoPlaceShape;
    }

    abstract get autoPlacePartIndex(): number | null;
    abstract get autoPlaceScoreStaffIndex(): number | null;

    /** A constant of the class: it is read once, when the view is built. */
    get containerLevel(): ContainerLevel | null {
      return null;
    }

    addChildView(view: BaseView): void {
      this.childrenView.push(view);
      view.superView = this;
    }

    insertChildView(index: number, view: BaseView): void {
      this.childrenView.splice(index, 0, view);
      view.superView = this;
    }

    /** Takes out the child views `shouldRemove` picks, keeping the others in order. */
    removeChildViews(shouldRemove: (view: BaseView) => boolean): void {
      const views = this.childrenView;
      let kept = 0;
      for (const view of views) {
        if (shouldRemove(view)) {
          if (view.superView === this) view.superView = null;
        } else {
          views[kept++] = view;
        }
      }
      views.length = kept;
    }

    /** The nearest enclosing view that passes `isT`, or null when the chain ends first. */
    findSuperView<T extends BaseView>(isT: (view: BaseView) => view is T): T | null {
      let view = this.superView;
      while (view !== null && !isT(view)) view = view.superView;
      return view;
    }

    get rowView(): ContainerView<"row"> | null {
      return enclosing(this, "row");
    }

    get columnView(): ContainerView<"column"> | null {
      return enclosing(this, "column");
    }

    get measureView(): ContainerView<"measure"> | null {
      return enclosing(this, "measure");
    }

    get staffView(): ContainerView<"staff"> | null {
      return enclosing(this, "staff");
    }

    /** Whether an element of the hit outline overlaps `rect` (row space) with positive area. */
    hitTestRect(rect: Rect): boolean {
      for (const e of this.hitShape.elements) {
        if (
          e.right > rect.left &&
          rect.right > e.left &&
          e.bottom > rect.top &&
          rect.bottom > e.top
        ) {
          return true;
        }
      }
      return false;
    }

    /** The vertical move (negative upward) that takes this mark clear of its row's obstacles. */
    autoPlaceAndComputeDistY(position: Position, clearance: number): number {
      return autoPlaceDistY(this, position, clearance);
    }
  }
  return View;
}
