/**
 * How a reader may be more tolerant than the record's schema: the sender always writes the
 * fields, a reader also copes with some of them missing (or null). Types only.
 */

/** Flattens an intersection into one object type, for readable hovers and errors. */
export type Simplify<T> = { [Key in keyof T]: T[Key] } & {};

/** `T` with the `Loose` fields optional and nullable, and the `Nested` fields replaced. */
export type Received<T, Loose extends keyof T, Nested = unknown> = Simplify<
  Omit<T, Loose | keyof Nested> & { [Key in Loose]?: T[Key] | null } & Nested
>;

/** `T` with the `Loose` fields optional, and the `Nested` fields replaced. */
export type MayLack<T, Loose extends keyof T, Nested = unknown> = Simplify<
  Omit<T, Loose | keyof Nested> & { [Key in Loose]?: T[Key] } & Nested
>;
