// A landscape card, 41 : 24: the card's wide picture at the top and, at the bottom, icon, name,
// description and the download button. Its sizes are not scaled.
import { cssColor } from "../../platform/canvas_2d";
import { AppCardFrame, DESCRIPTION_COLOR } from "./app_card_frame";
import { downloadApp } from "./download_app";
import { DownloadButton } from "./download_button";
import type { RecommendApp } from "./recommend_app";

const RADIUS = 15;

export function LandscapeAppItem({ app }: { app: RecommendApp }) {
  return (
    <AppCardFrame
      testId="landscape-app-item"
      aspect={[41, 24]}
      radius={RADIUS}
      picture={app.appHorizontalBgImage}
    >
      <div
        style={{
          position: "absolute",
          bottom: 0,
          left: 0,
          right: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <img
          data-testid="recommend-icon"
          src={app.appIcon}
          alt=""
          width={64}
          height={64}
          style={{ display: "block", borderRadius: RADIUS }}
        />
        <div style={{ height: 6 }} />
        <div data-testid="recommend-name" style={{ fontSize: 14, fontWeight: 700 }}>
          {app.appName}
        </div>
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
