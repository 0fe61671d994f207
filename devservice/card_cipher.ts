// Enciphers card numbers at rest with a key only the service holds: derived from its signing
// key, which never leaves the service (the stand-in host gets the text and file keys).
import { createCipheriv, createDecipheriv, hkdfSync, randomBytes } from "node:crypto";
import type { DevSecurityServiceKeys } from "../src/web_host/dev_security_scheme";

/** What every enciphered number starts with. */
export const SEALED_PREFIX = "c1.";
const IV_BYTES = 12;
const TAG_BYTES = 16;

export class CardCipher {
  private readonly key: Buffer;

  constructor(keys: DevSecurityServiceKeys) {
    const secret = keys.signKey.d;
    if (typeof secret !== "string" || secret === "") throw new Error("the signing key has no d");
    this.key = Buffer.from(
      hkdfSync("sha256", Buffer.from(secret, "base64url"), "", "devservice card numbers", 32),
    );
  }

  seal(plain: string): string {
    const iv = randomBytes(IV_BYTES);
    const cipher = createCipheriv("aes-256-gcm", this.key, iv);
    const body = Buffer.concat([cipher.update(plain, "utf8"), cipher.final()]);
    return SEALED_PREFIX + Buffer.concat([iv, body, cipher.getAuthTag()]).toString("base64");
  }

  open(sealed: string): string {
    const bytes = Buffer.from(sealed.slice(SEALED_PREFIX.length), "base64");
    const decipher = createDecipheriv(
      "aes-256-gcm",
      this.key,
      bytes.subarray(0, IV_BYTES),
    ).setAuthTag(bytes.subarray(bytes.length - TAG_BYTES));
    const body = bytes.subarray(IV_BYTES, bytes.length - TAG_BYTES);
    return Buffer.concat([decipher.update(body), decipher.final()]).toString("utf8");
  }
}

/** How an answer shows a card number: masked, with its last four digits. */
export function maskedCard(number: string): { bankcardNumber: string; lastFourDigits: string } {
  if (number === "") return { bankcardNumber: "", lastFourDigits: "" };
  const lastFour = number.slice(-4);
  return { bankcardNumber: `**** **** **** ${lastFour}`, lastFourDigits: lastFour };
}
