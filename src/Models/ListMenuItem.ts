import { MenuItem } from './MenuItem';
import { list, rec, record, type RecordOf } from './record';

/** A stored arrangement of home-menu entries. */
export const ListMenuItem = record('ListMenuItem', { list: list(rec(MenuItem)) });
export type ListMenuItem = RecordOf<typeof ListMenuItem>;
