// Starts a test page as the app starts: the stand-in host, the first start-up steps and fonts,
// then the app's navigator with the app's routes; resolves once the navigator is mounted.
import { createRoot } from "react-dom/client";
import { AppInit } from "../../src/app/app_init";
import { globalProviderContainer } from "../../src/app/global_provider_container";
import { createAppRouteTable } from "../../src/app/route_table";
import { installGameRoutes } from "../../src/game/game_routes";
import { loadBrowserFonts } from "../../src/platform/browser_fonts";
import { ProviderScope } from "../../src/platform/providers/provider_scope";
import { Base } from "../../src/services/base/base";
import { LocalizationsScope } from "../../src/services/l10n/localizations_scope";
import { NavigatorView } from "../../src/services/navigation/navigator_view";
import type { Route } from "../../src/services/navigation/route";
import { installBrowserHost } from "../../src/web_host/browser_web_host";

export async function startProbeApp(home: Route): Promise<void> {
  installGameRoutes();
  installBrowserHost();
  await Promise.all([AppInit.initBeforeMain(), loadBrowserFonts()]);
  createRoot(document.getElementById("root")!).render(
    // The app's providers above everything, as in the app.
    <ProviderScope container={globalProviderContainer}>
      <LocalizationsScope>
        <NavigatorView
          navigatorKey={Base.navigatorKey}
          observers={[Base.routeObserver]}
          initialRoute={home}
          routeTable={createAppRouteTable()}
        />
      </LocalizationsScope>
    </ProviderScope>,
  );
  await new Promise<void>((resolve) => {
    const wait = () => (Base.navigatorKey.currentContext ? resolve() : requestAnimationFrame(wait));
    wait();
  });
}
