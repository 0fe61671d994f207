// A landscape card, 41 : 24: the card's wide picture at the top and, at the bottom, icon, name,
// description and the download button. Its sizes are not scaled.
import { cssColor } from "../../platform/canvas_2d";
import { AppCardFrame, DESCRIPTION_COLOR } from "./app_card_frame";
import { AppItemLabel, appItemColumn } from "./app_item_label";
import { downloadApp } from "./download_app";
import { DownloadButton } from "./download_button";
import type { RecommendApp } from "./recommend_app";

/**
 * Shared by the card's corners, the icon and the download button.
 */
const RADIUS = 15;

/**
 * One column holds everything and is pinned to the bottom edge, so a longer description pushes the
 * icon and name upwards over the picture; the portrait card places those two separately. Line
 * breaks in the description are kept. In a space of 820 × 240 the frame makes the card min(820,
 * 240 × 41 / 24) = 410 px wide and 240 px high.
 */
export function LandscapeAppItem({ app }: { app: RecommendApp }) {
  return (
    <AppCardFrame
      testId="landscape-app-item"
      aspect={[41, 24]}
      radius={RADIUS}
      picture={app.appHorizontalBgImage}
    >
      <div style={appItemColumn({ bottom: 0 })}>
        <AppItemLabel app={app} radius={RADIUS} gap={6} />
        <p
          data-testid="recommend-description"
          style={{
            margin: 0,
            padding: "0 18px",
            textAlign: "center",
            color: cssColor(DESCRIPTION_COLOR),
            fontSize: 14,
            whiteSpace: "pre-line",
          }}
        >
          {app.appContent}
        </p>
        <div style={{ height: 12 }} />
        <DownloadButton
          width={135}
          height={36}
          radius={RADIUS}
          iconSize={20}
          fontSize={14}
          endGap={10}
          onTap={() => downloadApp(app)}
        />
        <div style={{ height: 12 }} />
      </div>
    </AppCardFrame>
  );
}
