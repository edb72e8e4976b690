// What the page keeps on the device, read as the page itself sees it.
import type { Page } from 'playwright-core';

/** How many records the object store `store` of the page's IndexedDB database `database` holds. */
export function storedCount(page: Page, database: string, store: string): Promise<number> {
  return page.evaluate(
    // One plain argument: the function runs in the page as written, without the test's helpers.
    (where) =>
      new Promise<number>((resolve, reject) => {
        const opening = indexedDB.open(where.database);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const reading = opening.result.transaction(where.store).objectStore(where.store).count();
          reading.onsuccess = () => {
            opening.result.close();
            resolve(reading.result);
          };
          reading.onerror = () => reject(reading.error);
        };
      }),
    { database, store },
  );
}
