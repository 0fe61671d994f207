// The recommended-apps page: the maker's other apps as a row of cards over a background, with
// the front card's music looping. Its layout is chosen once, when it opens.
import { useEffect, useState, useSyncExternalStore } from "react";
import { type AudioPlayer, HtmlAudioPlayer } from "../../platform/audio_player";
import { useViewContext } from "../navigation/view_context_react";
import { closeRoute } from "../views/close_route";
import { Loading } from "../views/loading";
import { DataBody } from "./data_body";
import { LandscapePage } from "./landscape_page";
import { PortraitPage } from "./portrait_page";
import { RecommendAppsPageState } from "./recommend_apps_page_state";
import { recommendProvider } from "./recommend_provider";

interface RecommendAppsPageProps {
  /** Makes the page's one player; the browser's audio element by default. */
  createPlayer?: () => AudioPlayer;
}

const listen = (listener: () => void) => recommendProvider.listen(listener);
const readState = () => recommendProvider.read().state;

/** Scaled sizes follow the window even though the layout does not. */
function useWindowSize(): void {
  const [, setVersion] = useState(0);
  useEffect(() => {
    const onResize = () => setVersion((v) => v + 1);
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
}

export function RecommendAppsPage({ createPlayer }: RecommendAppsPageProps) {
  const context = useViewContext();
  const [page] = useState(
    () =>
      new RecommendAppsPageState({
        provider: recommendProvider,
        createPlayer: createPlayer ?? (() => new HtmlAudioPlayer()),
      }),
  );
  useEffect(() => {
    page.open();
    return () => page.close();
  }, [page]);
  const state = useSyncExternalStore(listen, readState, readState);
  useWindowSize();

  const content = state.loading ? (
    <Loading />
  ) : (
    <DataBody
      apps={state.value}
      landscape={page.landscape}
      viewportFraction={page.viewportFraction}
      currentIndex={page.currentIndex}
      onPageChanged={(index) => page.onPageChanged(index)}
      onClose={() => {
        if (context.route !== null) closeRoute(context.route);
      }}
    />
  );
  return page.landscape ? (
    <LandscapePage>{content}</LandscapePage>
  ) : (
    <PortraitPage>{content}</PortraitPage>
  );
}
