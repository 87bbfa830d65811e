/*
 * Tests the controller as a plain holder of the wizard's state: the picked image, the collected
 * images, the report type and the answers. The tests write its fields directly and read them back
 * through itemInstance, which builds a record from the current values. The image collection is
 * separate from that path and does not affect the record.
 */
import { describe, expect, it } from 'vitest';
import { storedFile } from '../src/platform/files.ts';
import { WizardController } from '../src/screens/WizardController.ts';

/**
 * Sets the four fields of the current image together, as they must describe the same file. The
 * bytes are passed in, so the path need not exist on disk.
 */
function pick(controller: WizardController, path: string, bytes: Uint8Array): void {
  const file = storedFile(path);
  controller.imageFile = file;
  controller.fileName = file.name;
  controller.filePath = file.path;
  controller.imageBytes = bytes;
}

describe('WizardController', () => {
  it('starts with the two report types in dialog order and no image', () => {
    const controller = new WizardController();
    expect([...controller.docTypes]).toEqual([
      ['medical_exam_items', '医疗检验报告单'],
      ['medical_exam_summary', '医疗诊断报告单'],
    ]);
    // The default type is the first key of docTypes. Unset texts are empty strings, while the id
    // and the bytes are null.
    expect(controller.imageMap.size).toBe(0);
    expect(controller.itemInstance().toMap()).toEqual({
      id: null,
      type: 'medical_exam_items',
      string_id: '',
      string_value: '',
      content: '',
      completion_response: '',
      medical_response: '',
      uw_response: '',
      bin_value: null,
      sex: '',
      age: '',
    });
  });

  // Each row sets one field and compares the whole map with that of an untouched controller, so a
  // value that leaked into a second column would fail too. The age ' 07 ' shows that spaces and
  // the leading zero are kept.
  it.each([
    ['docType', 'medical_exam_summary', 'type'],
    ['fileName', 'scan.jpg', 'string_id'],
    ['completionResponse', '{"id":"c1"}', 'completion_response'],
    ['medicalResponse', '{"words":"x"}', 'medical_response'],
    ['sex', '男性', 'sex'],
    ['age', ' 07 ', 'age'],
  ] as const)('carries %s into the record as %s', (field, value, column) => {
    const controller = new WizardController();
    controller[field] = value;
    const initial = new WizardController().itemInstance().toMap();
    expect(controller.itemInstance().toMap()).toEqual({ ...initial, [column]: value });
  });

  it('makes the record from the crop result while it still names the picked file', () => {
    const controller = new WizardController();
    pick(controller, '/a/b/scan.jpg', Uint8Array.of(1, 2, 3));
    expect(controller.fileName).toBe('scan.jpg');
    expect(controller.filePath).toBe('/a/b/scan.jpg');

    const cropped = Uint8Array.of(0x89, 0x50, 0x4e, 0x47);
    // A crop replaces the bytes alone. The record takes its name from fileName, so it still refers
    // to the picked file.
    controller.imageBytes = cropped;
    const item = controller.itemInstance();

    expect(item.string_id).toBe('scan.jpg');
    expect(item.bin_value).toBe(cropped);
  });

  it('keeps the collection and the current image independent of each other', () => {
    const controller = new WizardController();
    const first = Uint8Array.of(1);
    const second = Uint8Array.of(2);
    pick(controller, '/p/first.png', first);
    controller.imageMap.set(controller.filePath, first);
    pick(controller, '/p/second.png', second);
    controller.imageMap.set(controller.filePath, second);

    // Removes an entry other than the current image; the record must still carry the second file's
    // bytes.
    controller.imageMap.delete('/p/first.png');
    expect(controller.itemInstance().bin_value).toBe(second);

    // The reverse direction: clearing the current image leaves the collected entry in the map, and
    // the record falls back to null bytes.
    controller.imageFile = null;
    controller.imageBytes = null;
    controller.fileName = '';
    controller.filePath = '';
    expect([...controller.imageMap.keys()]).toEqual(['/p/second.png']);
    expect(controller.itemInstance().bin_value).toBeNull();
  });

  it('gives a new record on every call, sharing the bytes and leaving itself unchanged', () => {
    const controller = new WizardController();
    const bytes = Uint8Array.of(9, 8, 7);
    pick(controller, '/a/scan.bmp', bytes);
    controller.sex = '女性';

    const first = controller.itemInstance();
    const second = controller.itemInstance();
    expect(first).not.toBe(second);
    expect(first.toMap()).toEqual(second.toMap());
    // The records are separate objects but share one byte array with the controller, so changing
    // the bytes in place would show in all three.
    expect(first.bin_value).toBe(bytes);
    expect(second.bin_value).toBe(bytes);

    // Writing to one record must reach neither the controller nor the other record, so a stored id
    // or response stays with the record it was set on.
    first.completion_response = '{"filled":true}';
    first.id = 5;
    expect(controller.completionResponse).toBe('');
    expect(second.completion_response).toBe('');
    expect(second.id).toBeNull();
  });
});
