/** A value now, or one still on its way. */
export type MaybePromise<T> = T | Promise<T>;

/**
 * A device store of texts under keys; the two kinds (ordinary, protected) share this shape.
 * A read may answer at once (a browser's local storage does): the stores are then restored
 * before the first screen is drawn, with no waiting pass in between.
 */
export type TextStorage = {
  getText(key: string): MaybePromise<string | null>;
  setText(key: string, text: string): Promise<void>;
  removeText(key: string): Promise<void>;
};

/** Runs next on the value at once when it is there, else when it arrives. */
export function thenMaybe<T, U>(value: MaybePromise<T>, next: (v: T) => U): MaybePromise<U> {
  return value instanceof Promise ? value.then(next) : next(value);
}
