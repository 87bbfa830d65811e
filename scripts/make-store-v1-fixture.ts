// Writes test/fixtures/store_v1.db: a version-1 record store made by the version-1 code path
// (the report record, the store's insert and update, the Ali clean-up, the exchange log), with
// rows of all three OCR answer shapes. Run: npm run make-store-fixture
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import init from '@sqlite.org/sqlite-wasm';
import { CompletionResponse } from '../src/models/CompletionResponse.ts';
import { Item } from '../src/models/Item.ts';
import { Messages, OpenAiRequest } from '../src/models/OpenAiRequest.ts';
import { EngineCore } from '../src/platform/sqlite/engine_core.ts';
import { LocalEngine } from '../src/platform/sqlite/local_engine.ts';
import { useSqliteEngineForTesting } from '../src/platform/sqlite/index.ts';
import { requestMarker, responseMarker } from '../src/store/exchange_log.ts';
import { deleteKeyRecursively } from '../src/utils/AliService.ts';
import { DatabaseHelper } from '../src/utils/DBhelper.ts';
import type { JsonObject } from '../src/codec/json_read.ts';
import { v1Reports, type V1Report } from '../test/fixtures/store_v1_reports.ts';

const root = join(import.meta.dirname, '..');
const out = join(root, 'test/fixtures/store_v1.db');
// A real photo of a sheet, small enough for the repository.
const photo = new Uint8Array(readFileSync(join(root, 'e2e/fixtures/lab-report.jpg')));

/**
 * Opening messages shared by the first request of every report; follow-up requests leave them out.
 */
const prompts = [
  Messages.userText('你是一名医生助理，请用通俗的中文解释这份化验单。'),
  new Messages({ role: 'assistant', content: [] }),
];

/**
 * A chat completion with fixed time and token counts, so that only the id and text differ between
 * answers.
 */
function chatAnswer(id: string, text: string): JsonObject {
  return {
    id,
    object: 'chat.completion',
    created: 1_765_000_000,
    model: 'qwen-plus',
    choices: [{ index: 0, message: { role: 'assistant', content: text }, finish_reason: 'stop' }],
    usage: { prompt_tokens: 812, completion_tokens: 240, total_tokens: 1052 },
  };
}

/** The text the OCR client hands on: for Ali, after its clean-up. */
function ocrText(report: V1Report): string | null {
  if (report.ocr === null) return null;
  // The clean-up deletes keys in place, so it works on a copy and leaves the shared report data as
  // it was.
  const answer = structuredClone(report.ocr) as JsonObject;
  if (report.provider === 'ali') {
    deleteKeyRecursively(answer, 'pos');
    deleteKeyRecursively(answer, 'score');
  }
  return JSON.stringify(answer);
}

/**
 * Builds one row step by step: the OCR text, the first exchange, an insert, then an update after
 * each follow-up. `content` grows as a log in which each request marker and its JSON are followed
 * by a response marker and its JSON.
 */
async function store(report: V1Report, index: number): Promise<void> {
  const item = new Item({
    type: report.type,
    string_id: `IMG_2026120${index + 1}_0930.jpg`,
    string_value: '',
    content: '',
    completion_response: '',
    medical_response: '',
    uw_response: '',
    bin_value: photo,
    sex: report.sex,
    age: report.age,
  });
  // `ocrText` already gives JSON text, so this encodes it a second time: `{"a":1}` is stored as
  // `"{\"a\":1}"`. A report without OCR stores the text `null`.
  item.medical_response = JSON.stringify(ocrText(report));
  const request = new OpenAiRequest({
    model: 'qwen-plus',
    messages: [...prompts, Messages.userText(item.medical_response)],
    max_tokens: 2000,
  });
  item.content = requestMarker + JSON.stringify(request.toJson());
  const first = CompletionResponse.fromJson(chatAnswer(`chat-${index}-0`, report.firstAnswer));
  item.completion_response = JSON.stringify(first.toJson());
  item.content += responseMarker + item.completion_response;
  // The id is kept on the item because the later updates are made with this same object.
  item.id = await DatabaseHelper.instance.insert(item);

  for (const [turn, exchange] of report.followUps.entries()) {
    const question = new OpenAiRequest({
      model: 'qwen-plus',
      messages: [Messages.userText(exchange.question)],
      max_tokens: 1200,
    });
    item.content += requestMarker + JSON.stringify(question.toJson());
    // Turn 0 of report 0 gets the id chat-0-1, since chat-0-0 is the first answer. An unanswered
    // question is logged as `null` after its marker, so the request still has a response entry.
    const answer =
      exchange.answer === null ? null : chatAnswer(`chat-${index}-${turn + 1}`, exchange.answer);
    item.content += responseMarker + JSON.stringify(answer);
    await DatabaseHelper.instance.update(item);
  }
}

const sqlite3 = await init();
useSqliteEngineForTesting(new LocalEngine(async () => new EngineCore(sqlite3, undefined), '/tmp'));
// Awaited one by one, so rows are inserted in the order of `v1Reports`.
for (const [index, report] of v1Reports.entries()) await store(report, index);
// The helper's connection is closed before the file is opened again for export.
await DatabaseHelper.closeForTesting();

/**
 * Uses the same `sqlite3` instance that the engine was given, as the database lies in that
 * module's own file system; `writeFileSync` then copies the exported bytes to the real disk.
 */
const db = new sqlite3.oo1.DB('/tmp/toolbox.db', 'r');
writeFileSync(out, sqlite3.capi.sqlite3_js_db_export(db));
db.close();
console.log(`wrote ${out}`);
