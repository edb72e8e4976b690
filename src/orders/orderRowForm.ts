import { ORDER_KIND } from '../api/orderKinds';
import type { OrderListType } from '../api/records';

/** How a row of an order list looks and reacts; only the cancelled list's rows differ. */
export interface OrderRowForm {
  /** A tap on the row opens the order's detail. */
  opensDetail: boolean;
  /** The red corner piece "Hủy". */
  cancelButton: boolean;
  /** Written after the price. */
  priceSuffix: string;
  dot: 'amber' | 'red';
  label: string;
}

const NEW_ORDER: OrderRowForm = { opensDetail: true, cancelButton: true, priceSuffix: 'đ', dot: 'amber', label: 'Ưu tiên' };
const CANCELLED_ORDER: OrderRowForm = { opensDetail: false, cancelButton: false, priceSuffix: '', dot: 'red', label: 'Đã Hủy' };

/** Every list type but the cancelled orders' draws its rows as new orders. */
export function orderRowForm(type: OrderListType | number): OrderRowForm {
  return type === ORDER_KIND.cancelled ? CANCELLED_ORDER : NEW_ORDER;
}

/** The quantity and price lines of an order's row, which its detail shows again. */
export function saleTexts(number: string, price: string, form: OrderRowForm): { quantity: string; price: string } {
  return { quantity: `Số Lượng: ${number}`, price: `Giá: ${price}${form.priceSuffix}` };
}

/**
 * What a screen reader says for a new order's row: every text the row shows, in the order shown
 * (its name starts with what is seen, for voice control too).
 */
export function orderRowName(title: string, sale: { quantity: string; price: string }, form: OrderRowForm, time: string): string {
  return [title, sale.quantity, sale.price, form.label, time].filter((part) => part !== '').join(', ');
}
