/** Whether the browser can decode `bytes` as a whole image (truncated files fail). */
export async function isDecodableImage(bytes: Uint8Array): Promise<boolean> {
  if (bytes.length === 0) return false;
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    bitmap.close();
    return true;
  } catch {
    return false;
  }
}
