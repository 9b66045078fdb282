// Characters that a path or a file system gives a meaning to, or refuses, and control characters.
const REFUSED = /[\u0000-\u001f\u007f/\\:*?"<>|]/g;

/**
 * A file name that stays one name in one folder: blanks and other text are kept, path separators,
 * "..", control characters and characters that file systems refuse become "_".
 */
export function safeFileName(name: string): string {
  const safe = name.replace(REFUSED, '_').replace(/\.{2,}/g, '_');
  return safe === '' || safe === '.' ? '_' : safe;
}
