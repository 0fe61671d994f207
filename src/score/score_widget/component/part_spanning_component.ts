/** A row or column: across all parts, so never tapped, never an obstacle, of no part or staff. */
import { ParentComponent } from "./parent_component";
import type { RelativeOffset } from "./relative_offset";

export abstract class PartSpanningComponent<O extends RelativeOffset, C> extends ParentComponent<
  O,
  C
> {
  override get selectable(): boolean {
    return false;
  }

  override get autoPlaceIgnored(): boolean {
    return true;
  }

  override get autoPlacePartIndex(): null {
    return null;
  }

  override get autoPlaceScoreStaffIndex(): null {
    return null;
  }
}
