/**
 * Marks that reach across notes (lines, curves, tuplets, trills, tremolos, voltas, hairpins):
 * their placement builds the outline, and the outline is given back unchanged.
 */
import { Shape } from "../../base_view/shape";
import { Modifier } from "./modifier";

export abstract class SpanModifier extends Modifier {
  /** Built by placement; empty before. */
  declare spanShape: Shape;

  constructor(...args: ConstructorParameters<typeof Modifier>) {
    super(...args);
    this.spanShape = new Shape();
  }

  override get autoPlaceShape(): Shape {
    return this.spanShape;
  }
}
