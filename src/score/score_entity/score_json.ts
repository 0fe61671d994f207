/**
 * The one codec for stored score documents. Unlike `JSON.parse`, it keeps how each number was
 * written: 200 decodes to the integer 200 and 200.0 to `new JsonReal(200)`.
 */
import { JsonReal } from "./json_real";
import { isJsonObject, type JsonArray, type JsonObject, type JsonValue } from "./json_value";
import { ScoreJsonError } from "./score_json_error";

export { JsonReal } from "./json_real";
export type { JsonValue } from "./json_value";
export { ScoreJsonError } from "./score_json_error";

/** Arrays and objects may nest this deep; stored scores need a few dozen levels at most. */
export const MAX_JSON_DEPTH = 512;

/**
 * Decodes one JSON text. Objects come back without a prototype.
 * Throws `ScoreJsonError` for text that is not JSON, nests deeper than `MAX_JSON_DEPTH`, or holds
 * a number that has no exact form here (an integer beyond the safe range, a real beyond the
 * double range).
 * @example (decodeScoreJson('{"dpi":200.0}') as JsonObject).dpi // JsonReal { value: 200 }
 */
export function decodeScoreJson(text: string): JsonValue {
  // `value` skips no space before or after the value it reads, so both sides are skipped here.
  // Whatever is left is an error: in "01" the value ends after the 0 and the 1 is refused.
  const decoder = new Decoder(text);
  decoder.skipSpace();
  const value = decoder.value(0);
  decoder.skipSpace();
  if (decoder.pos < text.length) decoder.fail("unexpected text after the JSON value");
  return value;
}

/**
 * Encodes a tree of JSON values as compact text. A `JsonReal` is always written with a fraction
 * or an exponent ("200.0"); a `number` must be a safe integer. Throws a `TypeError` naming the key
 * path for anything else: NaN, infinities, fractional numbers, undefined, non-plain objects.
 */
export function encodeScoreJson(tree: JsonValue): string {
  try {
    return new Encoder().encode(tree);
  } catch (e) {
    // Only the encoder's own refusals are reworded; any other error passes through unchanged.
    if (!(e instanceof EncodeFailure)) throw e;
    // The parts carry their own punctuation: ".a" and "[0]" join to ".a[0]", and dropping the
    // leading dot gives "a[0]". A refused root value has no parts and gets no "at".
    const at = e.path.length > 0 ? ` at ${e.path.join("").replace(/^\./, "")}` : "";
    throw new TypeError(`Cannot encode ${e.reason}${at}`);
  }
}

// Character codes.
const C_TAB = 9;
const C_LF = 10;
const C_CR = 13;
const C_SPACE = 32;
const C_QUOTE = 34;
const C_PLUS = 43;
const C_COMMA = 44;
const C_MINUS = 45;
const C_DOT = 46;
const C_ZERO = 48;
const C_NINE = 57;
const C_COLON = 58;
const C_UPPER_E = 69;
const C_BRACKET_OPEN = 91;
const C_BACKSLASH = 92;
const C_BRACKET_CLOSE = 93;
const C_LOWER_E = 101;
const C_BRACE_OPEN = 123;
const C_BRACE_CLOSE = 125;

const simpleEscapes = new Map<number, string>([
  [C_QUOTE, '"'],
  [C_BACKSLASH, "\\"],
  [47, "/"],
  [98, "\b"],
  [102, "\f"],
  [110, "\n"],
  [114, "\r"],
  [116, "\t"],
]);

/**
 * A recursive-descent reader whose only changing state is `pos`. The methods that read a value
 * start with `pos` on its first character and leave it just behind the last one; skipping space
 * between tokens is up to the caller.
 */
class Decoder {
  pos = 0;

  constructor(private readonly text: string) {}

  fail(what: string, at = this.pos): never {
    const before = this.text.slice(0, at);
    const line = before.split("\n").length;
    // On the first line `lastIndexOf` gives -1, so position 0 is column 1. A line break at 12 and
    // a fault at 15 give column 3.
    const column = at - before.lastIndexOf("\n");
    throw new ScoreJsonError(
      `Invalid JSON: ${what} at line ${line}, column ${column} (position ${at})`,
      at,
    );
  }

  private unexpected(): never {
    // The end must be tested first, since there is no code point to read there. `codePointAt` then
    // takes a surrogate pair as one character, so the message does not show half of it.
    if (this.pos >= this.text.length) this.fail("unexpected end of text");
    const ch = String.fromCodePoint(this.text.codePointAt(this.pos)!);
    this.fail(`unexpected character ${JSON.stringify(ch)}`);
  }

  skipSpace(): void {
    const text = this.text;
    let pos = this.pos;
    for (;;) {
      // Past the end `charCodeAt` gives NaN, which equals none of the codes, so the loop stops
      // without a length check.
      const c = text.charCodeAt(pos);
      if (c === C_SPACE || c === C_LF || c === C_CR || c === C_TAB) pos++;
      else break;
    }
    this.pos = pos;
  }

  /**
   * The first character decides the kind of value. `depth` is the number of arrays and objects
   * already open around it, hence the + 1 for a nested one.
   */
  value(depth: number): JsonValue {
    const c = this.text.charCodeAt(this.pos);
    if (c === C_QUOTE) return this.string();
    if (c === C_MINUS || (c >= C_ZERO && c <= C_NINE)) return this.number();
    if (c === C_BRACE_OPEN) return this.object(depth + 1);
    if (c === C_BRACKET_OPEN) return this.array(depth + 1);
    // What follows the word is not checked here: in "truex" the x is left over, and the caller
    // refuses it.
    if (this.text.startsWith("true", this.pos)) return this.word(4, true);
    if (this.text.startsWith("false", this.pos)) return this.word(5, false);
    if (this.text.startsWith("null", this.pos)) return this.word(4, null);
    this.unexpected();
  }

  private word<T>(length: number, value: T): T {
    this.pos += length;
    return value;
  }

  private enter(depth: number): void {
    // Tested before `pos` moves, so the error points at the opening bracket. Depth 512 still
    // passes and 513 fails.
    if (depth > MAX_JSON_DEPTH) this.fail(`nesting deeper than ${MAX_JSON_DEPTH} levels`);
    this.pos++;
    this.skipSpace();
  }

  private object(depth: number): JsonObject {
    this.enter(depth);
    // With no prototype, a key such as "__proto__" is stored like any other instead of reaching an
    // inherited setter.
    const object = Object.create(null) as JsonObject;
    const text = this.text;
    // The empty object is handled only here. Inside the loop a key is required, which is why a
    // comma before the closing brace is refused.
    if (text.charCodeAt(this.pos) === C_BRACE_CLOSE) {
      this.pos++;
      return object;
    }
    for (;;) {
      if (text.charCodeAt(this.pos) !== C_QUOTE) this.unexpected();
      const key = this.string();
      this.skipSpace();
      if (text.charCodeAt(this.pos) !== C_COLON) this.unexpected();
      this.pos++;
      this.skipSpace();
      // A repeated key overwrites the earlier value, so the last one wins.
      object[key] = this.value(depth);
      this.skipSpace();
      const c = text.charCodeAt(this.pos);
      // Steps over the comma or brace in advance; for any other character the step is taken back,
      // so that the error names that character.
      this.pos++;
      if (c === C_COMMA) this.skipSpace();
      else if (c === C_BRACE_CLOSE) return object;
      else {
        this.pos--;
        this.unexpected();
      }
    }
  }

  private array(depth: number): JsonArray {
    this.enter(depth);
    const array: JsonArray = [];
    const text = this.text;
    if (text.charCodeAt(this.pos) === C_BRACKET_CLOSE) {
      this.pos++;
      return array;
    }
    for (;;) {
      // A value is required after each comma, so "[1,]" fails inside `value` at the bracket.
      array.push(this.value(depth));
      this.skipSpace();
      const c = text.charCodeAt(this.pos);
      this.pos++;
      if (c === C_COMMA) this.skipSpace();
      else if (c === C_BRACKET_CLOSE) return array;
      else {
        this.pos--;
        this.unexpected();
      }
    }
  }

  private string(): string {
    const text = this.text;
    const length = text.length;
    let pos = this.pos + 1;
    // `start` marks the beginning of the plain run not yet copied. For "a\nb" the a is added at
    // the backslash, then the line feed, `start` moves to the b, and the closing quote adds the
    // rest.
    let start = pos;
    let result = "";
    while (pos < length) {
      const c = text.charCodeAt(pos);
      if (c === C_QUOTE) {
        this.pos = pos + 1;
        return result + text.slice(start, pos);
      }
      if (c === C_BACKSLASH) {
        result += text.slice(start, pos);
        const e = text.charCodeAt(pos + 1);
        const simple = simpleEscapes.get(e);
        if (simple !== undefined) {
          result += simple;
          pos += 2;
        } else if (e === 117) {
          const hex = text.slice(pos + 2, pos + 6);
          // The pattern also catches an escape cut short by the end of the text. `parseInt` alone
          // would stop at the first bad digit and accept "12G4" as 12.
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail("invalid \\u escape", pos);
          // Adds one UTF-16 unit, so two escapes in a row can form a surrogate pair, and an
          // unpaired one is kept.
          result += String.fromCharCode(Number.parseInt(hex, 16));
          pos += 6;
        } else {
          this.fail("invalid escape", pos);
        }
        start = pos;
      } else if (c < C_SPACE) {
        this.fail("control character in a string", pos);
      } else {
        pos++;
      }
    }
    // `this.pos` has not moved since the opening quote, so the error points there and not at the
    // end of the text.
    this.fail("unterminated string", this.pos);
  }

  /**
   * Scans the JSON number grammar by hand, because `Number` alone would also accept forms such as
   * "1." and ".5". The way the literal is written, not its value, decides between a number and a
   * `JsonReal`.
   */
  private number(): number | JsonReal {
    const text = this.text;
    const start = this.pos;
    let pos = start;
    let c = text.charCodeAt(pos);
    if (c === C_MINUS) c = text.charCodeAt(++pos);
    // A leading zero ends the integer part at once, so "01" is not read as one number.
    if (c === C_ZERO) {
      c = text.charCodeAt(++pos);
    } else if (c > C_ZERO && c <= C_NINE) {
      do c = text.charCodeAt(++pos);
      while (c >= C_ZERO && c <= C_NINE);
    } else {
      this.pos = pos;
      this.unexpected();
    }
    let real = false;
    if (c === C_DOT) {
      real = true;
      pos = this.digits(pos + 1);
      c = text.charCodeAt(pos);
    }
    if (c === C_LOWER_E || c === C_UPPER_E) {
      real = true;
      c = text.charCodeAt(pos + 1);
      // A sign after the e is stepped over, and at least one digit must follow: "2E+2" passes and
      // "1e" fails.
      pos = this.digits(c === C_PLUS || c === C_MINUS ? pos + 2 : pos + 1);
    }
    this.pos = pos;
    const literal = text.slice(start, pos);
    const value = Number(literal);
    if (real) {
      if (!Number.isFinite(value)) {
        throw new ScoreJsonError(
          `The real ${literal} at position ${start} is beyond the double range`,
          start,
        );
      }
      return new JsonReal(value);
    }
    // Without this check 9007199254740993 would silently turn into 9007199254740992.
    if (!Number.isSafeInteger(value)) {
      throw new ScoreJsonError(
        `The integer ${literal} at position ${start} is not a safe integer`,
        start,
      );
    }
    return value;
  }

  /** Skips one or more digits from `pos`; fails when there is none. */
  private digits(pos: number): number {
    const text = this.text;
    const first = pos;
    let c = text.charCodeAt(pos);
    while (c >= C_ZERO && c <= C_NINE) c = text.charCodeAt(++pos);
    if (pos === first) {
      // `pos` is normally only returned; it is stored here because `unexpected` reports the
      // character at `this.pos`.
      this.pos = pos;
      this.unexpected();
    }
    return pos;
  }
}

/** A refusal of the encoder; the key path is collected on the way out. */
class EncodeFailure {
  /**
   * Ordered from the outermost key to the innermost, as each level puts its own part in front.
   */
  readonly path: string[] = [];
  constructor(readonly reason: string) {}
}

/**
 * Appends to one growing text that is not reset, so an instance serves a single tree. When a value
 * is refused, the partial text is given up with the instance.
 */
class Encoder {
  private text = "";
  // Keys repeat throughout a score; quote each once.
  private readonly quotedKeys = new Map<string, string>();

  encode(value: JsonValue): string {
    this.write(value, 0);
    return this.text;
  }

  private write(value: JsonValue, depth: number): void {
    switch (typeof value) {
      case "string":
        this.text += JSON.stringify(value);
        return;
      case "number":
        this.text += integerText(value);
        return;
      case "boolean":
        this.text += value ? "true" : "false";
        return;
      case "object":
        if (value === null) {
          this.text += "null";
          return;
        }
        // Must come before the plain-object branch, as a real is an object too. It also precedes
        // the depth test, so a real inside 512 arrays can still be written.
        if (value instanceof JsonReal) {
          this.text += realText(value.value);
          return;
        }
        // `depth` counts the containers already open, so the 513th is refused, the same limit as
        // in the decoder. This also ends a cyclic tree.
        if (depth >= MAX_JSON_DEPTH) {
          throw new EncodeFailure(`nesting deeper than ${MAX_JSON_DEPTH} levels`);
        }
        if (Array.isArray(value)) this.array(value, depth + 1);
        else if (isJsonObject(value)) this.object(value, depth + 1);
        else throw new EncodeFailure(`an object of class ${className(value)}`);
        return;
      default:
        throw new EncodeFailure(String(typeof value));
    }
  }

  private array(array: JsonArray, depth: number): void {
    this.text += "[";
    for (let i = 0; i < array.length; i++) {
      const item = array[i];
      if (i > 0) this.text += ",";
      try {
        // Thrown inside the try so that the index joins the path. A hole in the array reads as
        // undefined and is refused as well.
        if (item === undefined) throw new EncodeFailure("undefined");
        this.write(item, depth);
      } catch (e) {
        // The innermost level catches first: for {a: [NaN]} the path is "[0]" and then ".a",
        // "[0]".
        if (e instanceof EncodeFailure) e.path.unshift(`[${i}]`);
        throw e;
      }
    }
    this.text += "]";
  }

  private object(object: JsonObject, depth: number): void {
    this.text += "{";
    let first = true;
    // Keys come in insertion order, except that JavaScript puts integer-like keys first, in
    // ascending order.
    for (const key of Object.keys(object)) {
      const item = object[key];
      let quoted = this.quotedKeys.get(key);
      if (quoted === undefined) {
        // The colon is stored along with the quoted key, while the comma depends on the position
        // and is added per use.
        quoted = `${JSON.stringify(key)}:`;
        this.quotedKeys.set(key, quoted);
      }
      this.text += first ? quoted : `,${quoted}`;
      first = false;
      try {
        if (item === undefined) throw new EncodeFailure("undefined");
        this.write(item, depth);
      } catch (e) {
        if (e instanceof EncodeFailure) e.path.unshift(`.${key}`);
        throw e;
      }
    }
    this.text += "}";
  }
}

function className(value: object): string {
  // An object without a prototype has no constructor to ask, which gives "unknown".
  return (value as { constructor?: { name?: string } }).constructor?.name ?? "unknown";
}

function integerText(value: number): string {
  // -0 passes as a safe integer and `String` writes it as "0", so its sign is kept only in a
  // `JsonReal`.
  if (Number.isSafeInteger(value)) return String(value);
  if (Number.isNaN(value)) throw new EncodeFailure("NaN");
  if (!Number.isFinite(value)) throw new EncodeFailure(String(value));
  throw new EncodeFailure(
    `the number ${value}: a number must be a safe integer, a real a JsonReal`,
  );
}

function realText(value: number): string {
  if (Number.isNaN(value)) throw new EncodeFailure("the real NaN");
  if (!Number.isFinite(value)) throw new EncodeFailure(`the real ${value}`);
  // `String(-0)` is "0", so the sign of a real zero needs a case of its own.
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  // String() gives "200" for a whole real; the fraction keeps it a real when read back.
  return text.includes(".") || text.includes("e") ? text : `${text}.0`;
}
