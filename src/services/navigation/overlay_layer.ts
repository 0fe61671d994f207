// Entries drawn above every route of a navigator (tips, toasts of the app's own).
import { ChangeNotifier } from "../../platform/change_notifier";

/** Builds what the entry shows; the navigator's view renders the result. */
export type OverlayBuilder = () => unknown;

export class OverlayEntry {
  readonly builder: OverlayBuilder;
  /** The layer showing the entry, or null. */
  layer: OverlayLayer | null;
  readonly id: number;
  private static nextId = 1;

  constructor(builder: OverlayBuilder) {
    this.builder = builder;
    this.layer = null;
    this.id = OverlayEntry.nextId++;
  }

  get mounted(): boolean {
    return this.layer !== null;
  }

  /** Takes the entry off its layer; fails when it is not on one. */
  remove(): void {
    if (this.layer === null) throw new Error("This overlay entry is not shown");
    this.layer.removeEntry(this);
  }
}

export class OverlayLayer extends ChangeNotifier {
  private list: OverlayEntry[];

  constructor() {
    super();
    this.list = [];
  }

  /** The entries, bottom first. */
  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  /** Shows the entry above the others; an entry can be on one layer only. */
  insert(entry: OverlayEntry): void {
    if (entry.layer !== null) throw new Error("This overlay entry is already shown");
    entry.layer = this;
    this.list = [...this.list, entry];
    this.notifyListeners();
  }

  /** @internal */
  removeEntry(entry: OverlayEntry): void {
    this.list = this.list.filter((e) => e !== entry);
    entry.layer = null;
    this.notifyListeners();
  }
}
