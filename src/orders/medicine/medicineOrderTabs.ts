// The three tabs of my medicine orders, by the status the orders service last returned.
import { type JsonMap } from '../../core/json/readers';

export interface MedicineOrderTab {
  label: string;
  emptyText: string;
}

export const medicineOrderTabs: readonly MedicineOrderTab[] = [
  { label: 'চলমান', emptyText: 'এখনো কোনো চলমান order নেই।' },
  { label: 'সম্পন্ন', emptyText: 'এই তালিকায় কোনো অর্ডার নেই।' },
  { label: 'বাতিল', emptyText: 'এই তালিকায় কোনো অর্ডার নেই।' },
];

/** Tab 0 and 1 as they are; any other value is the cancelled tab. */
function tabIndex(tab: number): 0 | 1 | 2 {
  return tab === 0 ? 0 : tab === 1 ? 1 : 2;
}

/** Delivered and cancelled orders have their own tabs; every other status (or none) is ongoing. */
export function isOrderInTab(order: JsonMap, tab: number): boolean {
  const status = order.status;
  switch (tabIndex(tab)) {
    case 0:
      return status !== 'delivered' && status !== 'cancelled';
    case 1:
      return status === 'delivered';
    case 2:
      return status === 'cancelled';
  }
}

export function ordersInTab(orders: readonly JsonMap[], tab: number): JsonMap[] {
  return orders.filter((order) => isOrderInTab(order, tab));
}

/** A tab chip's text: its label and the number of orders in it. */
export function medicineOrderTabText(orders: readonly JsonMap[], tab: number): string {
  return `${medicineOrderTabs[tabIndex(tab)].label} (${ordersInTab(orders, tab).length})`;
}

export function medicineOrderEmptyText(tab: number): string {
  return medicineOrderTabs[tabIndex(tab)].emptyText;
}
