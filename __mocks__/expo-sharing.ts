// A share sheet that remembers what it was handed; reset before each test.
export const mockSharing = {
  isAvailable: true,
  /** Set to make the next share sheets fail to open. */
  failure: null as Error | null,
  sheets: [] as { url: string; mimeType?: string }[],
  reset() {
    this.isAvailable = true;
    this.failure = null;
    this.sheets = [];
  },
};

export async function isAvailableAsync(): Promise<boolean> {
  return mockSharing.isAvailable;
}

export async function shareAsync(url: string, options: { mimeType?: string } = {}): Promise<void> {
  if (mockSharing.failure) throw mockSharing.failure;
  mockSharing.sheets.push({ url, mimeType: options.mimeType });
}
