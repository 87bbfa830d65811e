import type { Item } from '../models/Item.ts';
import { fitToBaidu } from './baidu_image_fit.ts';
import { FileUtils } from '../utils/FileUtils.ts';

/**
 * The data URL of the record's picture for the OCR service `provider`, typed by the bytes
 * themselves. Baidu gets a copy that fits its limits where the picture does not; the record
 * keeps the picture as it is.
 */
export async function ocrImageDataUrl(item: Item, provider: string | null): Promise<string> {
  const bytes = item.bin_value;
  const dataUrl = FileUtils.uint8ListTob64(bytes, FileUtils.imageMimeType(bytes, item.string_id));
  return provider === 'baidu' && bytes ? fitToBaidu(dataUrl, bytes) : dataUrl;
}
