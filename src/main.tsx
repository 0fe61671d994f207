// Browser entry point: the game's pages, the stand-in host, then the whole start-up under the
// crash catcher, and the root view inside the app-wide provider container.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppInit } from "./app/app_init";
import { MyApp } from "./app/app_root";
import { globalProviderContainer } from "./app/global_provider_container";
import { showStartFailed } from "./app/start_failed_screen";
import { installGameRoutes } from "./game/game_routes";
import { loadBrowserFonts } from "./platform/browser_fonts";
import { ProviderScope } from "./platform/providers/provider_scope";
import { WorkerSpares } from "./platform/worker_spares";
import { expandWorker } from "./score/score_expand/extension/expand_worker_entry";
import { CrashCatch } from "./services/crash/crash_catch";
import { installBrowserHost } from "./web_host/browser_web_host";

// The game supplies its pages to the app's route table before the first page is built.
installGameRoutes();

// The stand-in host answers the app's host calls until a native shell provides them.
installBrowserHost();

// The page's default face is a shipped one; the first paint may come before it has loaded.
loadBrowserFonts().catch((error: unknown) => console.error("fonts failed to load", error));

CrashCatch.runApp(async () => {
  const container = document.getElementById("root");
  if (!container) throw new Error("missing #root element");
  try {
    await AppInit.initBeforeMain();
  } catch (error) {
    // A blank page tells nobody anything: say what failed and offer a reload.
    showStartFailed(container, error);
    throw error;
  }
  createRoot(container, CrashCatch.rootOptions()).render(
    <StrictMode>
      <ProviderScope container={globalProviderContainer}>
        <MyApp />
      </ProviderScope>
    </StrictMode>,
  );
  // Opening a score expands it in a worker of its own: one waits loaded from the first idle time.
  const whenIdle = globalThis.requestIdleCallback ?? ((work: () => void) => setTimeout(work, 500));
  whenIdle(() => WorkerSpares.prestart(expandWorker));
});
