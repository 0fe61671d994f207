// The permission tips on screen, and how an overlay entry finds its layer.
import { ValueNotifier } from "../../platform/change_notifier";
import { Base } from "../base/base";
import { logger } from "../base/console_logger";
import type { OverlayEntry } from "../navigation/overlay_layer";
import type { ViewContext } from "../navigation/view_context";

const entries: OverlayEntry[] = [];
const isShow = new ValueNotifier(false);
let tipSlot: OverlayEntry | null = null;

export const OverlayTools = {
  /** The tips shown, oldest first. */
  get overlayEntryList(): readonly OverlayEntry[] {
    return entries;
  },

  /** True while a tip is listed. */
  get isShow(): ValueNotifier<boolean> {
    return isShow;
  },

  /** The permission tip of the kind being asked, or null. */
  get tip(): OverlayEntry | null {
    return tipSlot;
  },
  set tip(entry: OverlayEntry | null) {
    tipSlot = entry;
  },

  /** Lists a shown tip. */
  add(entry: OverlayEntry): void {
    entries.push(entry);
    isShow.value = true;
  },

  /** Takes the entry off the screen and out of the list; one already gone only updates `isShow`. */
  hide(entry: OverlayEntry | null): void {
    try {
      if (entry?.mounted) entry.remove();
    } catch (error) {
      logger.error("OverlayTools hide failed", error);
    }
    if (!isShow.value) return;
    const index = entry === null ? -1 : entries.indexOf(entry);
    if (index >= 0) entries.splice(index, 1);
    isShow.value = entries.length > 0;
  },

  /** Forgets every tip; for tests. */
  reset(): void {
    entries.length = 0;
    isShow.value = false;
    tipSlot = null;
  },
};

export const OverlayExt = {
  /** Shows the entry on the context's overlay layer, else the app navigator's; else nowhere. */
  show(entry: OverlayEntry, context: ViewContext | null): boolean {
    const layer = context?.overlay ?? Base.navigatorKey.currentState?.overlay ?? null;
    if (layer === null) return false;
    layer.insert(entry);
    return true;
  },
};
