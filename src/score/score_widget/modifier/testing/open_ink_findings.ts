/**
 * Test code: what the ink audit still finds, held so that it only shrinks. Each entry is a
 * fixture or piece with a pair of kinds, and the most findings any of the audited layouts gives
 * it; a mend lowers or removes its entries, and nothing may be added. Generated scores are held
 * to every pair but the open ones, until those are mended too.
 */
import type { InkFinding } from "./ink_audit";

/** The pairs of kinds not yet held everywhere; none now. */
const OPEN_KINDS: readonly string[] = [];

/** Whether a generated score's finding is of a kind not yet held. */
export function isOpen(finding: InkFinding): boolean {
  const kinds = finding.kinds.join("/");
  const names = finding.labels.map((label) => label.split(" ")[0]);
  if (OPEN_KINDS.includes(kinds)) return true;
  // Lyric syllables are labelled by their quoted text.
  if (
    finding.labels.some((label) => label.startsWith('"')) &&
    OPEN_KINDS.includes(`${kinds} lyric`)
  )
    return true;
  return names.includes("DynamicModifier") && OPEN_KINDS.includes(`${kinds} DynamicModifier`);
}

export const OPEN_FINDINGS: Readonly<Record<string, number>> = {
  "curvesAcrossRows curve/stem": 1,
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
