// The recommended-app cards the base service answers: three seeded cards of our own, which the
// development paths may replace with any JSON. Kept in the meta table; media in files/recommend/.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { type DevDb, readMeta, writeMeta } from "./dev_database";
import { type CardLook, cardIconSvg, cardPictureSvg, toneLoopWav } from "./recommend_media";
import { ServicePrefix } from "./service_prefixes";

export const RECOMMEND_MEDIA_PATH = `${ServicePrefix.base}/files/recommend/`;
const META_KEY = "recommendCards";
const MEDIA_DIR = join("files", "recommend");

interface SeedCard {
  id: number;
  name: string;
  content: string;
  verticalContent: string;
  look: CardLook;
  /** The loop's tones in Hz; none: the card has no music. */
  tones: readonly number[];
  appType: number;
}

// A pentatonic phrase per card with music; the second card is silent on purpose.
const SEED: readonly SeedCard[] = [
  {
    id: 1,
    name: "听音练耳",
    content: "每天五分钟，跟着古筝的音色练出好耳朵。",
    verticalContent: "跟着古筝的音色练音准，\n每天五分钟。",
    look: { from: "#2f6f73", to: "#a7d3c6", mark: "waves" },
    tones: [293.66, 329.63, 392.0, 440.0, 587.33, 440.0, 392.0, 329.63],
    appType: 1,
  },
  {
    id: 2,
    name: "节拍小助手",
    content: "稳住每一拍：可调速度的节拍器与节奏练习。",
    verticalContent: "可调速度的节拍器，\n陪你稳住每一拍。",
    look: { from: "#6b3a2e", to: "#e0a872", mark: "metronome" },
    tones: [],
    appType: 2,
  },
  {
    id: 3,
    name: "简谱识读",
    content: "从 1 到 7，用小游戏学会读简谱。",
    verticalContent: "用小游戏学会读简谱，\n从 1 到 7。",
    look: { from: "#33406f", to: "#b1a7e0", mark: "steps" },
    tones: [261.63, 293.66, 329.63, 392.0, 440.0, 523.25],
    appType: 1,
  },
];

const media = (name: string) => `${RECOMMEND_MEDIA_PATH}${name}`;

function seedList(): unknown[] {
  return SEED.map((card) => ({
    appName: card.name,
    appContent: card.content,
    appVerticalContent: card.verticalContent,
    appIcon: media(`icon_${card.id}.svg`),
    appVerticalBgImage: media(`vertical_${card.id}.svg`),
    appHorizontalBgImage: media(`horizontal_${card.id}.svg`),
    appBgMusic: card.tones.length > 0 ? media(`music_${card.id}.wav`) : "",
    appUrl: `dev.guzheng.recommend.app${card.id}`,
    cardId: `card-${card.id}`,
    appId: `app-${card.id}`,
    appType: card.appType,
  }));
}

const CONTENT_TYPES: Record<string, string> = {
  ".svg": "image/svg+xml",
  ".wav": "audio/wav",
};

export class RecommendCardStore {
  private readonly mediaDir: string;

  constructor(
    private readonly db: DevDb,
    dataDir: string,
  ) {
    this.mediaDir = join(dataDir, MEDIA_DIR);
  }

  /** Writes what is missing: the seeded list on a first start, and any missing media file. */
  seed(): void {
    mkdirSync(this.mediaDir, { recursive: true });
    for (const card of SEED) {
      const files: [string, () => string | Uint8Array][] = [
        [`icon_${card.id}.svg`, () => cardIconSvg(card.look)],
        [`vertical_${card.id}.svg`, () => cardPictureSvg(card.look, 520, 420)],
        [`horizontal_${card.id}.svg`, () => cardPictureSvg(card.look, 820, 300)],
      ];
      if (card.tones.length > 0) {
        files.push([`music_${card.id}.wav`, () => toneLoopWav(card.tones, 0.5)]);
      }
      for (const [name, make] of files) {
        const path = join(this.mediaDir, name);
        if (!existsSync(path)) writeFileSync(path, make());
      }
    }
    if (readMeta(this.db, META_KEY) === undefined) this.reset();
  }

  /** The list as stored: any JSON value. */
  list(): unknown {
    const text = readMeta(this.db, META_KEY);
    return text === undefined ? seedList() : JSON.parse(text);
  }

  replace(list: unknown): void {
    writeMeta(this.db, META_KEY, JSON.stringify(list));
  }

  /** Back to the three seeded cards. */
  reset(): void {
    this.replace(seedList());
  }

  /** A media file and its type, or undefined for a name that is not one of ours. */
  readMedia(name: string): { bytes: Uint8Array; contentType: string } | undefined {
    const match = /^(icon|vertical|horizontal|music)_\d+(\.svg|\.wav)$/.exec(name);
    if (!match) return undefined;
    const path = join(this.mediaDir, name);
    if (!existsSync(path)) return undefined;
    return { bytes: readFileSync(path), contentType: CONTENT_TYPES[match[2]!]! };
  }
}
