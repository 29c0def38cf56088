export type AddressCheck = { ok: true; url: URL } | { ok: false; reason: string };

/**
 * An update package may come only over https from one of the allowed hosts. An entry may name
 * a host ("dl.example.com") or a host with its port ("dl.example.com:8443").
 */
export function checkPackageAddress(address: string | undefined, allowedHosts: readonly string[]): AddressCheck {
  if (address === undefined || address.trim() === '') return { ok: false, reason: 'no package address' };
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return { ok: false, reason: `not an absolute address: ${address}` };
  }
  if (url.protocol !== 'https:') return { ok: false, reason: `not https: ${url.protocol}` };
  if (url.username !== '' || url.password !== '') return { ok: false, reason: 'address carries user information' };
  const allowed = allowedHosts.map((h) => h.trim().toLowerCase()).filter((h) => h !== '');
  // URL has already lower-cased the host and turned international names into punycode.
  if (!allowed.includes(url.hostname) && !allowed.includes(url.host)) return { ok: false, reason: `host not allowed: ${url.host}` };
  return { ok: true, url };
}
