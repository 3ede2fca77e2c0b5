import { formatMoney } from '../core/lib/money';

/** A market price: "NGN " and the amount grouped by thousands with at most three decimals. */
export function marketPrice(value: unknown): string {
  return formatMoney('NGN ', value, { maxDecimals: 3 });
}
