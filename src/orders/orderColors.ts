// The colours of the orders' cards and of the order detail.
export const screenGrey = '#f2f2f2';
export const cardShadow = '#000000';
export const cancelRed = '#e53935';
export const amber = '#ffb300';
export const lightGrey = '#9e9e9e';
export const lineGrey = '#e6e6e6';
export const placeholderGrey = '#e9eded';
