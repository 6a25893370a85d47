/** Only a plain file name: the temporary folder has no sub-folders and no way out of it. */
export function assertPlainFileName(name: string): void {
  if (!/^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(name) || name.includes('..')) {
    throw new Error(`Not a plain file name: ${name}`);
  }
}
