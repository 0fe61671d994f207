// A portrait card, 13 : 21: the card's picture at the top, icon and name from 165 sp down, the
// description and the download button at the bottom. Sizes follow this module's scale.
import { cssColor } from "../../platform/canvas_2d";
import { AppCardFrame, DESCRIPTION_COLOR } from "./app_card_frame";
import { AppItemLabel, appItemColumn } from "./app_item_label";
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
      <div style={appItemColumn({ top: minSp(165) })}>
        <AppItemLabel app={app} radius={radius} gap={minSp(6)} />
      </div>
      <div style={appItemColumn({ bottom: 0 })}>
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
