// The page's card list: loading until the list arrives.
import { ChangeNotifier } from "../../platform/change_notifier";
import { RecommendApi } from "./recommend_api";
import type { RecommendApp } from "./recommend_app";

/** A value that is still loading, or has arrived. */
type AsyncValue<T> = { readonly loading: true } | { readonly loading: false; value: T };

const LOADING: AsyncValue<never> = { loading: true };

export class RecommendStateNotifier extends ChangeNotifier {
  private current: AsyncValue<RecommendApp[]>;
  private readonly load: () => Promise<RecommendApp[]>;

  constructor(load: () => Promise<RecommendApp[]> = RecommendApi.getRecommendApps) {
    super();
    this.current = LOADING;
    this.load = load;
  }

  get state(): AsyncValue<RecommendApp[]> {
    return this.current;
  }

  /** Loads the list; a failure rejects and leaves the state loading. */
  async getApps(): Promise<void> {
    this.set(LOADING);
    const apps = await this.load();
    this.set({ loading: false, value: apps });
  }

  private set(next: AsyncValue<RecommendApp[]>): void {
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }
}
