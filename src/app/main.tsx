// Browser entry point: mounts the root view.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { Device } from "../platform/device";
import { installBrowserHost } from "../web_host/browser_web_host";
import { AppRoot } from "./app_root";

// The stand-in host answers the app's host calls until a native shell provides them.
installBrowserHost();
Device.setScreenSize({ width: window.screen.width, height: window.screen.height });

const container = document.getElementById("root");
if (!container) throw new Error("missing #root element");

createRoot(container).render(
  <StrictMode>
    <AppRoot />
  </StrictMode>,
);
