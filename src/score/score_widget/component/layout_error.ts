/** A misuse of the layout tree: a programming error that fails at once and is never caught here. */

type LayoutErrorCode =
  | "no-parent"
  | "index-out-of-range"
  | "no-element"
  | "concurrent-modification"
  | "no-staff-class"
  | "non-finite-geometry"
  | "missing-measure"
  | "bad-view-size";

export class LayoutError extends Error {
  constructor(
    readonly code: LayoutErrorCode,
    message: string,
  ) {
    super(message);
    this.name = "LayoutError";
  }

  /** @example LayoutError.noParent("NoteOffset.translate").message // "NoteOffset.translate needs a parent offset" */
  static noParent(operation: string): LayoutError {
    return new LayoutError("no-parent", `${operation} needs a parent offset`);
  }
}
