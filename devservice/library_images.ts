// Covers and uploader avatars of the library: SVG pictures of ours, written at seed time.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { JianpuMelody } from "./demo_scores/jianpu_melody";

export const AVATAR_COUNT = 3;

const HUES = [168, 24, 210, 330, 96, 270];

export function coverName(melody: JianpuMelody): string {
  return `cover-${melody.id}.svg`;
}

export function avatarName(n: number): string {
  return `avatar-${n}.svg`;
}

function hueOf(text: string): number {
  let sum = 0;
  for (const char of text) sum = (sum * 31 + char.codePointAt(0)!) % 997;
  return HUES[sum % HUES.length]!;
}

/** A cover: a tinted ground with the strings of a zither. */
function cover(melody: JianpuMelody): string {
  const hue = hueOf(melody.id);
  const strings = Array.from({ length: 9 }, (_, i) => {
    const x = 20 + i * 20;
    return `<line x1="${x}" y1="20" x2="${x + 30}" y2="180" stroke="hsl(${hue},30%,35%)" stroke-width="2"/>`;
  }).join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 200" width="240" height="200"><rect width="240" height="200" rx="16" fill="hsl(${hue},45%,88%)"/>${strings}</svg>`;
}

/** An avatar: a round face of one colour. */
function avatar(n: number): string {
  const hue = HUES[n % HUES.length]!;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96"><circle cx="48" cy="48" r="48" fill="hsl(${hue},40%,60%)"/><circle cx="48" cy="38" r="16" fill="#fff"/><path d="M18 84 a30 24 0 0 1 60 0" fill="#fff"/></svg>`;
}

export class LibraryImages {
  readonly directory: string;

  constructor(dataDir: string) {
    this.directory = join(dataDir, "files", "library");
  }

  writeMissing(melodies: readonly JianpuMelody[]): void {
    mkdirSync(this.directory, { recursive: true });
    const files: [string, string][] = [
      ...melodies.map((m): [string, string] => [coverName(m), cover(m)]),
      ...Array.from({ length: AVATAR_COUNT }, (_, i): [string, string] => [
        avatarName(i + 1),
        avatar(i + 1),
      ]),
    ];
    for (const [name, svg] of files) {
      const path = join(this.directory, name);
      if (!existsSync(path)) writeFileSync(path, svg);
    }
  }

  /** The picture of a name the caller has checked against its records. */
  read(name: string): Uint8Array | undefined {
    const path = join(this.directory, name);
    return existsSync(path) ? readFileSync(path) : undefined;
  }
}
