import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { safeFileName } from './fileName';

/** A file the app wrote, by its address and the name it is shared under. */
export type SavedFile = { uri: string; name: string; mimeType: string };

/** Writes the bytes into the app's document folder, replacing a file of the same name. */
export async function writeDocument(
  name: string,
  bytes: Uint8Array,
  mimeType: string,
): Promise<SavedFile> {
  const file = new File(Paths.document, safeFileName(name));
  file.create({ overwrite: true });
  file.write(bytes);
  return { uri: file.uri, name: file.name, mimeType };
}

/** Whether the device offers a share sheet. */
export const canShareFiles = (): Promise<boolean> => Sharing.isAvailableAsync();

/** Opens the share sheet with the file; from there the user shares or saves it. */
export async function shareFile(file: SavedFile): Promise<void> {
  await Sharing.shareAsync(file.uri, { mimeType: file.mimeType, dialogTitle: file.name });
}

/** Files stay in the document folder; nothing is held in memory for them. */
export function releaseFile(_file: SavedFile): void {}
