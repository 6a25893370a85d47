const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/heic': 'heic',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

/** A file name for a picture the platform named nothing ("image.jpg", "image.png"). */
export function fallbackImageName(mimeType: string): string {
  return `image.${EXTENSIONS[mimeType.toLowerCase()] ?? 'jpg'}`;
}
