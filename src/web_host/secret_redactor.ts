// Keeps the login token out of everything the stand-in writes down.

export const REDACTED = "«token»";

export class SecretRedactor {
  constructor(private readonly currentToken: () => string) {}

  text(value: string): string {
    const token = this.currentToken();
    return token.length > 0 && value.includes(token) ? value.split(token).join(REDACTED) : value;
  }

  nullableText(value: string | null): string | null {
    return value === null ? null : this.text(value);
  }
}
