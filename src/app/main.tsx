// Browser entry point: the stand-in host, then the whole start-up under the crash catcher.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { loadBrowserFonts } from "../platform/browser_fonts";
import { CrashCatch } from "../services/crash/crash_catch";
import { installBrowserHost } from "../web_host/browser_web_host";
import { AppInit } from "./app_init";
import { AppRoot } from "./app_root";

// The stand-in host answers the app's host calls until a native shell provides them.
installBrowserHost();

// The page's default face is a shipped one; the first paint may come before it has loaded.
loadBrowserFonts().catch((error: unknown) => console.error("fonts failed to load", error));

const startLinks = () => AppInit.initAfterSplash();

CrashCatch.runApp(async () => {
  await AppInit.initBeforeMain();
  const container = document.getElementById("root");
  if (!container) throw new Error("missing #root element");
  createRoot(container, CrashCatch.rootOptions()).render(
    <StrictMode>
      {/* Until the splash page lands, the link router starts as soon as the navigator can take links. */}
      <AppRoot onReady={startLinks} />
    </StrictMode>,
  );
});
