// The stand-in's analytics back end: the newest events and reports, kept for tests to read.
import type { NullableTextMap } from "../services/host/channel_type";
import { BoundedList } from "./bounded_list";
import type { SecretRedactor } from "./secret_redactor";

/**
 * The 501st entry pushes out the oldest one and raises the dropped count to 1.
 */
const ANALYTICS_CAPACITY = 500;

export type AnalyticsEntry =
  | { readonly kind: "event"; readonly name: string }
  | {
      readonly kind: "eventParameters";
      readonly name: string;
      /**
       * Pairs rather than an object, so a null key stays null instead of becoming the text "null".
       */
      readonly parameters: readonly (readonly [string | null, string | null])[];
    }
  | { readonly kind: "userId"; readonly userId: string }
  | {
      readonly kind: "clientError" | "errorAndroid";
      readonly message: string;
      readonly stack: readonly Readonly<Record<string, string>>[];
      /**
       * The order matters: the crash upload sends the first text as the reason and the second as
       * the information.
       */
      readonly texts: readonly [string, string];
    };

/**
 * Texts pass through the redactor before they are pushed, so redaction happens once, at recording
 * time. A new method must do the same, since the getters hand entries out as stored.
 */
export class AnalyticsRecord {
  private readonly list = new BoundedList<AnalyticsEntry>(ANALYTICS_CAPACITY);

  constructor(private readonly redactor: SecretRedactor) {}

  event(name: string): void {
    this.list.push({ kind: "event", name: this.redactor.text(name) });
  }

  eventParameters(name: string, parameters: NullableTextMap): void {
    // Object.entries of a Map gives an empty list, so a Map has to be spread instead.
    const pairs = parameters instanceof Map ? [...parameters] : Object.entries(parameters);
    this.list.push({
      kind: "eventParameters",
      name: this.redactor.text(name),
      parameters: pairs.map(
        ([key, value]) =>
          [this.redactor.nullableText(key), this.redactor.nullableText(value)] as const,
      ),
    });
  }

  userId(userId: string): void {
    this.list.push({ kind: "userId", userId: this.redactor.text(userId) });
  }

  /** Records the report with the token removed and returns what was recorded. */
  error(
    kind: "clientError" | "errorAndroid",
    message: string,
    stack: readonly Readonly<Record<string, string>>[],
    first: string,
    second: string,
  ): Extract<AnalyticsEntry, { kind: "clientError" | "errorAndroid" }> {
    const r = this.redactor;
    // Only the frame values are redacted; their keys are copied as they are. A frame with method
    // "tok-77" keeps the key "method" and loses the token.
    const entry = {
      kind,
      message: r.text(message),
      stack: stack.map((frame) =>
        Object.fromEntries(Object.entries(frame).map(([k, v]) => [k, r.text(v)])),
      ),
      texts: [r.text(first), r.text(second)] as const,
    };
    this.list.push(entry);
    // The same object that was stored, so the upload built from it matches the record.
    return entry;
  }

  /**
   * The array is a fresh copy, but the entries in it are the stored objects.
   */
  get entries(): AnalyticsEntry[] {
    return this.list.toArray();
  }

  get dropped(): number {
    return this.list.dropped;
  }
}
