import { decimalSumAndMeanText, decimalSumOf } from '../../api/decimalMath';
import type { CarUsageRow } from '../../store/vehicles/carUsageSlices';

/**
 * The department footer: orders and money over the loaded rows, summed as decimals (10.1 + 20.2
 * is 30.3, and a figure sent as text adds instead of concatenating; empty or odd ones count 0).
 */
export function deptFooterText(rows: readonly CarUsageRow[]): string {
  const orders = decimalSumOf(rows.map((r) => r.totalOrder));
  const money = decimalSumOf(rows.map((r) => r.totalMoney));
  return `订单：${orders} 金额：${money}元`;
}

/** The drivers' mean rating to two places; no rows rate 0 (five empty stars, never NaN). */
export function driverMeanMark(rows: readonly CarUsageRow[]): number {
  if (rows.length === 0) return 0;
  return Number(decimalSumAndMeanText(rows.map((r) => r.avgMark), 2).mean);
}
