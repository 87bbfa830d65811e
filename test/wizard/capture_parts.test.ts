/*
 * Tests the small pieces between picking an image and making a record: the path given to a picked
 * file, the crop arithmetic, the current image held by the controller, and the choice of a report
 * type. The first two are plain functions checked by value. The last two change a
 * WizardController, and the tests read the result back from its fields and from the record that
 * itemInstance builds.
 */
import { describe, expect, it } from 'vitest';
import { pickedFilePath } from '../../src/platform/filePicker.ts';
import { blobFile, lastSegment } from '../../src/platform/files.ts';
import { centredSquare, clampArea } from '../../src/platform/crop/crop_area.ts';
import { chooseDocType } from '../../src/screens/ChooseDocType.tsx';
import { WizardController } from '../../src/screens/WizardController.ts';
import { applyCrop, setCurrentImage } from '../../src/screens/wizard/current_image.ts';
import { captureDebugLog } from './debug_log.ts';

describe('picked file identity', () => {
  const file = { name: 'scan.jpg', size: 81500, lastModified: 1700000000000 };

  it('is stable for the same file and ends in its name', () => {
    expect(pickedFilePath(file)).toBe(pickedFilePath({ ...file }));
    expect(lastSegment(pickedFilePath(file))).toBe('scan.jpg');
  });

  // Each row overrides one field of the base file, so name, size and modification time must each
  // change the path by themselves; a single byte or millisecond is enough.
  it.each([
    ['another size', { size: 81501 }],
    ['another modification time', { lastModified: 1700000000001 }],
    ['another name', { name: 'scan2.jpg' }],
  ])('differs for a file with %s', (_, change) => {
    expect(pickedFilePath({ ...file, ...change })).not.toBe(pickedFilePath(file));
  });
});

describe('crop areas', () => {
  // For 720×960 the shorter side is 720, so the square is 360 wide. It starts at (720 - 360) / 2 =
  // 180 from the left and (960 - 360) / 2 = 300 from the top.
  it.each([
    [720, 960, { left: 180, top: 300, width: 360, height: 360 }],
    [4032, 3024, { left: 1260, top: 756, width: 1512, height: 1512 }],
    [100, 100, { left: 25, top: 25, width: 50, height: 50 }],
  ])(
    'the initial selection of a %i×%i image is the centred square of half the shorter side',
    (w, h, area) => {
      expect(centredSquare(w, h)).toEqual(area);
    },
  );

  // Coordinates are rounded to whole pixels, so 40.5 becomes 41. A selection from left 90 with
  // width 50 keeps 100 - 90 = 10. A negative corner moves to 0 with the width still 20, and an
  // empty selection grows to 1×1, so the result is at least one pixel each way.
  it.each([
    [
      'inside',
      { left: 10.4, top: 20.6, width: 30.2, height: 40.5 },
      { left: 10, top: 21, width: 30, height: 41 },
    ],
    [
      'past the right and bottom edges',
      { left: 90, top: 95, width: 50, height: 50 },
      { left: 90, top: 95, width: 10, height: 5 },
    ],
    [
      'before the top left corner',
      { left: -3, top: -1, width: 20, height: 20 },
      { left: 0, top: 0, width: 20, height: 20 },
    ],
    [
      'collapsed to nothing',
      { left: 50, top: 50, width: 0.2, height: 0 },
      { left: 50, top: 50, width: 1, height: 1 },
    ],
  ])('a selection %s is cut within a 100×100 image', (_, area, cut) => {
    expect(clampArea(area, 100, 100)).toEqual(cut);
  });
});

describe('the current image', () => {
  it('a crop replaces the bytes alone; the record keeps the file name', () => {
    const controller = new WizardController();
    const original = new Uint8Array([0xff, 0xd8]);
    setCurrentImage(
      controller,
      blobFile('/tmp/photos/1700000000123.jpg', new Blob([original])),
      original,
    );
    const png = new Uint8Array([0x89, 0x50]);
    applyCrop(controller, png);
    expect([controller.fileName, controller.filePath]).toEqual([
      '1700000000123.jpg',
      '/tmp/photos/1700000000123.jpg',
    ]);
    const item = controller.itemInstance();
    expect(item.string_id).toBe('1700000000123.jpg');
    // Compared by identity: the record holds the very array that applyCrop was given, while
    // string_id still comes from the picked file.
    expect(item.bin_value).toBe(png);
  });
});

describe('choosing a report type', () => {
  const lines = captureDebugLog();

  it('writes the key, logs and notifies; the selected row again changes nothing', () => {
    const controller = new WizardController();
    let notified = 0;
    controller.addListener(() => notified++);
    // A new controller already has medical_exam_items selected, so choosing it takes the early way
    // out, with no log line and no notification.
    chooseDocType(controller, 'medical_exam_items');
    expect([notified, lines]).toEqual([0, []]);
    chooseDocType(controller, 'medical_exam_summary');
    expect(controller.docType).toBe('medical_exam_summary');
    expect(controller.itemInstance().type).toBe('medical_exam_summary');
    expect(lines).toEqual(['selected value = medical_exam_summary']);
    expect(notified).toBe(1);
  });
});
