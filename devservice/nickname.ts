// A nickname as it is stored and shown to other players: composed (NFC), without blanks or
// invisible characters at its ends, and never empty, holding control characters (text
// direction overrides included) or half of a surrogate pair.
import { ServiceFault } from "./service_fault";

// Blanks and characters that show nothing; a joiner inside a name (emoji sequences) is kept.
const INVISIBLE_ENDS =
  /^[\p{White_Space}\u200B-\u200D\u2060\uFEFF\u180E]+|[\p{White_Space}\u200B-\u200D\u2060\uFEFF\u180E]+$/gu;
// Control characters, and the marks that turn the direction of the text around them.
const CONTROLS = /[\p{Cc}\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;

export function checkedNickname(name: string): string {
  if (!name.isWellFormed()) throw ServiceFault.badParameter("name holds a lone surrogate");
  if (CONTROLS.test(name)) throw ServiceFault.badParameter("name holds a control character");
  const shown = name.normalize("NFC").replace(INVISIBLE_ENDS, "");
  if (shown === "") throw ServiceFault.badParameter("name is empty");
  return shown;
}
