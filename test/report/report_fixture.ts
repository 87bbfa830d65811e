/*
 * Sets up the bench on which the report state runs end to end: scripted HTTP answers, a real
 * in-process SQLite engine and a scroll target that records. useReportHarness registers a
 * beforeEach hook that renews the engine, the locator and the wizard, so the members it fills in
 * are usable only once a test is running. A test calls open to script the services and obtain a
 * state, starts that state itself, and then compares what shown, routes, rows and sentBody give
 * back.
 */
import { beforeEach } from 'vitest';
import { Item } from '../../src/models/Item.ts';
import { put, resetLocatorForTesting } from '../../src/platform/locator.ts';
import {
  type Row,
  type SqlValue,
  type SqliteEngine,
  type StatementResult,
  createInProcessEngine,
  useSqliteEngineForTesting,
} from '../../src/platform/sqlite/index.ts';
import type { ScrollTarget } from '../../src/screens/report/scroll_target.ts';
import { SingleReportState } from '../../src/screens/report/report_state.ts';
import { WizardController } from '../../src/screens/WizardController.ts';
import { DatabaseHelper } from '../../src/utils/DBhelper.ts';
import type { RecordedRequest, ScriptedAnswer } from '../standin/index.ts';
import { type RemoteHarness, useRemoteHarness } from '../remote/harness.ts';

/** A real in-process SQLite engine whose INSERTs can be held back. */
export class GatedEngine implements SqliteEngine {
  private readonly real = createInProcessEngine();
  private gate: Promise<void> | null = null;
  private release: (() => void) | null = null;
  private reached: (() => void) | null = null;
  insertReached: Promise<void> = Promise.resolve();

  holdInserts(): void {
    // A promise executor runs at once, so release and reached are both set by the time holdInserts
    // returns, and a test may await insertReached or release the gate straight away.
    this.gate = new Promise((resolve) => (this.release = resolve));
    this.insertReached = new Promise((resolve) => (this.reached = resolve));
  }

  releaseInserts(): void {
    // Resolves the promise that a held run is already awaiting; clearing the gate lets later
    // INSERTs through without a wait. With no earlier holdInserts the optional call does nothing.
    this.release?.();
    this.gate = null;
  }

  databasesPath(): Promise<string> {
    return this.real.databasesPath();
  }

  open(path: string, readOnly: boolean): Promise<number> {
    return this.real.open(path, readOnly);
  }

  async run(
    connection: number,
    sql: string,
    params: readonly SqlValue[],
  ): Promise<StatementResult> {
    // The match is on upper-case INSERT at the very start of the statement, so SELECT, UPDATE and
    // CREATE pass even while the gate is shut. The arrival is signalled before the wait: whoever
    // awaits insertReached sees the moment at which the row is not yet written.
    if (sql.startsWith('INSERT') && this.gate) {
      this.reached?.();
      await this.gate;
    }
    return this.real.run(connection, sql, params);
  }

  close(connection: number): Promise<void> {
    return this.real.close(connection);
  }
}

/** Records what the state asked of the list instead of scrolling anything. */
export class RecordingScrollTarget implements ScrollTarget {
  readonly animations: { offset: number; durationMs: number }[] = [];
  offset = 0;
  maxScrollExtent = 900;

  animateTo(offset: number, durationMs: number): void {
    this.animations.push({ offset, durationMs });
  }
}

/**
 * The values climb by 7 and wrap at 256: index 36 gives 252, index 37 gives 259 % 256 = 3. Since 7
 * and 256 share no factor, 300 entries include every byte value, which would expose a lossy text
 * conversion.
 */
export const imageBytes = Uint8Array.from({ length: 300 }, (_, i) => (i * 7) % 256);

export function reportItem(overrides: Partial<ConstructorParameters<typeof Item>[0]> = {}): Item {
  return new Item({
    type: 'medical_exam_items',
    string_id: 'scan.jpg',
    string_value: '',
    content: '',
    completion_response: '',
    medical_response: '',
    uw_response: '',
    bin_value: imageBytes,
    sex: '女性',
    age: '42',
    ...overrides,
  });
}

/** A chat-completion answer as a service sends it: its own member order, extra members. */
export function chatAnswer(content: string | null, role = 'assistant'): object {
  // Null content is kept as null in the message and turns up in the id as chatcmpl-null.
  return {
    choices: [{ finish_reason: 'stop', index: 0, message: { content, role }, logprobs: null }],
    created: 1730000000,
    id: `chatcmpl-${content ?? 'null'}`,
    model: 'test-model',
    object: 'chat.completion',
    usage: { completion_tokens: 5, prompt_tokens: 7, total_tokens: 12 },
  };
}

/**
 * The quotes around WBC have to survive being encoded as JSON and then stored as a JSON string
 * once more.
 */
export const aliAnswer = {
  success: true,
  data: { title: '血常规', items: [{ name: '白细胞 "WBC"', value: '11.2', pos: { x: 1 } }] },
  score: 0.9,
};
/** What the Ali client hands on: the answer without "pos" and "score". */
export const aliCleaned =
  '{"success":true,"data":{"title":"血常规","items":[{"name":"白细胞 \\"WBC\\"","value":"11.2"}]}}';

export interface ReportHarness extends RemoteHarness {
  engine: GatedEngine;
  wizard: WizardController;
  /** Scripts the services, creates the state and attaches a recording scroll target. */
  open(options?: {
    /**
     * Typed unknown so that a test can configure a provider that is not even text, such as 7.
     */
    provider?: unknown;
    item?: Item;
    ocr?: ScriptedAnswer[];
    chat?: ScriptedAnswer[];
  }): { state: SingleReportState; scroll: RecordingScrollTarget; item: Item };
  rows(): Promise<Row[]>;
  /** "METHOD path" of every request the stand-in received, in order. */
  routes(): string[];
  chatRequests(): RecordedRequest[];
}

export function useReportHarness(): ReportHarness {
  // The cast runs ahead of the facts: engine, wizard and the functions are attached by the hook
  // below, before each test.
  const harness = useRemoteHarness() as ReportHarness;
  beforeEach(async () => {
    await DatabaseHelper.closeForTesting();
    // A new engine for each test is what lets the tests expect id 1 for the first record.
    harness.engine = new GatedEngine();
    useSqliteEngineForTesting(harness.engine);
    resetLocatorForTesting();
    harness.wizard = put(WizardController, new WizardController());
    harness.open = (options = {}) => {
      harness.scriptConfig({ ocrProvider: options.provider ?? 'ali' });
      // Several answers for one route serve successive requests in the order given, which is how a
      // test scripts a failure followed by a success.
      harness.standIn.script('POST /ali/medical-ocr', ...(options.ocr ?? [{ body: aliAnswer }]));
      harness.standIn.script(
        'POST /v1/chat/completions',
        ...(options.chat ?? [{ body: chatAnswer('第一份解读') }]),
      );
      const item = options.item ?? reportItem();
      const state = new SingleReportState(item);
      const scroll = new RecordingScrollTarget();
      state.scrollController = scroll;
      return { state, scroll, item };
    };
    harness.rows = async () =>
      (await DatabaseHelper.instance.database).rawQuery('SELECT * FROM Record ORDER BY id');
    harness.routes = () => harness.standIn.requests.map((r) => `${r.method} ${r.path}`);
    harness.chatRequests = () => harness.standIn.requestsTo('POST /v1/chat/completions');
  });
  return harness;
}

/** Makes the real database refuse every INSERT or UPDATE of a record, as a full disk would. */
export async function refuseRecordWrites(verb: 'INSERT' | 'UPDATE'): Promise<void> {
  const db = await DatabaseHelper.instance.database;
  // RAISE(ABORT) makes the statement fail and undoes its changes. The trigger is named after the
  // verb, so a test can lift the refusal by dropping refuse_INSERT.
  await db.execute(
    `CREATE TRIGGER refuse_${verb} BEFORE ${verb} ON Record BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
  );
}

/** The decoded body of a chat-completion request. */
export function sentBody(request: RecordedRequest | undefined): {
  model: string | null;
  messages: { role: string; content: { type: string; text?: string }[] }[];
  max_tokens: number;
} {
  if (!request) throw new Error('No such request');
  return JSON.parse(request.bodyText) as ReturnType<typeof sentBody>;
}

/** Each conversation entry as kind:text (a failure by its title), for compact comparisons. */
export function shown(state: SingleReportState): string[] {
  return state.chatList.map((entry) => {
    // The order decides: a waiting entry shows as waiting whatever else it holds, and a failure
    // hides the text.
    if (entry.isLoading) return 'waiting';
    if (entry.failure) return `failed:${entry.failure.title}`;
    return `${entry.isMine ? 'me' : 'other'}:${entry.text}`;
  });
}

/** Resolves once the stand-in has received `count` requests on `route`. */
export async function untilRequests(
  harness: RemoteHarness,
  route: string,
  count: number,
): Promise<void> {
  // Polls up to 400 times with pauses of 10 ms, so it gives up after roughly four seconds. It
  // counts requests received, not answered, which lets a test act while an answer is still
  // outstanding.
  for (let i = 0; i < 400; i++) {
    if (harness.standIn.requestsTo(route).length >= count) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`${route} was requested ${harness.standIn.requestsTo(route).length} times`);
}
