import { menuItemKind } from './MenuItem';
import { list, record, type RecordOf } from './record';

/** A stored arrangement of home-menu entries: {"list": [MenuItem, ...]}. */
export const ListMenuItem = record('ListMenuItem', { list: list(menuItemKind) });
export type ListMenuItem = RecordOf<typeof ListMenuItem>;
