// The app's main menu: six feature cards in two columns and the entry to the more page.
import { useEffect } from "react";
import homeMore from "../../../../assets/image/home_more.webp?url";
import { minSp } from "../../../services/common/size_extension";
import { Lang } from "../../../services/l10n/lang";
import { useViewContext } from "../../../services/navigation/view_context_react";
import { CommonScaffold } from "../../../services/views/common_scaffold";
import { PageVisibleWidget } from "../../../services/views/page_visible_widget";
import { UISpec } from "../../../services/views/ui_text_sizes";
import { RouteNames } from "../../route_names";
import { _HomeCardWidget, type HomeCardProps } from "./home_card_widget";
import type { _HomePageState } from "./home_page_state";

/** The six cards in grid order, in the current language. */
function homeCards(): HomeCardProps[] {
  // Looked up on each call, not once when the module loads, so a render after a language change
  // gets the new titles.
  const t = Lang.global;
  // With two columns the array fills the grid row by row: games and score library, simulator and
  // course, metronome and tuner. No entry sets onTap, so a tap pushes its routeName. That name is
  // also the React key of the card, so two entries must not share one.
  return [
    {
      image: "assets/image/home_card_game.webp",
      title: t.funPractice,
      subtitle: t.homeSlogan,
      routeName: RouteNames.routeGameLibPage,
    },
    {
      image: "assets/image/home_card_score_lib.webp",
      title: t.scoreLibrary,
      subtitle: t.scoreLibraryDesc,
      routeName: RouteNames.routeScoreLibPage,
    },
    {
      image: "assets/image/home_card_simulator.webp",
      title: t.simulator,
      subtitle: t.simulatorDesc,
      routeName: RouteNames.routeSimulatorPage,
    },
    {
      image: "assets/image/home_card_learn.webp",
      title: t.course,
      subtitle: t.courseDesc,
      routeName: RouteNames.routeLearnPage,
    },
    {
      image: "assets/image/home_card_metronome.webp",
      title: t.metronome,
      subtitle: t.metronomeDesc,
      routeName: RouteNames.routeMetronomePage,
    },
    {
      image: "assets/image/home_card_tuner.webp",
      title: t.tuner,
      subtitle: t.tunerDesc,
      routeName: RouteNames.routeTunerPage,
    },
  ];
}

/**
 * The state object is made outside and passed in, so the time of the last Back press and the
 * first-showing flag survive a remount of this component as long as the owner hands in the same
 * object.
 */
export function HomePage({ state }: { state: _HomePageState }) {
  const context = useViewContext();
  // The effect runs again if the state or the context changes, and twice under StrictMode in
  // development; the flag inside created() turns the repeats into no-ops. created() returns
  // nothing, so React gets no cleanup to run.
  useEffect(() => state.created(context), [state, context]);
  // Built as an element in the render, not as a separate component, so that its button can use the
  // context above.
  const appBar = (
    <div
      data-testid="home-app-bar"
      style={{
        height: 56,
        background: "#fff",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        paddingLeft: 16,
      }}
    >
      <h1
        data-testid="home-title"
        style={{ margin: 0, fontSize: UISpec.fontSize18, fontWeight: 600, color: "#404747" }}
      >
        {Lang.global.appName}
      </h1>
      <button
        type="button"
        data-testid="home-more"
        onClick={() => void context.navigator.pushNamed(RouteNames.routeHomeMorePage)}
        style={{
          border: 0,
          background: "none",
          padding: `0 ${minSp(24)}px 0 0`,
          cursor: "pointer",
          display: "flex",
        }}
      >
        <img src={homeMore} alt="" style={{ width: minSp(30), height: minSp(30) }} />
      </button>
    </div>
  );
  // The grid fills the scaffold's body and scrolls by itself while the bar stays put. Aligning its
  // content to the start keeps the rows at the cards' own height on a tall screen instead of
  // spreading them over the free space.
  return (
    <PageVisibleWidget onVisible={() => state._checkSystemDialog(context)}>
      <CommonScaffold
        appBar={appBar}
        body={
          <div
            data-testid="home-grid"
            style={{
              position: "absolute",
              inset: 0,
              overflowY: "auto",
              boxSizing: "border-box",
              padding: minSp(16),
              display: "grid",
              gridTemplateColumns: "1fr 1fr",
              gap: minSp(12),
              alignContent: "start",
            }}
          >
            {homeCards().map((card) => (
              <_HomeCardWidget key={card.routeName} {...card} />
            ))}
          </div>
        }
      />
    </PageVisibleWidget>
  );
}
