import { isRecord, type ClientEntry } from '@/core/records';

const nameOf = (entry: ClientEntry): string => (typeof entry.name === 'string' ? entry.name : '');

/**
 * Case-blind order by name: upper-cased names compared by character codes. The sort is stable,
 * so names that differ only in case keep the document's order.
 */
export function sortClients(entries: readonly ClientEntry[]): ClientEntry[] {
  const keyed = entries.map((entry) => ({ entry, key: nameOf(entry).toUpperCase() }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return keyed.map((k) => k.entry);
}

/** The entries whose name contains the text in any mix of cases, in the list's order. */
export function filterClients(entries: readonly ClientEntry[], text: string): ClientEntry[] {
  if (text === '') return [...entries];
  const needle = text.toLowerCase();
  return entries.filter((entry) => nameOf(entry).toLowerCase().includes(needle));
}

const isUsableEntry = (entry: unknown): entry is ClientEntry =>
  isRecord(entry) &&
  typeof entry.name === 'string' &&
  entry.name !== '' &&
  typeof entry.url === 'string' &&
  entry.url !== '';

/**
 * The directory document as a list of tenants, or null when it is not a list. Tenants are
 * independent of one another: an entry without a text name and address is left out and the
 * rest are shown.
 */
export function readDirectory(data: unknown): ClientEntry[] | null {
  return Array.isArray(data) ? data.filter(isUsableEntry) : null;
}
