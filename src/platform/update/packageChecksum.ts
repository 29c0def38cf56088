const SHA256_HEX = /^[0-9a-f]{64}$/;

export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>);
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** True when the package's SHA-256 equals the expected hex text; a malformed expectation never matches. */
export async function checksumMatches(bytes: Uint8Array, expected: string): Promise<boolean> {
  const want = expected.trim().toLowerCase();
  if (!SHA256_HEX.test(want)) return false;
  return (await sha256Hex(bytes)) === want;
}
