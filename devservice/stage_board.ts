// Faults staged by tests for the next answers of a path (loopback-only staging interface).

export const STAGE_KINDS = [
  /** The error envelope with code 401. */
  "error401",
  /** Code 401 with invalidType 1: logged in on another device (the client makes it 4010). */
  "error401OtherDevice",
  /** Status 500 with an error envelope. */
  "error500Envelope",
  /** Status 500 with the body {}. */
  "error500Empty",
  /** A secured answer whose sign does not verify. */
  "badSign",
  /** A secured answer with an empty sign. */
  "emptySign",
  /** A secured answer whose deciphered kxRequestId differs from the request's. */
  "wrongRequestId",
  /** A secured answer whose deciphered token differs from the request's. */
  "wrongToken",
  /** The ordinary answer, after a delay. */
  "slow",
] as const;

type StageKind = (typeof STAGE_KINDS)[number];

/** Kinds that only a secured answer can carry; a plain answer leaves them pending. */
const SECURED_ONLY: ReadonlySet<StageKind> = new Set([
  "badSign",
  "emptySign",
  "wrongRequestId",
  "wrongToken",
]);

const DEFAULT_SLOW_MS = 3000;
const MAX_SLOW_MS = 120_000;
/** The most faults one staging call may queue. */
export const MAX_STAGE_TIMES = 1000;

export interface StagedFault {
  kind: StageKind;
  /** For "slow": how long to wait before answering. */
  delayMs: number;
}

export class StageBoard {
  private readonly pending = new Map<string, StagedFault[]>();

  /**
   * Queues `times` faults (1 to `MAX_STAGE_TIMES`) for the answers of `path` (the full path,
   * prefix included).
   */
  stage(path: string, kind: StageKind, options: { delayMs?: number; times?: number } = {}): number {
    const delayMs = Math.min(
      Math.max(0, Math.trunc(options.delayMs ?? DEFAULT_SLOW_MS)),
      MAX_SLOW_MS,
    );
    const times = Math.min(Math.max(1, Math.trunc(options.times ?? 1)), MAX_STAGE_TIMES);
    const queue = this.pending.get(path) ?? [];
    for (let index = 0; index < times; index++) queue.push({ kind, delayMs });
    this.pending.set(path, queue);
    return queue.length;
  }

  /** The next fault for an answer of `path`, removed from the queue; none when nothing fits. */
  take(path: string, secured: boolean): StagedFault | undefined {
    const queue = this.pending.get(path);
    if (!queue) return undefined;
    const index = queue.findIndex((fault) => secured || !SECURED_ONLY.has(fault.kind));
    if (index < 0) return undefined;
    const [fault] = queue.splice(index, 1);
    if (queue.length === 0) this.pending.delete(path);
    return fault;
  }

  list(): Record<string, StagedFault[]> {
    return Object.fromEntries([...this.pending].map(([path, queue]) => [path, [...queue]]));
  }

  clear(): void {
    this.pending.clear();
  }
}

export function isStageKind(value: unknown): value is StageKind {
  return typeof value === "string" && (STAGE_KINDS as readonly string[]).includes(value);
}
