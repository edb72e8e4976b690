/** While the seller is on the splash or the login screen: the diary's code fetched ahead, unhurried. */
export type FetchDiaryCodeAhead = () => void;

/** Once the sign-in is accepted: whatever of it has not come yet, at once. */
export type FetchDiaryCodeNow = () => void;
