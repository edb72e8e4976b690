/** What a screen reader says of the orders tab's count: "3 đơn hàng mới". */
export function newOrdersText(count: number): string {
  return `${count} đơn hàng mới`;
}
