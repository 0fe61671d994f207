/*
 * Checks the development cipher scheme from both sides: a service instance holding the full key
 * set and a client instance built from the reduced config of that same set. What one side
 * enciphers or signs, the other must decipher or verify, for texts and for files. The remaining
 * cases damage, mislabel or truncate the input and expect a refusal, which is a DevCipherError
 * when deciphering and a plain false when verifying. The keys and both instances are made once
 * before the tests and shared, since no test changes them.
 */
import { beforeAll, describe, expect, it } from "vitest";
import {
  base64ToBytes,
  bytesToBase64,
  DevCipherError,
  DevSecurityScheme,
  type DevSecurityServiceKeys,
} from "./dev_security_scheme";

let keys: DevSecurityServiceKeys;
let service: DevSecurityScheme;
let client: DevSecurityScheme;

beforeAll(async () => {
  keys = await DevSecurityScheme.generateKeys();
  service = await DevSecurityScheme.forService(keys);
  // The client must come from the same keys as the service, or the round trips below could not
  // succeed.
  client = await DevSecurityScheme.forClient(DevSecurityScheme.clientConfigOf(keys));
});

describe("DevSecurityScheme texts", () => {
  it("deciphers on the other side what one side enciphered, Chinese text included", async () => {
    const plain = JSON.stringify({ mobile: "13800000000", 名: "古筝" });
    // The first argument names the purpose of the text, and deciphering has to name the same one.
    // The exchange runs both ways here: the client's request, then the service's answer.
    const request = await client.encryptText("request", plain);
    expect(request.startsWith("dev1.")).toBe(true);
    expect(request).not.toContain("13800000000");
    expect(await service.decryptText("request", request)).toBe(plain);
    const answer = await service.encryptText("answer", plain);
    expect(await client.decryptText("answer", answer)).toBe(plain);
  });

  it("refuses a request cipher offered as an answer", async () => {
    // The client reads back its own cipher, so the keys agree and the differing purpose is what
    // must cause the refusal.
    const request = await client.encryptText("request", "{}");
    await expect(client.decryptText("answer", request)).rejects.toBeInstanceOf(DevCipherError);
  });

  it("refuses a cipher made with other keys", async () => {
    // A second generated key set; the purpose "request" matches, which leaves the keys as the
    // difference.
    const other = await DevSecurityScheme.forService(await DevSecurityScheme.generateKeys());
    const cipher = await other.encryptText("request", "{}");
    await expect(service.decryptText("request", cipher)).rejects.toBeInstanceOf(DevCipherError);
  });

  // The inputs range from text without the prefix to well-formed base64 that holds just 20 bytes,
  // and they must all end in the same error class, not in a decoder's own exception.
  it.each([
    ["plain JSON", '{"a":1}'],
    ["the prefix alone", "dev1."],
    ["broken base64", "dev1.@@@@"],
    ["too short", `dev1.${bytesToBase64(new Uint8Array(20))}`],
  ])("refuses %s as a cipher", async (_, cipher) => {
    await expect(service.decryptText("request", cipher)).rejects.toBeInstanceOf(DevCipherError);
  });

  it("refuses a cipher with one flipped bit", async () => {
    const cipher = await client.encryptText("request", '{"a":1}');
    // Drops the five characters of "dev1." so that the rest decodes as base64.
    const bytes = base64ToBytes(cipher.slice(5));
    // XOR with 1 flips the lowest bit of the last byte. Prefix, encoding and length stay valid, so
    // the refusal has to come from the integrity check.
    bytes[bytes.length - 1]! ^= 1;
    const tampered = `dev1.${bytesToBase64(bytes)}`;
    await expect(service.decryptText("request", tampered)).rejects.toBeInstanceOf(DevCipherError);
  });
});

describe("DevSecurityScheme signatures", () => {
  it("verifies the service's sign of exactly the signed text", async () => {
    const sign = await service.sign("cipher text");
    expect(await client.verify("cipher text", sign)).toBe(true);
    expect(await client.verify("cipher text.", sign)).toBe(false);
  });

  // A malformed sign must resolve to false and not reject, so callers of verify need no separate
  // error path for it.
  it.each([
    ["empty", ""],
    ["not base64", "***"],
    ["wrong length", bytesToBase64(new Uint8Array(10))],
    ["zero bytes", bytesToBase64(new Uint8Array(64))],
  ])("answers false for a sign that is %s", async (_, sign) => {
    expect(await client.verify("cipher text", sign)).toBe(false);
  });

  it("gives the client no way to sign", async () => {
    await expect(client.sign("x")).rejects.toBeInstanceOf(DevCipherError);
    // Besides the failing call, the config handed to clients must not carry the signing key at
    // all.
    expect(DevSecurityScheme.clientConfigOf(keys)).not.toHaveProperty("signKey");
  });
});

describe("DevSecurityScheme files", () => {
  it("round-trips a file and refuses it once tampered", async () => {
    const plain = new Uint8Array([80, 75, 3, 4, 1, 2, 3]);
    const file = await service.encryptFile(plain);
    expect(Array.from(file.subarray(0, 4))).toEqual([0x44, 0x53, 0x46, 0x31]);
    expect(await client.decryptFile(file)).toEqual(plain);
    // Index 10 lies past the four leading bytes checked above, so this damages the content and not
    // the file's marker. It comes after the successful round trip, which proves the file was good
    // before the flip.
    file[10]! ^= 1;
    await expect(client.decryptFile(file)).rejects.toBeInstanceOf(DevCipherError);
  });

  it("refuses a plain ZIP archive and a text cipher as a file", async () => {
    await expect(client.decryptFile(new Uint8Array([80, 75, 3, 4]))).rejects.toBeInstanceOf(
      DevCipherError,
    );
    // A genuine cipher from the same client, but in the text format: its bytes start with "dev1."
    // and not with the file marker.
    const text = new TextEncoder().encode(await client.encryptText("request", "{}"));
    await expect(client.decryptFile(text)).rejects.toBeInstanceOf(DevCipherError);
  });
});

describe("DevSecurityScheme keys", () => {
  it("refuses malformed key material", async () => {
    const config = DevSecurityScheme.clientConfigOf(keys);
    await expect(
      DevSecurityScheme.forClient({ ...config, textKey: bytesToBase64(new Uint8Array(16)) }),
    ).rejects.toBeInstanceOf(DevCipherError);
    // The cast silences the compiler about the missing signKey, so the refusal must happen at run
    // time.
    await expect(
      DevSecurityScheme.forService({ ...config } as DevSecurityServiceKeys),
    ).rejects.toBeInstanceOf(DevCipherError);
  });
});
