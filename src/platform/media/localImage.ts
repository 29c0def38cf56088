/**
 * A picture file the app holds in memory (picked, sampled, cropped or compressed), with an address
 * that views can show. Deleting it releases that address; the file itself goes with its last user.
 */
export class LocalImage {
  readonly url: string;
  private _deleted = false;

  constructor(readonly file: File) {
    this.url = URL.createObjectURL(file);
  }

  get name(): string {
    return this.file.name;
  }

  get deleted(): boolean {
    return this._deleted;
  }

  delete(): void {
    if (this._deleted) return;
    this._deleted = true;
    URL.revokeObjectURL(this.url);
  }
}

/** The file name's extension with its dot ("photo.png" gives ".png"), or "" when it has none. */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot);
}

/** The picture formats a canvas writes; anything else is written as JPEG. */
export function outputType(type: string): 'image/png' | 'image/jpeg' | 'image/webp' {
  return type === 'image/png' || type === 'image/webp' ? type : 'image/jpeg';
}

export function extensionFor(type: string): string {
  return { 'image/png': '.png', 'image/webp': '.webp' }[type] ?? '.jpg';
}
