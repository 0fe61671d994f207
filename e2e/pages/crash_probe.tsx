// Test-only page: a root created with the crash catcher's options whose view fails while it
// is built, over the browser's stand-in host.
import { createRoot } from "react-dom/client";
import { CrashCatch } from "../../src/services/crash/crash_catch";
import { installBrowserHost } from "../../src/web_host/browser_web_host";

installBrowserHost();

function BrokenScore(): never {
  throw new Error("score view failed to build");
}

function Frame() {
  return (
    <section>
      <BrokenScore />
    </section>
  );
}

CrashCatch.runApp(() => {
  createRoot(document.getElementById("root")!, CrashCatch.rootOptions()).render(<Frame />);
});
