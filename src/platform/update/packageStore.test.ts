/*
 * Checks that DataDirectoryStore writes below UPDATE_FOLDER and that the Android file provider
 * shares the same folder. The two are tied only by the folder's name, once in TypeScript and once
 * in XML, so renaming one side alone fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { Filesystem } from '@capacitor/filesystem';
import { DataDirectoryStore, UPDATE_FOLDER } from './packageStore';

// Vitest hoists this call above the imports, so packageStore already receives the fake plugin when
// it loads.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Filesystem: { writeFile: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///data/files/${path}` })) },
}));

/** What the app's file provider shares: [kind of root, path] per entry. */
function sharedRoots(): string[][] {
  // XML comments are removed first, so an entry that is commented out does not count as shared.
  const xml = readFileSync('android/app/src/main/res/xml/file_paths.xml', 'utf8').replace(/<!--[\s\S]*?-->/g, '');
  return [...xml.matchAll(/<([a-z-]+-path)\s[^>]*path="([^"]*)"/g)].map((m) => [m[1], m[2]]);
}

describe('where an update package goes', () => {
  it('is written into the update folder of the private files, creating it', async () => {
    const uri = await new DataDirectoryStore().save('vorami_v2.apk', new Uint8Array([1, 2, 3]));
    expect(Filesystem.writeFile).toHaveBeenCalledWith(expect.objectContaining({ path: `${UPDATE_FOLDER}/vorami_v2.apk`, directory: 'DATA', recursive: true }));
    expect(uri).toBe(`file:///data/files/${UPDATE_FOLDER}/vorami_v2.apk`);
  });

  it('the file provider shares that folder and the camera’s photo folder, nothing wider', () => {
    // The whole list is compared in order, so an added root fails as well as a changed path.
    expect(sharedRoots()).toEqual([
      ['files-path', `${UPDATE_FOLDER}/`],
      ['external-files-path', 'Pictures/'],
    ]);
  });
});
