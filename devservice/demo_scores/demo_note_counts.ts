// The sounding notes of each demo score, which bound what a game run on it can score.
import { DEMO_MELODIES } from "./demo_scores";
import { FIVE_LINE_DEMO } from "./five_line_demo";
import { buildJianpuScore } from "./jianpu_melody";

/** The pitches of every note that is not a rest, anywhere in a stored-score document. */
function soundingNotesOf(document: unknown): number {
  if (Array.isArray(document)) {
    return document.reduce((sum: number, item) => sum + soundingNotesOf(item), 0);
  }
  if (typeof document !== "object" || document === null) return 0;
  const node = document as Record<string, unknown>;
  let count = Array.isArray(node.pitchList) && node.rest !== true ? node.pitchList.length : 0;
  for (const [key, value] of Object.entries(node)) {
    if (key !== "pitchList") count += soundingNotesOf(value);
  }
  return count;
}

let counts: Map<string, number> | undefined;

/** The sounding notes of a demo score by its id; 0 for an id that is not a demo score. */
export function demoNoteCount(scoreId: string): number {
  counts ??= new Map([
    ...DEMO_MELODIES.map((m): [string, number] => [m.id, soundingNotesOf(buildJianpuScore(m))]),
    [FIVE_LINE_DEMO.id, soundingNotesOf(JSON.parse(FIVE_LINE_DEMO.text))],
  ]);
  return counts.get(scoreId) ?? 0;
}
