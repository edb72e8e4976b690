import type { FetchDiaryCodeAhead, FetchDiaryCodeNow } from './diaryCodeTypes';

// A phone has the diary's code in its one bundle: there is nothing to fetch ahead.
export const fetchDiaryCodeAhead: FetchDiaryCodeAhead = () => undefined;

export const fetchDiaryCodeNow: FetchDiaryCodeNow = () => undefined;
