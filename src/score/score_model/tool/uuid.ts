import { randomUuid } from "../../../platform/uuid";

/** The one generator of version-4 UUID strings for new eids of model and conversion code. */
class UuidGenerator {
  /** A fresh random version-4 UUID in lower case. */
  v4(): string {
    return randomUuid();
  }
}

let shared: UuidGenerator | null = null;

/** The shared generator, created on first use. */
export function uuid(): UuidGenerator {
  shared ??= new UuidGenerator();
  return shared;
}
