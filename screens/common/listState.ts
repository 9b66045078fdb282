export type ListState = 'loading' | 'failed' | 'empty' | 'rows';

/** What a list shows; the first case that holds wins. */
export function listStateOf(list: {
  isLoading: boolean;
  error: string | null | undefined;
  rowCount: number;
}): ListState {
  if (list.isLoading) return 'loading';
  if (list.error !== null && list.error !== undefined) return 'failed';
  return list.rowCount === 0 ? 'empty' : 'rows';
}
