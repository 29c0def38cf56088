export interface ImageKind {
  contentType: string;
}

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function startsWith(data: Buffer, prefix: Buffer | string, at = 0): boolean {
  const bytes = typeof prefix === 'string' ? Buffer.from(prefix, 'latin1') : prefix;
  return data.length >= at + bytes.length && data.subarray(at, at + bytes.length).equals(bytes);
}

/** What picture the bytes are by their first bytes: JPEG, PNG, GIF or WebP; undefined for anything else. */
export function imageKind(data: Buffer): ImageKind | undefined {
  if (startsWith(data, Buffer.from([0xff, 0xd8, 0xff]))) return { contentType: 'image/jpeg' };
  if (startsWith(data, PNG)) return { contentType: 'image/png' };
  if (startsWith(data, 'GIF87a') || startsWith(data, 'GIF89a')) return { contentType: 'image/gif' };
  if (startsWith(data, 'RIFF') && startsWith(data, 'WEBP', 8)) return { contentType: 'image/webp' };
  return undefined;
}
