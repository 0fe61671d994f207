// Keeps the login token out of everything the stand-in writes down: the current one and the
// last few of the session, since lines may still carry a token that was since replaced.

export const REDACTED = "«token»";

/** How many tokens of the session are masked besides the current one. */
const REMEMBERED_TOKENS = 4;

export class SecretRedactor {
  private readonly tokens: string[] = [];

  constructor(private readonly currentToken: () => string) {}

  /** Keeps masking `token` after it is replaced; the oldest remembered token goes first. */
  remember(token: string): void {
    if (token.length === 0 || this.tokens.includes(token)) return;
    this.tokens.push(token);
    if (this.tokens.length > REMEMBERED_TOKENS + 1) this.tokens.shift();
  }

  text(value: string): string {
    this.remember(this.currentToken());
    // Longest first, so that a token holding another one is masked whole.
    const tokens = [...this.tokens].sort((a, b) => b.length - a.length);
    let clean = value;
    for (const token of tokens) {
      if (clean.includes(token)) clean = clean.split(token).join(REDACTED);
    }
    return clean;
  }

  nullableText(value: string | null): string | null {
    return value === null ? null : this.text(value);
  }
}
