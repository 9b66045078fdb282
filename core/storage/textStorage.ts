/** A device store of texts under keys; the two kinds (ordinary, protected) share this shape. */
export type TextStorage = {
  getText(key: string): Promise<string | null>;
  setText(key: string, text: string): Promise<void>;
  removeText(key: string): Promise<void>;
};
