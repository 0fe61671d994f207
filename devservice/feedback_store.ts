// The feedback the development service's feedback page was sent, kept in memory: the page is
// for trying the web view, not for keeping what users write.

export const FEEDBACK_LIMITS = { contentChars: 500, contactChars: 50, kept: 100 } as const;

interface FeedbackEntry {
  content: string;
  contact: string;
  /** Milliseconds since the epoch. */
  receivedAt: number;
}

export class FeedbackStore {
  private readonly entries: FeedbackEntry[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  add(content: string, contact: string): FeedbackEntry {
    const entry = { content, contact, receivedAt: this.now() };
    this.entries.unshift(entry);
    // The oldest go first once the store is full.
    this.entries.length = Math.min(this.entries.length, FEEDBACK_LIMITS.kept);
    return entry;
  }

  /** Newest first. */
  recent(): FeedbackEntry[] {
    return this.entries.map((entry) => ({ ...entry }));
  }
}
