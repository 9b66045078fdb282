import type { Table } from '@/core/records';

export const BANNER_HEIGHT = 44;
export const TILE_HEIGHT = 84;
export const ROW_GAP = 8;
export const ROW_HEIGHT = TILE_HEIGHT + ROW_GAP;

export type TablePress = (table: Table, groupName: string) => void;
