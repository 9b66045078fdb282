// Keeps values in memory, so stores persist and restore as on a device; emptied before each test.
export const mockValues = new Map<string, string>();

export async function getItemAsync(key: string): Promise<string | null> {
  return mockValues.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  mockValues.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  mockValues.delete(key);
}
