// Figures for the heavy steps of one report, each beside a floor measured in the same run.
import { FileUtils } from '../src/utils/FileUtils.ts';
import { encodeFormComponent } from '../src/utils/form_encoding.ts';
import { Item } from '../src/models/Item.ts';
import { DatabaseHelper } from '../src/utils/DBhelper.ts';
import { createInProcessEngine, useSqliteEngineForTesting } from '../src/platform/sqlite/index.ts';
import { medianMs, medianMsAsync, printFigures, type Figure } from './measure.ts';

// A 12 MP phone photo is typically 3–6 MB as JPEG; take the heavy end.
const photo = new Uint8Array(6 * 1024 * 1024);
for (let i = 0; i < photo.length; i++) photo[i] = (i * 2654435761) >>> 24;

const figures: Figure[] = [];
const hasNativeBase64 = 'toBase64' in Uint8Array.prototype;

figures.push({
  name: 'data URL of a 6 MB photo',
  ours: medianMs(9, () => FileUtils.uint8ListTob64(photo, 'image/jpeg')),
  floor: medianMs(9, () => Buffer.from(photo.buffer).toString('base64')),
  unit: 'ms',
  note: `Buffer base64 (runtime ${hasNativeBase64 ? 'has' : 'lacks'} toBase64)`,
});

const dataUrl = FileUtils.uint8ListTob64(photo, 'image/jpeg');
figures.push({
  name: 'form-encode that data URL',
  ours: medianMs(9, () => encodeFormComponent(dataUrl)),
  floor: medianMs(9, () => encodeURIComponent(dataUrl)),
  unit: 'ms',
  note: 'plain encodeURIComponent',
});

useSqliteEngineForTesting(createInProcessEngine());
const item = new Item({
  type: 'medical_exam_items',
  string_id: 'bench.jpg',
  string_value: '',
  content: '',
  completion_response: '',
  medical_response: '',
  uw_response: '',
  bin_value: photo,
  sex: '男性',
  age: '40',
});
const helper = DatabaseHelper.instance;
await helper.insert(item);
figures.push({
  name: 'insert a record with the 6 MB photo',
  ours: await medianMsAsync(9, () => helper.insert(item)),
  floor: medianMs(9, () => photo.slice()),
  unit: 'ms',
  note: 'one copy of the photo bytes',
});

printFigures(figures);

const { ocrFigures } = await import('./ocr.ts');
const ocr = await ocrFigures();
for (const line of ocr.accuracy) console.log(line);
printFigures(ocr.figures);
