// The search pages' background: the game library's picture across the top for a game search,
// the theme colour otherwise.
import type { CSSProperties } from "react";
import { cssColor } from "../../../platform/canvas_2d";
import { Device } from "../../../platform/device";
import { assetUrl } from "../../../platform/image_preloader";
import { fillColumn } from "../../../services/views/styles";

export function searchPageBackground(isFromGame: boolean): CSSProperties {
  if (!isFromGame) return { background: cssColor(0xff517d7b) };
  const picture = Device.isPad
    ? "assets/image/game_lib_bg_pad.webp"
    : "assets/image/game_lib_bg.webp";
  return { background: `url(${assetUrl(picture)}) top / 100% auto no-repeat, #fff` };
}

/** A search page's column, clear of the top system bar, on its background. */
export function searchPageFrameStyle(isFromGame: boolean): CSSProperties {
  return {
    ...fillColumn,
    ...searchPageBackground(isFromGame),
    paddingTop: Device.safeInsets.top,
  };
}
