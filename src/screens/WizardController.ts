import { Item } from '../models/Item.ts';
import type { AppFile } from '../platform/files.ts';
import { ChangeNotifier } from '../platform/notifier.ts';

/**
 * What the capture wizard has gathered for one report. Holders write the fields directly
 * and notify; byte sequences are shared with the collection and the record, never copied.
 */
/** Report types, key to display name, in the order the type dialog offers them. */
export const reportTypeNames: ReadonlyMap<string, string> = new Map([
  ['medical_exam_items', '医疗检验报告单'],
  ['medical_exam_summary', '医疗诊断报告单'],
]);

export class WizardController extends ChangeNotifier {
  readonly docTypes: ReadonlyMap<string, string> = reportTypeNames;
  imageFile: AppFile | null = null;
  /** The current image: the file's content, or the crop result once a crop is applied. */
  imageBytes: Uint8Array | null = null;
  /** Collected images, file path to bytes, in display order. */
  imageMap = new Map<string, Uint8Array>();
  fileName = '';
  filePath = '';
  completionResponse = '';
  medicalResponse = '';
  sex = '';
  age = '';
  docType = 'medical_exam_items';

  /** A new, unsaved report record made from the current state. */
  itemInstance(): Item {
    return new Item({
      id: null,
      type: this.docType,
      string_id: this.fileName,
      string_value: '',
      content: '',
      completion_response: this.completionResponse,
      medical_response: this.medicalResponse,
      uw_response: '',
      bin_value: this.imageBytes,
      sex: this.sex,
      age: this.age,
    });
  }
}
