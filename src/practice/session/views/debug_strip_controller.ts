/** The practice page's debug strip state: the worker's debug properties and which of them changed. */
import { ChangeNotifier, ValueNotifier } from "../../../platform/change_notifier";

/** A debug property's value; null or "" is empty. */
type TestUIValue = string | null;

export class TestUIController extends ChangeNotifier {
  private properties: Map<string, TestUIValue> | null;
  /** The key count of the last given map. */
  readonly countNotifier: ValueNotifier<number>;
  /** The keys of the last given map whose value is not empty. */
  changedKeys: string[];

  constructor() {
    super();
    this.properties = null;
    this.countNotifier = new ValueNotifier(0);
    this.changedKeys = [];
  }

  /**
   * The first map fixes the keys; later maps only update the values of those keys.
   * @example c.setMap({ fps: "60" }); c.setMap({ fps: "58", extra: "1" }); c.map // { fps: "58" }
   */
  setMap(map: Readonly<Record<string, TestUIValue>>): void {
    this.changedKeys = [];
    const entries = Object.entries(map);
    if (this.properties === null) {
      this.properties = new Map(entries);
    } else {
      for (const [key, value] of entries) {
        if (this.properties.has(key)) this.properties.set(key, value);
      }
    }
    for (const [key, value] of entries) {
      if (value !== null && value !== "") this.changedKeys.push(key);
    }
    this.countNotifier.value = entries.length;
    this.notifyListeners();
  }

  /** The property map, in the first map's key order; empty before the first `setMap`. */
  get map(): Record<string, TestUIValue> {
    return Object.fromEntries(this.properties ?? []);
  }

  /** The keys shown, in order. */
  get keys(): string[] {
    return [...(this.properties?.keys() ?? [])];
  }

  /** The value of a key; the empty text for a key the property map lacks. */
  mapValue(key: string): string {
    return this.properties?.get(key) ?? "";
  }

  /** How many items the strip shows: never more than the property map holds. */
  get itemCount(): number {
    return Math.min(this.countNotifier.value, this.properties?.size ?? 0);
  }
}
