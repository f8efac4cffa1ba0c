/** An amount as the agreement writes it: "Rs. 12,34,567.50/-", whole rupees without decimals. */
export function agreementRupees(rupees: number): string {
  const paise = Math.round(rupees * 100);
  const whole = String(Math.floor(paise / 100)).replace(/(\d)(?=(\d\d)+\d$)/g, '$1,');
  const rest = paise % 100;
  return `Rs. ${whole}${rest ? `.${String(rest).padStart(2, '0')}` : ''}/-`;
}

/** The same amount with the rupee sign: "₹12,34,567.50". */
export function rupeeSign(rupees: number): string {
  return agreementRupees(rupees).replace(/^Rs\. /, '₹').replace(/\/-$/, '');
}
