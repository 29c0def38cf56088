/**
 * A phone number with its 4th to 7th characters hidden behind "****": "13800000001" is
 * "138****0001". A shorter text keeps its first three characters and hides the rest behind the
 * same four stars; up to three characters hide nothing.
 */
export function maskPhone(phone: string | undefined): string {
  const chars = [...(phone ?? '')];
  if (chars.length <= 3) return chars.join('');
  return `${chars.slice(0, 3).join('')}****${chars.slice(7).join('')}`;
}
