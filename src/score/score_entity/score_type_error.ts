/** A type error of a stored score: a required key missing, or a value of the wrong JSON type. */
import { type JsonValue, jsonTypeName } from "./json_value";

export class ScoreTypeError extends TypeError {
  override readonly name = "ScoreTypeError";
  /** Keys and list items from the document's top level down, as in "measures[3]". */
  readonly path: string[];

  /**
   * @example new ScoreTypeError("refPos", "expected an integer, found a real").within("notes[2]").keyPath // "notes[2].refPos"
   */
  constructor(
    key: string,
    /** What is wrong with the value, without its key path. */
    readonly problem: string,
  ) {
    super();
    this.path = [key];
    this.message = this.describe();
  }

  /** The error for a present value of the wrong JSON type. */
  static wrongType(key: string, expected: string, value: JsonValue | undefined): ScoreTypeError {
    return new ScoreTypeError(key, `expected ${expected}, found ${jsonTypeName(value)}`);
  }

  /** The dotted key path, for example "partList[0].measures[3].notes[2].refPos". */
  get keyPath(): string {
    return this.path.join(".");
  }

  /** Puts the key or list item that holds the failing object in front of the path. */
  within(segment: string): this {
    this.path.unshift(segment);
    this.message = this.describe();
    return this;
  }

  private describe(): string {
    return `Stored score ${this.keyPath}: ${this.problem}`;
  }
}
