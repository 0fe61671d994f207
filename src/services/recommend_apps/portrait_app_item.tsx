// A portrait card, 13 : 21: the card's picture at the top, icon and name from 165 sp down, the
// description and the download button at the bottom. Sizes follow this module's scale.
import { cssColor } from "../../platform/canvas_2d";
import { AppCardFrame, DESCRIPTION_COLOR } from "./app_card_frame";
import { downloadApp } from "./download_app";
import { DownloadButton } from "./download_button";
import type { RecommendApp } from "./recommend_app";
import { minSp } from "./size_extension";

export function PortraitAppItem({ app }: { app: RecommendApp }) {
  const radius = minSp(15);
  return (
    <AppCardFrame
      testId="portrait-app-item"
      aspect={[13, 21]}
      radius={radius}
      picture={app.appVerticalBgImage}
    >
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
    </AppCardFrame>
  );
}
