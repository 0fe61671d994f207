// The first page: the splash picture with the logo of the app's language, over which the
// consent dialog and then the home page open.
import { useEffect, useState } from "react";
import { assetUrl } from "../../../platform/image_preloader";
import { SystemChrome } from "../../../platform/system_chrome";
import { SOUND_FONT_ADDRESS } from "../../../playback/synth/web/worklet_synth_platform";
import { Base } from "../../../services/base/base";
import { useViewContext } from "../../../services/navigation/view_context_react";
import { CommonScaffold } from "../../../services/views/common_scaffold";
import { _SplashPageState } from "./splash_page_state";
import { SplashProgressBar } from "./splash_progress_bar";

const SPLASH_BG = "assets/image/bg_splash.webp";

/** The logo of the app's language. */
function splashLogo(): string {
  // Chosen anew at each render, so a splash drawn again after a language change takes the other
  // picture.
  return Base.languageIsZH() ? "assets/image/ic_splash.webp" : "assets/image/ic_splash_en.webp";
}

export function SplashPage() {
  const context = useViewContext();
  // The initializer runs on the first render alone, so later renders keep one state object. A
  // state built per render would come with its own unset `started` flag and, as the effect depends
  // on it, would run the whole start again.
  const [state] = useState(() => new _SplashPageState(context));
  useEffect(() => {
    // Set in the effect and not while rendering, because it changes the system bar outside React's
    // tree.
    SystemChrome.setSystemUIOverlayStyle({ statusBarIconBrightness: "dark" });
    // Not awaited, since an effect cannot wait. `start()` logs its own failures, and a second run
    // of the effect on the same state returns at once.
    void state.start();
  }, [state]);
  return (
    <CommonScaffold
      body={
        <div data-testid="splash-page" style={{ position: "absolute", inset: 0 }}>
          <img
            src={assetUrl(SPLASH_BG)}
            alt=""
            draggable={false}
            style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
          />
          <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
            {/* Logical pixels, not screen-scaled. */}
            <img
              data-testid="splash-logo"
              src={assetUrl(splashLogo())}
              alt=""
              draggable={false}
              style={{ width: 191, height: 280 }}
            />
          </div>
          <SplashProgressBar address={SOUND_FONT_ADDRESS} />
        </div>
      }
    />
  );
}
