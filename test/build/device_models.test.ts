/*
 * Runs the real preparation of the on-device OCR files and checks both what it returns and the
 * module text made from it. Each test prepares the files for itself, hence the two-minute limits.
 */
import { createHash } from 'node:crypto';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { listModule, prepareDeviceModels } from '../../scripts/device_models.ts';

describe('the on-device OCR files', () => {
  it('lists the models, the dictionary and the runtime, each compressed to its own bytes', async () => {
    const files = await prepareDeviceModels();
    expect(files.map((file) => file.name).sort()).toEqual([
      'ch_PP-OCRv4_det_infer.onnx',
      'ch_PP-OCRv4_rec_infer.onnx',
      'ch_ppocr_mobile_v2.0_cls_infer.onnx',
      'ort-wasm-simd-threaded.wasm',
      'ppocr_keys_v1.txt',
    ]);
    for (const file of files) {
      // The checksum is taken over the uncompressed bytes, so it has to be compared after
      // decompression.
      expect(file.sha256).toBe(createHash('sha256').update(file.plain).digest('hex'));
      expect(Buffer.compare(brotliDecompressSync(file.brotli), file.plain)).toBe(0);
      expect(Buffer.compare(gunzipSync(file.gzip), file.plain)).toBe(0);
    }
  }, 120_000);

  it('gives each file a url under the build base and its brotli size', async () => {
    const files = await prepareDeviceModels();
    const source = listModule(files, '/app/');
    // Stripping the export prefix and the closing semicolon leaves plain JSON. The semicolon must
    // be the very last character, or the parse fails.
    const listed = JSON.parse(source.replace(/^export const files = |;$/g, '')) as {
      name: string;
      url: string;
      bytes: number;
      compressedBytes: number;
    }[];
    const runtime = listed.find((file) => file.name === 'ort-wasm-simd-threaded.wasm');
    expect(runtime?.url).toBe('/app/models/ort-wasm-simd-threaded.wasm');
    for (const file of listed) {
      const prepared = files.find((candidate) => candidate.name === file.name)!;
      expect(file.bytes).toBe(prepared.plain.length);
      // The listed compressed size is that of the brotli form, not the gzip one.
      expect(file.compressedBytes).toBe(prepared.brotli.length);
    }
  }, 120_000);
});
