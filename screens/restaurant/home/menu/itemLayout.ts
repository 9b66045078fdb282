import { NAME_TILE_GAP } from './NameTile';

export const ITEM_TILE_HEIGHT = 196;

/** Every item row has one fixed height (the badge keeps its place when absent). */
export const itemRowLayout = (_: unknown, index: number) => ({
  length: ITEM_TILE_HEIGHT + NAME_TILE_GAP,
  offset: NAME_TILE_GAP + (ITEM_TILE_HEIGHT + NAME_TILE_GAP) * index,
  index,
});
