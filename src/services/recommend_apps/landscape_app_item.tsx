// A landscape card, 41 : 24: the card's wide picture at the top and, at the bottom, icon, name,
// description and the download button. Its sizes are not scaled.
import { cssColor } from "../../platform/canvas_2d";
import { downloadApp } from "./download_app";
import { DownloadButton } from "./download_button";
import { CARD_SHADOW, DESCRIPTION_COLOR } from "./portrait_app_item";
import type { RecommendApp } from "./recommend_app";

const RADIUS = 15;

export function LandscapeAppItem({ app }: { app: RecommendApp }) {
  return (
    <div
      style={{
        width: "100%",
        height: "100%",
        containerType: "size",
        display: "grid",
        placeItems: "center",
      }}
    >
      <div
        data-testid="landscape-app-item"
        style={{
          position: "relative",
          width: "min(100cqw, calc(100cqh * 41 / 24))",
          aspectRatio: "41 / 24",
          background: "#fff",
          borderRadius: RADIUS,
          boxShadow: CARD_SHADOW,
        }}
      >
        <img
          src={app.appHorizontalBgImage}
          alt=""
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            width: "100%",
            display: "block",
            borderRadius: `${RADIUS}px ${RADIUS}px 0 0`,
          }}
        />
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
      </div>
    </div>
  );
}
