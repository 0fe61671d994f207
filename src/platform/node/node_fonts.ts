// Registers the shipped fonts with @napi-rs/canvas, for tests and tools that paint under Node.
import { join } from "node:path";
import { GlobalFonts } from "@napi-rs/canvas";
import { FONT_ASSETS } from "../font_assets";
import { setPaintFamilyAlias } from "../text_measurer";

let registered = false;

/** Registers every shipped font once; fails when a file is missing. */
export function registerNodeFonts(assetsDir = join(process.cwd(), "assets/fonts")): void {
  if (registered) return;
  for (const asset of FONT_ASSETS) {
    const path = join(assetsDir, asset.file);
    // This canvas picks a family's last registered face whatever the weight asked for.
    const alias = asset.weight === 400 ? asset.family : `${asset.family}-${asset.weight}`;
    if (!GlobalFonts.registerFromPath(path, alias)) {
      throw new Error(`could not register the font ${path}`);
    }
    setPaintFamilyAlias(asset.family, asset.weight, alias);
  }
  registered = true;
}
