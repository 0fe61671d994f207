/*
 * Checks the score codec in both directions: how JSON text becomes a tree, how a tree becomes
 * text, and what each side refuses. The decoder cases cover numbers, objects, strings, faulty
 * syntax and depth; the encoder cases cover number forms and values that JSON cannot hold. The
 * round trips at the end join the two, partly on generated documents, and demand identical text,
 * so any lost number form or key order would show.
 */
import { describe, expect, it } from "vitest";
import { generateScoreText, generateScoreTree } from "./demo/score_document_generator";
import { JsonReal } from "./json_real";
import type { JsonObject, JsonValue } from "./json_value";
import { decodeScoreJson, encodeScoreJson, MAX_JSON_DEPTH, ScoreJsonError } from "./score_json";

const decodeObject = (text: string) => decodeScoreJson(text) as JsonObject;

describe("decodeScoreJson numbers", () => {
  // `toBe` compares as `Object.is` does, so the row "-0" passes only if the sign of zero is kept.
  it.each([
    ["200", 200],
    ["-0", -0],
    ["0", 0],
    ["-17", -17],
    ["9007199254740991", Number.MAX_SAFE_INTEGER],
    ["-9007199254740991", Number.MIN_SAFE_INTEGER],
  ])("reads the integer literal %s as a number", (text, value) => {
    expect(decodeScoreJson(text)).toBe(value);
  });

  // A fraction or an exponent makes a literal real, even when its value is whole, as in 2e2. Reals
  // may round: 9007199254740993 has no double of its own and becomes 9007199254740992.
  it.each([
    ["200.0", 200],
    ["1.5", 1.5],
    ["-0.25", -0.25],
    ["2e2", 200],
    ["2E+2", 200],
    ["25e-1", 2.5],
    ["0.1", 0.1],
    ["9007199254740993.0", 9007199254740992],
  ])("reads %s as a real", (text, value) => {
    const real = decodeScoreJson(text);
    expect(real).toBeInstanceOf(JsonReal);
    expect((real as JsonReal).value).toBe(value);
  });

  // The first row is 2 to the power 53. A double holds it exactly, but its neighbour
  // 9007199254740993 rounds to the same value, so it is already outside the safe range.
  it.each(["9007199254740992", "-9007199254740993", "123456789012345678901234567890"])(
    "refuses the unsafe integer %s with the decoder's error",
    (text) => {
      expect(() => decodeScoreJson(text)).toThrow(ScoreJsonError);
      expect(() => decodeScoreJson(text)).toThrow(/not a safe integer/);
    },
  );

  it("refuses a real beyond the double range", () => {
    // `Number("1e400")` gives Infinity without an error, so the decoder has to test for it.
    expect(() => decodeScoreJson("[1e400]")).toThrow(ScoreJsonError);
    expect(() => decodeScoreJson("[1e400]")).toThrow(/beyond the double range/);
  });
});

describe("decodeScoreJson objects", () => {
  it("gives null-prototype maps in which __proto__ and constructor are plain keys", () => {
    const object = decodeObject('{"__proto__":{"polluted":1},"constructor":{"prototype":2},"a":1}');
    expect(Object.getPrototypeOf(object)).toBeNull();
    expect(Object.keys(object)).toEqual(["__proto__", "constructor", "a"]);
    // Reading through the descriptor shows that the key is an own property and not the inherited
    // accessor.
    const proto = Object.getOwnPropertyDescriptor(object, "__proto__")?.value as JsonObject;
    expect(proto.polluted).toBe(1);
    // A new ordinary object would show the key if decoding had written to the shared
    // `Object.prototype`.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(object.constructor)).toBeNull();
    expect(encodeScoreJson(object)).toBe(
      '{"__proto__":{"polluted":1},"constructor":{"prototype":2},"a":1}',
    );
  });

  it("keeps nested objects prototype-free too", () => {
    const object = decodeObject('{"a":[{"toString":"x"}]}');
    const inner = (object.a as JsonValue[])[0] as JsonObject;
    expect(Object.getPrototypeOf(inner)).toBeNull();
    expect(inner.toString).toBe("x");
  });

  it("lets a repeated key keep its last value", () => {
    expect(decodeObject('{"a":1,"b":2,"a":3}')).toEqual(
      Object.assign(Object.create(null), { a: 3, b: 2 }),
    );
  });

  it("reads strings with every escape and raw non-ASCII text", () => {
    const text = String.raw`["\"\\\/\b\f\n\r\t\u00e9\uD834\uDD1E\ud800", "古筝 ♩"]`;
    expect(decodeScoreJson(text)).toEqual(['"\\/\b\f\n\r\té𝄞\ud800', "古筝 ♩"]);
  });

  it("accepts JSON whitespace around every token", () => {
    expect(decodeScoreJson(' \t\r\n{ "a" : [ 1 , 2.0 , true , false , null ] }\n')).toEqual(
      Object.assign(Object.create(null), { a: [1, new JsonReal(2), true, false, null] }),
    );
  });
});

describe("decodeScoreJson refusals", () => {
  // Some messages follow from where reading stops. In "01" the zero is a complete number, so the 1
  // is text after the value; in "tru" no word matches, so the t is reported; a byte order mark is
  // not JSON whitespace.
  it.each([
    ["", /unexpected end of text/],
    ["{", /unexpected end of text/],
    ['{"a":1,}', /unexpected character "}"/],
    ["[1,]", /unexpected character "]"/],
    ["[1 2]", /unexpected character "2"/],
    ["{'a':1}", /unexpected character "'"/],
    ['{"a" 1}', /unexpected character "1"/],
    ["01", /unexpected text after the JSON value/],
    ["1.", /unexpected end of text/],
    [".5", /unexpected character "."/],
    ["1e", /unexpected end of text/],
    ["+1", /unexpected character "\+"/],
    ["-", /unexpected end of text/],
    ["NaN", /unexpected character "N"/],
    ["Infinity", /unexpected character "I"/],
    ["tru", /unexpected character "t"/],
    ['"abc', /unterminated string/],
    ['"a\tb"', /control character in a string/],
    ['"\\x"', /invalid escape/],
    ['"\\u12G4"', /invalid \\u escape/],
    ["\uFEFF{}", /unexpected character/],
    ["{} {}", /unexpected text after the JSON value/],
    ["// comment\n{}", /unexpected character "\/"/],
  ])("refuses %j", (text, message) => {
    expect(() => decodeScoreJson(text)).toThrow(ScoreJsonError);
    expect(() => decodeScoreJson(text)).toThrow(message);
  });

  it("says where the fault is", () => {
    try {
      decodeScoreJson('{\n  "a": [1,\n  x]}');
      // If decoding succeeded, this would throw and land in the catch below, where the class check
      // fails the test.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(ScoreJsonError);
      expect((e as ScoreJsonError).position).toBe(15);
      expect((e as Error).message).toBe(
        'Invalid JSON: unexpected character "x" at line 3, column 3 (position 15)',
      );
    }
  });

  it("reads nesting up to the limit and refuses deeper nesting with its own error", () => {
    // `nested(2)` is "[[]]", so the argument is exactly the number of open arrays.
    const nested = (depth: number) => "[".repeat(depth) + "]".repeat(depth);
    expect(() => decodeScoreJson(nested(MAX_JSON_DEPTH))).not.toThrow();
    expect(() => decodeScoreJson(nested(MAX_JSON_DEPTH + 1))).toThrow(/nesting deeper than 512/);
  });

  it("fails a stack-exhausting document cleanly instead of crashing", () => {
    // The depth check stops at level 513, long before a million nested calls could use up the
    // stack.
    const depth = 1_000_000;
    const text = `${'{"a":'.repeat(depth)}1${"}".repeat(depth)}`;
    expect(() => decodeScoreJson(text)).toThrow(ScoreJsonError);
  });
});

describe("encodeScoreJson", () => {
  it("writes reals with a fraction or exponent and integers without", () => {
    const tree: JsonValue = [
      new JsonReal(200),
      200,
      new JsonReal(-0),
      -0,
      new JsonReal(1.5),
      new JsonReal(1e21),
      new JsonReal(1e-7),
      new JsonReal(123456789.125),
    ];
    const text = encodeScoreJson(tree);
    expect(text).toBe("[200.0,200,-0.0,0,1.5,1e+21,1e-7,123456789.125]");
    // An integer -0 is written as "0" and so reads back as 0; the map adjusts the expected tree
    // for that. The real -0 is an object, not equal to 0, and keeps its sign.
    expect(decodeScoreJson(text)).toEqual(tree.map((v) => (v === 0 ? 0 : v)));
  });

  it("writes compact text with keys in insertion order and escaped strings", () => {
    const tree = { b: 'say "hi"\n', a: [true, false, null], c: {}, d: [] };
    expect(encodeScoreJson(tree)).toBe(
      '{"b":"say \\"hi\\"\\n","a":[true,false,null],"c":{},"d":[]}',
    );
  });

  // A plain number with a fraction is refused because only `JsonReal` may carry one. 2 ** 60
  // appears as 1152921504606847000 since JavaScript prints only as many digits as it needs to
  // identify the double.
  it.each([
    [{ dpi: new JsonReal(Number.NaN) }, "Cannot encode the real NaN at dpi"],
    [{ a: [new JsonReal(Number.POSITIVE_INFINITY)] }, "Cannot encode the real Infinity at a[0]"],
    [[1, Number.NEGATIVE_INFINITY], "Cannot encode -Infinity at [1]"],
    [{ a: { b: Number.NaN } }, "Cannot encode NaN at a.b"],
    [
      { x: 1.5 },
      "Cannot encode the number 1.5: a number must be a safe integer, a real a JsonReal at x",
    ],
    [
      { x: 2 ** 60 },
      /Cannot encode the number 1152921504606847000: a number must be a safe integer/,
    ],
    [{ x: undefined }, "Cannot encode undefined at x"],
    [{ x: new Map() }, "Cannot encode an object of class Map at x"],
    [{ x: () => 1 }, "Cannot encode function at x"],
  ])("refuses %o", (tree, message) => {
    // The double cast gets values past the compiler that `JsonValue` forbids, so the run-time
    // checks are what is tested.
    expect(() => encodeScoreJson(tree as unknown as JsonValue)).toThrow(TypeError);
    expect(() => encodeScoreJson(tree as unknown as JsonValue)).toThrow(message);
  });

  it("writes exactly the nesting that the decoder reads", () => {
    // Depth 0 is the bare 1, so `nested(n)` wraps it in exactly n arrays.
    const nested = (depth: number): JsonValue => (depth === 0 ? 1 : [nested(depth - 1)]);
    const text = encodeScoreJson(nested(MAX_JSON_DEPTH));
    expect(encodeScoreJson(decodeScoreJson(text))).toBe(text);
    expect(() => encodeScoreJson(nested(MAX_JSON_DEPTH + 1))).toThrow(/nesting deeper than 512/);
  });

  it("refuses a cyclic tree instead of overflowing the stack", () => {
    const a: JsonObject = {};
    // The encoder does not look for cycles as such; the depth limit is what ends the walk.
    a.self = a;
    expect(() => encodeScoreJson(a)).toThrow(/nesting deeper than 512 levels/);
  });
});

describe("round trip", () => {
  it("decodes and re-encodes a 2 MB generated document to the identical text", () => {
    const text = generateScoreText(2_000_000);
    // The requested size is a lower bound, and the next line allows less than a tenth on top.
    expect(text.length).toBeGreaterThanOrEqual(2_000_000);
    expect(text.length).toBeLessThan(2_200_000);
    expect(encodeScoreJson(decodeScoreJson(text))).toBe(text);
  });

  it("keeps strings that only an escape can write", () => {
    // Control characters and unpaired surrogates must be written as escapes, and reading has to
    // restore the same code units.
    const tree = { s: '\u0000\u001f\u2028\ud800 \udfff\u007f"\\/' };
    const text = encodeScoreJson(tree);
    expect(encodeScoreJson(decodeScoreJson(text))).toBe(text);
    expect((decodeScoreJson(text) as JsonObject).s).toBe(tree.s);
  });

  it("generates the same document for the same seed and another for another", () => {
    const one = encodeScoreJson(generateScoreTree(3, { seed: 7 }));
    expect(encodeScoreJson(generateScoreTree(3, { seed: 7 }))).toBe(one);
    expect(encodeScoreJson(generateScoreTree(3, { seed: 8 }))).not.toBe(one);
  });
});
