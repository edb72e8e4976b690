/** The kinds of a post's option, an option entry's `type`: each has its own editor and its own `attr`. */
export const OPTION_KIND = { classification: 1, version: 2, choice: 3, priceRanges: 4 } as const;

export type OptionKind = (typeof OPTION_KIND)[keyof typeof OPTION_KIND];
