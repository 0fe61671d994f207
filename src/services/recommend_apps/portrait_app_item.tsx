// A portrait card, 13 : 21: the card's picture at the top, icon and name from 165 sp down, the
// description and the download button at the bottom. Sizes follow this module's scale.
import { cssColor } from "../../platform/canvas_2d";
import { downloadApp } from "./download_app";
import { DownloadButton } from "./download_button";
import type { RecommendApp } from "./recommend_app";
import { minSp } from "./size_extension";

export const DESCRIPTION_COLOR = 0xffb5b6c5;
export const CARD_SHADOW = "0 4px 10px rgba(0, 0, 0, 0.2)";

export function PortraitAppItem({ app }: { app: RecommendApp }) {
  const radius = minSp(15);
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
        data-testid="portrait-app-item"
        style={{
          position: "relative",
          width: "min(100cqw, calc(100cqh * 13 / 21))",
          aspectRatio: "13 / 21",
          background: "#fff",
          borderRadius: radius,
          boxShadow: CARD_SHADOW,
        }}
      >
        <img
          src={app.appVerticalBgImage}
          alt=""
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            width: "100%",
            display: "block",
            borderRadius: `${radius}px ${radius}px 0 0`,
          }}
        />
        <div
          style={{
            position: "absolute",
            top: minSp(165),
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
            style={{ display: "block", borderRadius: radius }}
          />
          <div style={{ height: minSp(6) }} />
          <div data-testid="recommend-name" style={{ fontSize: 14, fontWeight: 700 }}>
            {app.appName}
          </div>
        </div>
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
          <p
            data-testid="recommend-description"
            style={{
              margin: 0,
              padding: `0 ${minSp(18)}px`,
              textAlign: "center",
              color: cssColor(DESCRIPTION_COLOR),
              fontSize: minSp(14),
              // The line-height factor is scaled as well.
              lineHeight: minSp(1.2),
              whiteSpace: "pre-line",
            }}
          >
            {app.appVerticalContent}
          </p>
          <div style={{ height: minSp(22) }} />
          <DownloadButton
            width={minSp(135)}
            height={minSp(36)}
            radius={8}
            iconSize={minSp(22)}
            fontSize={minSp(17)}
            endGap={minSp(10)}
            onTap={() => downloadApp(app)}
          />
          <div style={{ height: minSp(30) }} />
        </div>
      </div>
    </div>
  );
}
