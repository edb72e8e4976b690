/** A phone has the diary's code in its one bundle: there is nothing to fetch ahead. */
export function fetchDiaryCodeAhead(): void {}

export function fetchDiaryCodeNow(): void {}
