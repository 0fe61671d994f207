/** The data that may cross a worker boundary: JSON-like trees, nothing with a prototype of its own. */

/** What crosses a worker: objects, arrays, numbers, strings, booleans, null and typed arrays. */
export type PlainData =
  | null
  | TypedArray
  | boolean
  | number
  | string
  | readonly PlainData[]
  | { readonly [key: string]: PlainData | undefined };

/** Number arrays that structured cloning copies unchanged, with their type. */
type TypedArray =
  | Int8Array
  | Uint8Array
  | Uint8ClampedArray
  | Int16Array
  | Uint16Array
  | Int32Array
  | Uint32Array
  | Float32Array
  | Float64Array;

function isTypedArray(value: object): value is TypedArray {
  return ArrayBuffer.isView(value) && !(value instanceof DataView) && !isBigIntArray(value);
}

function isBigIntArray(value: ArrayBufferView): boolean {
  return value instanceof BigInt64Array || value instanceof BigUint64Array;
}

/**
 * Throws a `TypeError` naming the first place in `value` that is not plain data: a class
 * instance, `Map`, `Set`, `Date`, function, symbol, bigint or a cycle. Structured cloning would
 * silently strip a class instance to its fields, so the sender checks before posting.
 * `undefined` is allowed as an object field (an optional field left out).
 * @example assertPlainData({ a: [1, "x", null] }, "input") // passes
 */
export function assertPlainData(value: unknown, where: string): void {
  const ancestors: object[] = [];
  const visit = (node: unknown, path: string, inObject: boolean): void => {
    switch (typeof node) {
      case "number":
      case "string":
      case "boolean":
        return;
      case "undefined":
        if (inObject) return;
        throw new TypeError(`${path} is undefined; only plain data crosses a worker`);
      case "object": {
        if (node === null) return;
        if (isTypedArray(node)) return;
        if (ancestors.includes(node)) throw new TypeError(`${path} refers back to itself`);
        const prototype = Object.getPrototypeOf(node);
        const isArray = Array.isArray(node);
        if (!isArray && prototype !== Object.prototype && prototype !== null) {
          const kind = (node as object).constructor?.name ?? "an object with a prototype";
          throw new TypeError(`${path} is a ${kind}; only plain data crosses a worker`);
        }
        ancestors.push(node);
        if (isArray) {
          node.forEach((item, i) => {
            visit(item, `${path}[${i}]`, false);
          });
        } else {
          for (const [key, item] of Object.entries(node)) visit(item, `${path}.${key}`, true);
        }
        ancestors.pop();
        return;
      }
      default:
        throw new TypeError(`${path} is a ${typeof node}; only plain data crosses a worker`);
    }
  };
  visit(value, where, false);
}
