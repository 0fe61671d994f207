// Loads the development keys from the data directory, generating them on the first start.
// DEVELOPMENT ONLY: see src/web_host/dev_security_scheme.ts.
import { existsSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import {
  DevSecurityScheme,
  type DevSecurityServiceKeys,
} from "../src/web_host/dev_security_scheme";

const KEY_FILE_NAME = "dev_keys.json";

/** Reads the key file, or creates it (owner-only) when the data directory has none. */
export async function loadOrCreateDevKeys(dataDir: string): Promise<{
  keys: DevSecurityServiceKeys;
  created: boolean;
}> {
  const path = join(dataDir, KEY_FILE_NAME);
  if (existsSync(path)) {
    let keys: DevSecurityServiceKeys;
    try {
      keys = JSON.parse(readFileSync(path, "utf8")) as DevSecurityServiceKeys;
      // Importing checks every field; a broken file is reported, never silently replaced,
      // because the stored score files are enciphered with these keys.
      await DevSecurityScheme.forService(keys);
    } catch (error) {
      throw new Error(
        `The development key file ${path} is unreadable (${String(error)}). ` +
          "Delete the data directory to start afresh.",
      );
    }
    return { keys, created: false };
  }
  const keys = await DevSecurityScheme.generateKeys();
  const temporary = `${path}.tmp`;
  writeFileSync(temporary, `${JSON.stringify(keys, null, 2)}\n`, { mode: 0o600 });
  renameSync(temporary, path);
  return { keys, created: true };
}
