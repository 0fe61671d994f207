/**
 * The base of the beams of every notation. Beams live only in the row's beam list, never among
 * its child views, and their outline is empty: they never move another mark.
 */
import type { Shape } from "../../base_view/shape";
import { MarkOutline } from "./mark_outline";
import { Modifier } from "./modifier";

export abstract class BaseBeamModifier extends Modifier {
  override get autoPlaceShape(): Shape {
    return MarkOutline.none();
  }
}
