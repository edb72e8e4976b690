import { StyleSheet } from 'react-native';

// The card's right margin leaves the strip a column of one part in eleven of the card, so the
// line can be placed in it by a share of the card's width, without a view of its own per row.
export const STRIP_CENTRE = `${100 / 22}%` as const;

/** The time beside the ring: ten parts of eleven, as the content under it. */
export const TIME_STYLE = StyleSheet.create({ time: { flex: 10, fontWeight: '500', paddingTop: 10, paddingBottom: 6 } }).time;
