/** Shows a view over the page for a while: an entry of the view context's overlay layer. */
import {
  type OverlayBuilder,
  OverlayEntry,
  type OverlayLayer,
} from "../../../services/navigation/overlay_layer";

export const ScoreCanvasWidgetBuilder = {
  /** Inserts the view and removes it after `duration` ms; nothing else tracks it. */
  show(
    context: { readonly overlay: OverlayLayer },
    view: OverlayBuilder,
    duration = 500,
  ): OverlayEntry {
    const entry = new OverlayEntry(view);
    context.overlay.insert(entry);
    setTimeout(() => {
      if (entry.mounted) entry.remove();
    }, duration);
    return entry;
  },
};
