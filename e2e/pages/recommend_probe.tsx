// Test-only page: the whole app as it starts, with the audio elements it makes kept in view,
// so that a test can push the recommended-apps route and read the music.
import { createRoot } from "react-dom/client";
import { AppInit } from "../../src/app/app_init";
import { MyApp } from "../../src/app/app_root";
import { RouteNames } from "../../src/app/route_names";
import { installGameRoutes } from "../../src/game/game_routes";
import { loadBrowserFonts } from "../../src/platform/browser_fonts";
import { Base } from "../../src/services/base/base";
import { PageRoute } from "../../src/services/navigation/route";
import { installBrowserHost } from "../../src/web_host/browser_web_host";

const audios: HTMLAudioElement[] = [];
const PlatformAudio = window.Audio;
window.Audio = function Audio(src?: string) {
  const element = new PlatformAudio(src);
  audios.push(element);
  return element;
} as unknown as typeof window.Audio;

installGameRoutes();

installBrowserHost();

let started = false;
void (async () => {
  await loadBrowserFonts();
  await AppInit.initBeforeMain();
  createRoot(document.getElementById("root")!).render(
    <MyApp initialRoute={new PageRoute({ settings: { name: "/" }, builder: () => null })} />,
  );
  started = true;
})();

const probe = {
  ready: () => started && Base.navigatorKey.currentState !== null,
  open() {
    void Base.navigatorKey.currentState!.pushNamed(RouteNames.routeAppRecommend);
  },
  pop: () => Base.navigatorKey.currentState!.pop(),
  routeCount: () => Base.navigatorKey.currentState!.routes.length,
  /** The last audio element the page made. */
  music() {
    const element = audios[audios.length - 1];
    if (element === undefined) return null;
    return {
      src: element.getAttribute("src") ?? "",
      paused: element.paused,
      loop: element.loop,
      currentTime: element.currentTime,
      duration: element.duration,
    };
  },
  audioCount: () => audios.length,
  /** Moves the music close to its end, to see it start over. */
  seekNearEnd() {
    const element = audios[audios.length - 1]!;
    element.currentTime = element.duration - 0.3;
  },
};

export type RecommendProbe = typeof probe;
Object.assign(window, { probe });
