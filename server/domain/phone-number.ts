/** A phone number without the spaces, dots, dashes and brackets people type in it. */
export function phoneDigits(phone: string): string {
  return phone.replace(/[\s.\-()]/g, "");
}

/**
 * A phone number in the one form it is stored and looked up in: a Vietnamese number in its
 * national form, so "+84 955…", "84955…" and "0955…" are one number.
 */
export function canonicalPhone(phone: string): string {
  const digits = phoneDigits(phone);
  const international = /^(?:\+84|0084|84)0?(\d{9,10})$/.exec(digits);
  return international ? `0${international[1]}` : digits;
}
