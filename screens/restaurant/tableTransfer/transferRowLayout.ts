import { plainNumber } from '@/core/format';
import type { SelectedKeys } from './selectedKeys';
import type { TransferItem } from './transferLists';

export const TRANSFER_ROW_HEIGHT = 52;

export const transferRowLayout = (_: unknown, index: number) => ({
  length: TRANSFER_ROW_HEIGHT,
  offset: TRANSFER_ROW_HEIGHT * index,
  index,
});

/** A quantity or rate as a cell shows it. */
export const shown = (value: number | string | undefined) =>
  typeof value === 'number' ? plainNumber(value) : (value ?? '');

export const hasRemarks = (remarks: string | null | undefined): remarks is string =>
  typeof remarks === 'string' && remarks !== '';

/** What both forms of a source row (the phone's and the web's) are given. */
export type SourceProps = {
  rowKey: string;
  item: TransferItem;
  selected: SelectedKeys;
  onPress: (key: string) => void;
};
