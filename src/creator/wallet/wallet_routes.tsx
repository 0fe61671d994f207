// The builders of the wallet's two routes: each page in a scope holding the route's argument.
import { ProviderScope } from "../../platform/providers/provider_scope";
import type { RouteSettings } from "../../services/navigation/route";
import type { RouteFactory } from "../../services/navigation/route_table";
import { SlidingPageRoute } from "../../services/navigation/sliding_page_route";
import { incomeDetailArgProvider } from "./income_detail_notifier";
import { IncomeDetailPage } from "./income_detail_page";
import { IncomeDetailArg, WalletArg } from "./wallet_arg";
import { walletArgProvider } from "./wallet_notifier";
import { WalletPage } from "./wallet_page";

/**
 * Narrows the route's argument to `T` by a runtime check against the class itself, so `type` has
 * to be a class and cannot be an interface. The `never[]` parameter list lets a class through
 * whatever its constructor takes.
 */
function requiredArg<T>(settings: RouteSettings, type: new (...args: never[]) => T): T {
  const arg = settings.arguments;
  // A missing argument fails `instanceof` too, so null and undefined end in the same error as an
  // object of another class.
  if (!(arg instanceof type)) {
    throw new TypeError(`The route "${settings.name}" needs a ${type.name}`);
  }
  return arg;
}

/** "/platform_revenue_page": a required `WalletArg`. */
export const walletRoute: RouteFactory = (settings) => {
  // Checked before the route object is made, so a push with a wrong argument throws here and not
  // while the page builds.
  const arg = requiredArg(settings, WalletArg);
  return new SlidingPageRoute({
    settings,
    builder: () => (
      <ProviderScope overrides={[walletArgProvider.overrideWithValue(arg)]}>
        <WalletPage />
      </ProviderScope>
    ),
  });
};

/** "/score_revenue_page": a required `IncomeDetailArg`. */
export const incomeDetailRoute: RouteFactory = (settings) => {
  const arg = requiredArg(settings, IncomeDetailArg);
  return new SlidingPageRoute({
    settings,
    builder: () => (
      <ProviderScope overrides={[incomeDetailArgProvider.overrideWithValue(arg)]}>
        <IncomeDetailPage />
      </ProviderScope>
    ),
  });
};
