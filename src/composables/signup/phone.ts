/** Only digits, at most 11 of them, as the sign-up forms' phone fields hold them. */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 11)
}
