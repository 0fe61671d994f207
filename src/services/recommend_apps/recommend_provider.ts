// The recommended-apps page's card list, held while the page listens.
import { AutoDisposeProvider } from "./auto_dispose_provider";
import { RecommendStateNotifier } from "./recommend_state_notifier";

export const recommendProvider = new AutoDisposeProvider(() => new RecommendStateNotifier());
