import type { Table } from '@/core/records';
import { useShiftStore } from '@/core/stores/shiftStore';
import { pickedPlaces } from './tableBoard';

export const BANNER_HEIGHT = 44;
export const TILE_HEIGHT = 84;
export const ROW_GAP = 8;
export const ROW_HEIGHT = TILE_HEIGHT + ROW_GAP;

export type TablePress = (table: Table, groupName: string) => void;

/** What both forms of a tile and of a tile row (the phone's and the web's) are given. */
export type TileProps = {
  table: Table;
  groupName: string;
  colour: string;
  onPress: TablePress;
};

export type RowProps = {
  tables: Table[];
  groupName: string;
  onPress: TablePress;
};

/** The row's places picked for a transfer: the row watches this number, not the whole store. */
export const useRowPicks = (tables: readonly Table[]): number =>
  useShiftStore((s) =>
    pickedPlaces(tables, s.sourceTableForTableTransfer, s.destinationTableForTableTransfer),
  );
