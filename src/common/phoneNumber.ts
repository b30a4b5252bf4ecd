// How a phone number is shown.

/** An eleven-digit number keeps its first three and last four digits. */
export function maskPhoneNumber(phone: string): string {
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}
