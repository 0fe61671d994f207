// Rebuilds assets/info/brivan18.info from the sound font that Debian's timgm6mb-soundfont
// installs: a 6-byte prefix of ours, then the font. The asset is committed, so only a change of
// font needs this script. Usage: node scripts/build_sound_font.mjs [path/to/TimGM6mb.sf2]
import { createHash } from "node:crypto";
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const source = process.argv[2] ?? "/usr/share/sounds/sf2/TimGM6mb.sf2";
const copyright = "/usr/share/doc/timgm6mb-soundfont/copyright";
const gpl2 = "/usr/share/common-licenses/GPL-2";
// Readers drop these bytes before loading; they only mark the file as ours.
const PREFIX = Buffer.from("GZSF01", "ascii");

const font = readFileSync(source);
if (
  font.subarray(0, 4).toString("ascii") !== "RIFF" ||
  font.subarray(8, 12).toString("ascii") !== "sfbk"
) {
  throw new Error(`${source} is not a SoundFont 2 file`);
}
const target = join(root, "assets/info/brivan18.info");
mkdirSync(dirname(target), { recursive: true });
writeFileSync(target, Buffer.concat([PREFIX, font]));
copyFileSync(copyright, join(root, "assets/info/TimGM6mb.copyright"));
copyFileSync(gpl2, join(root, "assets/info/GPL-2.txt"));
const sha = createHash("sha256").update(font).digest("hex");
console.log(
  `wrote ${target}: ${font.length} bytes of font (sha256 ${sha}) after a ${PREFIX.length}-byte prefix`,
);
