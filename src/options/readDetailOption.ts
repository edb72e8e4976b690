import { getDetailOptionByID } from '../api/catalogue';
import type { AttributeRecord, Id } from '../api/records';

/** The classification screen's read: its call reports only a result, so settling without one is a failure. */
export async function readDetailOption(optionId: Id): Promise<AttributeRecord[] | undefined> {
  let records: AttributeRecord[] | undefined;
  await getDetailOptionByID(optionId, (received) => {
    records = received;
  });
  return records;
}
