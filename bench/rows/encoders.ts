// The heavy encoding steps of one report, in Node: the photo's data URL and its form encoding.
import { FileUtils } from '../../src/utils/FileUtils.ts';
import { encodeFormComponent } from '../../src/platform/form_body/index.ts';
import { timed } from '../measure.ts';
import type { BenchSection } from './section.ts';

// A 12 MP phone photo is typically 3–6 MB as JPEG; take the heavy end.
const photo = new Uint8Array(6 * 1024 * 1024);
for (let i = 0; i < photo.length; i++) photo[i] = (i * 2654435761) >>> 24;

export const encoders: BenchSection = {
  id: 'encoders',
  title: 'Encoders (Node)',
  async run({ measure }) {
    const hasNativeBase64 = 'toBase64' in Uint8Array.prototype;
    await measure(
      {
        name: 'data URL of a 6 MB photo',
        floorIs: `Buffer base64 (runtime ${hasNativeBase64 ? 'has' : 'lacks'} toBase64)`,
        goal: { kind: 'none' },
      },
      {
        ours: timed(() => FileUtils.uint8ListTob64(photo, 'image/jpeg')),
        floor: timed(() => Buffer.from(photo.buffer).toString('base64')),
      },
    );
    const dataUrl = FileUtils.uint8ListTob64(photo, 'image/jpeg');
    await measure(
      {
        name: 'form-encode that data URL',
        floorIs: 'plain encodeURIComponent',
        goal: { kind: 'none' },
      },
      {
        ours: timed(() => encodeFormComponent(dataUrl)),
        floor: timed(() => encodeURIComponent(dataUrl)),
      },
    );
  },
};
