// Writing a text file into the phone shell's cache directory (for handing it to the share sheet).

/** Writes `text` as UTF-8 under the plain file name `name`; gives the written file's address. */
export async function writeCacheTextFile(name: string, text: string): Promise<string> {
  if (!/^[^/\\]+$/.test(name) || name === '.' || name === '..') throw new Error('file name');
  const { Filesystem, Directory, Encoding } = await import('@capacitor/filesystem');
  const result = await Filesystem.writeFile({
    path: name,
    data: text,
    directory: Directory.Cache,
    encoding: Encoding.UTF8,
  });
  return result.uri;
}
