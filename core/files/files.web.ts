import { safeFileName } from './fileName';

export type SavedFile = { uri: string; name: string; mimeType: string };

// A browser has no document folder: the bytes are kept as a Blob behind an object address.
const blobs = new Map<string, Blob>();

export async function writeDocument(
  name: string,
  bytes: Uint8Array,
  mimeType: string,
): Promise<SavedFile> {
  const blob = new Blob([bytes as BlobPart], { type: mimeType });
  const uri = URL.createObjectURL(blob);
  blobs.set(uri, blob);
  return { uri, name: safeFileName(name), mimeType };
}

/** A browser can always save the file, when it cannot share it. */
export const canShareFiles = async (): Promise<boolean> => typeof document !== 'undefined';

function saveAs(file: SavedFile) {
  const link = document.createElement('a');
  link.href = file.uri;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** The Web Share API with the file where the browser offers it, otherwise a download. */
export async function shareFile(file: SavedFile): Promise<void> {
  const blob = blobs.get(file.uri);
  if (!blob) throw new Error('The file is no longer held');
  const shared = new File([blob], file.name, { type: file.mimeType });
  const canShare =
    typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] });
  if (!canShare) return saveAs(file);
  try {
    await navigator.share({ files: [shared], title: file.name });
  } catch (error) {
    // The user closing the share sheet is no failure.
    if (error instanceof Error && error.name === 'AbortError') return;
    throw error;
  }
}

/** Lets the browser free a file that is no longer offered. */
export function releaseFile(file: SavedFile): void {
  if (blobs.delete(file.uri)) URL.revokeObjectURL(file.uri);
}
