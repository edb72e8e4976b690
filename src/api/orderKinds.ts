/** The kinds of order, as the server lists them and as a cancellation writes the cancelled one. */
export const ORDER_KIND = { new: 1, cancelled: 3 } as const;
