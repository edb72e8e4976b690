import type { AttributeRecord, JsonObject } from '../api/records';
import { textOf } from '../api/fields';
import { isObject } from '../api/guards';

// The rows of a classification option: one cell per attribute, cell i belonging to attribute i
// by position. Cells keep the keys id, name, value, type in that order.

export type ClassificationRow = JsonObject[];

/** A choice attribute is of type 1, as a number or as the text "1". */
export function isChoiceAttribute(attribute: AttributeRecord): boolean {
  return attribute.type === 1 || attribute.type === '1';
}

/** The names of the attribute's `child` list; without one, the one empty choice. */
export function choicesOf(attribute: AttributeRecord): string[] {
  const names = Array.isArray(attribute.child) ? attribute.child.map((child) => (isObject(child) ? textOf(child.name) : '')) : [];
  return names.length > 0 ? names : [''];
}

/** What a choice field shows: the cell's value, or the first choice while the value is empty. */
export function shownChoice(value: string, choices: readonly string[]): string {
  return value !== '' ? value : (choices[0] ?? '');
}

function cellOf(attribute: AttributeRecord, value: JsonObject['value']): JsonObject {
  return { id: attribute.id, name: attribute.name ?? '', value, type: attribute.type ?? '' };
}

/** The stored rows, copied so that editing them never reaches the entry they came from. */
export function storedRows(attr: readonly unknown[]): ClassificationRow[] {
  return attr.filter(Array.isArray).map((row: unknown[]) => row.filter(isObject).map((cell) => ({ ...cell })));
}

/** A row for an option with no entry: choice cells on their first choice, text cells empty. */
export function defaultRow(attributes: readonly AttributeRecord[]): ClassificationRow {
  return attributes.map((attribute) => cellOf(attribute, isChoiceAttribute(attribute) && Array.isArray(attribute.child) ? choicesOf(attribute)[0] : ''));
}

/** The rows the screen starts from once the attributes are known. */
export function startRows(attr: readonly unknown[], attributes: readonly AttributeRecord[]): ClassificationRow[] {
  const stored = storedRows(attr);
  return stored.length > 0 ? stored : [defaultRow(attributes)];
}

/** The row the add button appends: empty cells on an empty table, else the last row's values. */
export function withAddedRow(rows: readonly ClassificationRow[], attributes: readonly AttributeRecord[]): ClassificationRow[] {
  const last = rows[rows.length - 1];
  return [...rows, attributes.map((attribute, index) => cellOf(attribute, last?.[index]?.value ?? ''))];
}

export function withoutRow(rows: readonly ClassificationRow[], index: number): ClassificationRow[] {
  return rows.filter((_, at) => at !== index);
}

/**
 * Sets one cell's value. A stored row may have fewer cells than the option now has attributes;
 * editing a missing cell first fills the row up to it with empty cells of those attributes.
 */
export function withCellValue(
  rows: readonly ClassificationRow[],
  rowIndex: number,
  cellIndex: number,
  attributes: readonly AttributeRecord[],
  value: string,
): ClassificationRow[] {
  return rows.map((row, at) => {
    if (at !== rowIndex) return row;
    const cells = [...row];
    for (let index = cells.length; index <= cellIndex; index += 1) {
      const attribute = attributes[index];
      if (!attribute) return row;
      cells.push(cellOf(attribute, ''));
    }
    cells[cellIndex] = { ...cells[cellIndex], value };
    return cells;
  });
}

/** The value a cell holds as text; a missing cell is empty. */
export function cellText(row: ClassificationRow, index: number): string {
  return textOf(row[index]?.value);
}

const CARD_HEIGHT = 110;
const FURTHER_ROW_HEIGHT = 72;
export const CELLS_PER_ROW = 3;

/** A card is 110 high for one row of cells and 72 more for each further row, so all of them show. */
export function cardHeight(cellCount: number): number {
  const cellRows = Math.max(1, Math.ceil(cellCount / CELLS_PER_ROW));
  return CARD_HEIGHT + FURTHER_ROW_HEIGHT * (cellRows - 1);
}
