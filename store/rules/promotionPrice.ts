// The price of a promotion, worked the same way by the form that shows it and the server that charges
// it: each channel's daily budget times the days, plus the platform fee on the outside channels.

/**
 * The fee on the outside channels' costs: the per cent in thousandths (32.2 as 32,200), in whole numbers,
 * rounded up once, so 32.2 % of ₹500 is ₹161 (floating point would give ₹162).
 */
export function platformFee(outsideCost: number, feePercent: number): number {
  return Math.ceil((outsideCost * Math.round(feePercent * 1000)) / 100_000);
}

/** Whole rupees a day per channel (0 for a channel not chosen) and whole days. */
export function promotionPrice(daily: { discovery: number; google: number; facebook: number }, days: number, feePercent: number): number {
  const outside = (daily.google + daily.facebook) * days;
  return daily.discovery * days + outside + platformFee(outside, feePercent);
}
