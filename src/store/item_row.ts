/*
 * Turns a row read back from table Record into an Item: the id comes from the caller, text columns
 * that hold no string become empty strings, and a photo that is not a byte array becomes null.
 */
import { Item, itemColumns, type ItemFields } from '../models/Item.ts';
import type { Row } from '../platform/sqlite/index.ts';
import { textOf } from './row_values.ts';

const textColumns = itemColumns.filter((column) => column !== 'id' && column !== 'bin_value');

/** The record of a row of table Record, as read back. */
export function itemOfRow(id: number, row: Row): Item & { id: number } {
  const photo = row['bin_value'];
  const texts = Object.fromEntries(textColumns.map((column) => [column, textOf(row[column])]));
  const fields = { ...texts, bin_value: photo instanceof Uint8Array ? photo : null, id };
  return new Item(fields as ItemFields) as Item & { id: number };
}
