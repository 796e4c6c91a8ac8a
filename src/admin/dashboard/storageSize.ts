// Storage figures of the dashboard, in megabytes of 1048576 bytes.
import { formatNumber } from '../../lib/format';

export const MB = 1048576;

/** From 1024 MB in "Go" with at most two decimals, below in "Mo" with at most one. */
export function formatStorageSize(megabytes: number, language: string): string {
  if (megabytes >= 1024) return `${formatNumber(round(megabytes / 1024, 2), language)} Go`;
  return `${formatNumber(round(megabytes, 1), language)} Mo`;
}

const round = (value: number, decimals: number) => Math.round(value * 10 ** decimals) / 10 ** decimals;

/** Share of the threshold used, capped at 100. */
export const storagePercent = (usedMb: number, limitMb: number) =>
  limitMb > 0 ? Math.min(100, (usedMb / limitMb) * 100) : 100;

export const meterTone = (percent: number) =>
  percent >= 90 ? 'danger' : percent >= 70 ? 'saffron' : 'brand';
