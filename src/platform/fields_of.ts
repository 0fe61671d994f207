/** The data fields of a class as a plain object type, so a constructor's argument need not list them again. */

type Method = (...args: never[]) => unknown;

// One object type rather than an intersection, so that it reads as one in hovers and errors.
type Flat<T> = { [K in keyof T]: T[K] };

/**
 * Every property of `T` that is not a method, with its modifiers; the keys in `Optional` may be
 * left out. Getters count as fields (omit them where the class has any); a field that always
 * holds a function counts as a method.
 * @example type PointFields = FieldsOf<Point, "label"> // { x: number; y: number; label?: string | null }
 */
export type FieldsOf<T, Optional extends keyof T = never> = Flat<
  {
    [K in keyof T as K extends Optional ? never : T[K] extends Method ? never : K]: T[K];
  } & {
    [K in keyof T as K extends Optional ? K : never]?: T[K];
  }
>;
