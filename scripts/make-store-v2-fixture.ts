// Writes test/fixtures/store_v2.db: the version-1 fixture opened by the version-2 store (which
// upgrades it and derives its history), then one report stored the version-2 way, with its
// time and thumbnail. Run: npm run make-store-v2-fixture, at the commit that added it (later
// stores write later versions).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import init from '@sqlite.org/sqlite-wasm';
import { CompletionResponse } from '../src/models/CompletionResponse.ts';
import { Item } from '../src/models/Item.ts';
import { Messages, OpenAiRequest } from '../src/models/OpenAiRequest.ts';
import { EngineCore } from '../src/platform/sqlite/engine_core.ts';
import { LocalEngine } from '../src/platform/sqlite/local_engine.ts';
import { useSqliteEngineForTesting } from '../src/platform/sqlite/index.ts';
import { requestMarker, responseMarker } from '../src/store/exchange_log.ts';
import { DatabaseHelper } from '../src/utils/DBhelper.ts';
import { ReportHistory } from '../src/history/report_history.ts';
import { fakeThumbnail, storeV1Bytes } from '../test/history/store_fixture.ts';

const root = join(import.meta.dirname, '..');
const out = join(root, 'test/fixtures/store_v2.db');

/**
 * Two values lie inside their ranges (钾 4.1 in 3.5-5.3, 钠 139 in 137-147) and one below (血红蛋白 128
 * under 130, flagged ↓); the answer text further down says the same, so keep them in step.
 */
const ocr = {
  success: true,
  requestId: 'v2-fixture',
  data: {
    reportTitle: '电解质检验报告单',
    items: [
      { name: '钾', code: 'K', value: '4.1', unit: 'mmol/L', range: '3.5-5.3', flag: '' },
      { name: '钠', code: 'Na', value: '139', unit: 'mmol/L', range: '137-147', flag: '' },
      { name: '血红蛋白', code: 'HGB', value: '128', unit: 'g/L', range: '130-175', flag: '↓' },
    ],
  },
};

const sqlite3 = await init();
// The old database has to be in place before the first call that opens the store, or there would
// be nothing to upgrade.
sqlite3.capi.sqlite3_js_posix_create_file('/tmp/toolbox.db', storeV1Bytes());
useSqliteEngineForTesting(new LocalEngine(async () => new EngineCore(sqlite3, undefined), '/tmp'));
// Set before any report is read or inserted, so that thumbnails come from the fixture's maker.
DatabaseHelper.useThumbnailMakerForTesting(fakeThumbnail);
await ReportHistory.instance.listReports();
// Awaited so that the repairs of the old rows are done before the new report is added and the file
// is exported.
await ReportHistory.instance.backgroundRepairs();

/**
 * The OCR answer is encoded twice, as in version-1 rows: `medical_response` holds a JSON string
 * whose content is itself JSON.
 */
const item = new Item({
  type: 'medical_exam_items',
  string_id: 'IMG_20261215_0815.jpg',
  string_value: '',
  content: '',
  completion_response: '',
  medical_response: JSON.stringify(JSON.stringify(ocr)),
  uw_response: '',
  bin_value: Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9),
  sex: '女性',
  age: '52',
});
const request = new OpenAiRequest({
  model: 'qwen-plus',
  messages: [Messages.userText('请解释这份化验单。'), Messages.userText(item.medical_response)],
  max_tokens: 2000,
});
// The log needs its request before its response. Both are filled in before the insert, so this row
// needs no update afterwards.
item.content = requestMarker + JSON.stringify(request.toJson());
const answer = CompletionResponse.fromJson({
  id: 'chat-v2',
  object: 'chat.completion',
  created: 1_766_000_000,
  model: 'qwen-plus',
  choices: [
    {
      index: 0,
      message: { role: 'assistant', content: '血红蛋白略低于参考范围，钾和钠都在范围内。' },
      finish_reason: 'stop',
    },
  ],
});
item.completion_response = JSON.stringify(answer.toJson());
item.content += responseMarker + item.completion_response;
await DatabaseHelper.instance.insert(item);
// Closing comes before the export, which opens the same path through a second connection,
// read-only.
await DatabaseHelper.closeForTesting();

const db = new sqlite3.oo1.DB('/tmp/toolbox.db', 'r');
writeFileSync(out, sqlite3.capi.sqlite3_js_db_export(db));
db.close();
console.log(`wrote ${out}`);
