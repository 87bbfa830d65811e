/** A photo as JPEG: JPEG photos pass through untouched, others are encoded once. */
export async function toJpeg(photo: Blob): Promise<Blob> {
  if (photo.type === 'image/jpeg') return photo;
  const bitmap = await createImageBitmap(photo);
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    context.drawImage(bitmap, 0, 0);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  } finally {
    bitmap.close();
  }
}
