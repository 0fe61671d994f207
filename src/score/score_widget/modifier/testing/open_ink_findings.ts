/**
 * Test code: what the ink audit still finds, held so that it only shrinks. Each entry is a
 * fixture or piece with a pair of kinds, and the most findings any of the audited layouts gives
 * it; a mend lowers or removes its entries, and nothing may be added. Generated scores are held
 * to every pair but the open ones, until those are mended too.
 */
import type { InkFinding } from "./ink_audit";

/**
 * The pairs of kinds not yet held everywhere: texts on other staves' notes, curves through
 * their end notes' texts, hairpins into texts, and a slur through a hairpin when another slur
 * starts at its note, a dynamic's italic ink past its box into a text of a neighbouring note.
 */
const OPEN_KINDS: readonly string[] = [
  "curve/hairpin",
  "text/text DynamicModifier",
  "text/note",
  "curve/text",
  "hairpin/text",
];

/**
 * Whether a generated score's finding is of a kind not yet held: an open pair, or a lyric word
 * past the row's end in a measure wider than its row (squeezed, its words keep their gaps but
 * not their room before the bar line).
 */
export function isOpen(finding: InkFinding): boolean {
  const kinds = finding.kinds.join("/");
  if (OPEN_KINDS.includes(kinds)) return true;
  const names = finding.labels.map((label) => label.split(" ")[0]);
  if (names.includes("DynamicModifier") && OPEN_KINDS.includes(`${kinds} DynamicModifier`))
    return true;
  const [word, edge] = finding.labels;
  return finding.kinds[1] === "edge" && word.startsWith('"') && edge === "row end";
}

export const OPEN_FINDINGS: Readonly<Record<string, number>> = {
  "curvesAcrossRows curve/stem": 1,
  "gounod-meditation.stave text/note": 5,
};

/** The findings of one layout of `name` beyond what the ledger holds, one line per pair of kinds. */
export function beyondOpen(name: string, findings: readonly InkFinding[]): string[] {
  const counts = new Map<string, number>();
  for (const finding of findings) {
    const key = `${name} ${finding.kinds.join("/")}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts]
    .filter(([key, count]) => count > (OPEN_FINDINGS[key] ?? 0))
    .map(([key, count]) => `${key}: ${count}, held at ${OPEN_FINDINGS[key] ?? 0}`);
}
