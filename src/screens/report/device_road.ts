// The report read and explained on the phone itself: the page is read in a worker and the
// offline interpreter answers, so nothing is sent anywhere. The row stored is filled as on the
// offline server's road, with the OCR answer in the same shape.
import {
  interpreterCompletion,
  offlineModelName,
  personOf,
} from '../../shared/interpreter/index.ts';
import { promptMessages } from '../../shared/report_prompts.ts';
import { aliAnswer } from '../../shared/sheet_rows/answer_shapes.ts';
import type { JsonObject } from '../../codec/json_read.ts';
import type { Item } from '../../models/Item.ts';
import { Messages, OpenAiRequest } from '../../models/OpenAiRequest.ts';
import { readSheetOnDevice } from '../../platform/ocr/index.ts';
import { randomId } from '../../platform/random_id.ts';
import type { ItemBox } from '../../utils/AliService.ts';

/** Said in the stored OCR answer, where the server's says "offline". */
export const deviceEngine = 'device';

export interface DeviceRecognition {
  ocrResult: string;
  boxes: readonly (ItemBox | null)[];
}

/** Reads the record's picture in a worker; the answer is the offline OCR's, marked as the phone's. */
export async function recogniseOnDevice(item: Item): Promise<DeviceRecognition> {
  const bytes = item.bin_value;
  if (!bytes || bytes.length === 0) throw new Error('the record holds no picture');
  const { sheet } = await readSheetOnDevice(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  const answer = { ...aliAnswer(sheet, `device-${randomId()}`), engine: deviceEngine };
  return {
    ocrResult: JSON.stringify(answer),
    boxes: sheet.rows.map((row) => ({ ...row.box })),
  };
}

/** The report request as the offline configuration would have built it. */
export function deviceReportRequest(userText: string): OpenAiRequest {
  const messages = promptMessages.map((message) => Messages.fromJson(message));
  messages.push(Messages.userText(userText));
  return new OpenAiRequest({ model: offlineModelName, messages });
}

export function deviceChatRequest(question: string): OpenAiRequest {
  return new OpenAiRequest({ model: offlineModelName, messages: [Messages.userText(question)] });
}

/** The interpreter's answer to the request, with the person's sex and age, which stay here. */
export function deviceAnswer(request: OpenAiRequest, item: Item): JsonObject {
  const messages = request.toJson().messages;
  const person = personOf(item.sex, item.age);
  return interpreterCompletion(messages, `device-${randomId()}`, person) as unknown as JsonObject;
}
