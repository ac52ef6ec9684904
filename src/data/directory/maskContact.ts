// A contact from the directory is shown partly hidden, and masked before it is kept in any
// screen state. Masking an already masked value keeps it masked.

/** "an*******@kelmora.edu.co": the first two letters (one for short names) and the domain. */
export function maskEmail(email: string): string {
  const value = email.trim();
  const at = value.lastIndexOf('@');
  if (at < 1) return '*****';
  const local = value.slice(0, at);
  const keep = local.length <= 2 ? 1 : 2;
  return local.slice(0, keep) + '*'.repeat(Math.max(3, local.length - keep)) + value.slice(at);
}

/** "******4567": every digit but the last four hidden. */
export function maskPhone(phone: string): string {
  const value = phone.trim();
  const digits = value.replace(/\D/g, '').length;
  // A short number would show whole; an already masked one stays as it is.
  if (digits <= 4) return value.includes('*') ? value : '*'.repeat(Math.max(4, value.length));
  let seen = 0;
  return value.replace(/\d/g, (digit) => (++seen > digits - 4 ? digit : '*'));
}
