// Amounts and sizes as the scheme's messages write them.

/** Whole rupees in Indian grouping: 85800 → "₹85,800". */
export function rupeesText(paise: number): string {
  const whole = Math.floor(Math.abs(paise) / 100);
  const rest = Math.abs(paise) % 100;
  const grouped = String(whole).replace(/(\d)(?=(\d\d)+\d$)/g, '$1,');
  return `${paise < 0 ? '-' : ''}₹${grouped}${rest ? `.${String(rest).padStart(2, '0')}` : ''}`;
}

/** Thousandths of a watt as kW: 2_500_000 → "2.5 kW". */
export function kwText(milliwatts: number): string {
  return `${Math.round(milliwatts / 1000) / 1000} kW`;
}

export const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
