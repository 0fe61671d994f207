// What a view knows of where it is shown: its navigator, its route, whether it is still
// mounted, the overlay layer, and the text tables installed above the navigator.
import type { AppNavigator } from "./app_navigator";
import type { OverlayLayer } from "./overlay_layer";
import type { Route } from "./route";

// biome-ignore lint/suspicious/noExplicitAny: any class may key a table.
export type TableType<T> = abstract new (...args: any[]) => T;

/** The tables installed above a navigator, keyed by their abstract class. */
export type InstalledTables = ReadonlyMap<TableType<unknown>, unknown>;

/** Where a navigator's views read the current tables; the navigator's view keeps it up to date. */
export class TablesSlot {
  current: InstalledTables;

  constructor(tables: InstalledTables = new Map()) {
    this.current = tables;
  }
}

export class ViewContext {
  readonly navigator: AppNavigator;
  /** The route showing the view; null for the navigator's own context. */
  readonly route: Route | null;
  private readonly tables: TablesSlot;
  private isMounted: boolean;

  constructor(navigator: AppNavigator, route: Route | null, tables: TablesSlot) {
    this.navigator = navigator;
    this.route = route;
    this.tables = tables;
    this.isMounted = false;
  }

  /** False once the view has gone; asynchronous work checks it before using the context. */
  get mounted(): boolean {
    return this.isMounted;
  }

  /** @internal Set by the navigator's view. */
  setMounted(mounted: boolean): void {
    this.isMounted = mounted;
  }

  get overlay(): OverlayLayer {
    return this.navigator.overlay;
  }

  /** The table of that type installed above the navigator, or null. */
  tableOf<T>(type: TableType<T>): T | null {
    return (this.tables.current.get(type) as T | undefined) ?? null;
  }
}
