// The option rows' rules: which stored entry a row shows, and which scene a tap opens.
import type { Id, OptionEntry, OptionRecord } from '../api/records';
import type { SceneParams } from '../navigation/sceneTable';
import { sameId } from '../api/sameId';
import { OPTION_KIND } from '../api/optionKinds';

/** The value and attributes a row shows: of the last stored entry with the option's id; none without one. */
export function storedEntry(entries: readonly (OptionEntry | null | undefined)[], optionId: Id): { value: string; attr: unknown[] } {
  let found: { value: string; attr: unknown[] } = { value: '', attr: [] };
  for (const entry of entries) {
    if (entry && sameId(entry.id, optionId)) {
      const { value, attr } = entry;
      found = { value: typeof value === 'string' || typeof value === 'number' ? String(value) : '', attr: Array.isArray(attr) ? attr : [] };
    }
  }
  return found;
}

/** The classification scene's button: "Thêm khu vực" for areas, "Lưu" for retail terms, else "Thêm loại". */
export function classificationButton(name: unknown): string {
  if (name === 'Vận chuyển' || name === 'Thanh toán') return 'Thêm khu vực';
  if (name === 'Bán lẻ') return 'Lưu';
  return 'Thêm loại';
}

export type OptionScene =
  | { key: 'category'; params: SceneParams['category'] }
  | { key: 'version' | 'warraty' | 'number'; params: SceneParams['number'] };

/** `selectScreen`: the scene of an option's kind (read as a whole number), or none for another kind. */
export function selectScreen(option: OptionRecord, attr: unknown[]): OptionScene | undefined {
  const kind = typeof option.type === 'number' || typeof option.type === 'string' ? Number(option.type) : Number.NaN;
  const title = typeof option.name === 'string' ? option.name : '';
  const params = { optionID: option.id, attr, title };
  switch (kind) {
    case OPTION_KIND.classification:
      return { key: 'category', params: { ...params, titleButton: classificationButton(option.name) } };
    case OPTION_KIND.version:
      return { key: 'version', params };
    case OPTION_KIND.choice:
      return { key: 'warraty', params };
    case OPTION_KIND.priceRanges:
      return { key: 'number', params };
    default:
      return undefined;
  }
}
