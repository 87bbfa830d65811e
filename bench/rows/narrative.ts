// Diagnostic reports: per drawn sheet and variant, the findings the offline OCR + interpreter
// name, explain and quote back; and the time the interpreter takes over them.
import { interpretChat } from '../../src/shared/interpreter/index.ts';
import { aliAnswer } from '../../src/shared/sheet_rows/answer_shapes.ts';
import { createOcrEngine } from '../../server/ocr/engine.ts';
import { reportTruths, scoreNarrative } from '../narrative_score.ts';
import type { BenchSection } from './section.ts';

/** The request the app sends after its prompts: the stored OCR text as a user message. */
function firstRequest(answer: unknown) {
  // Stringified twice: the content is a JSON string whose value is itself JSON, so it takes two
  // parses to get the answer object back.
  return [
    { role: 'system', content: '请解读报告单。' },
    { role: 'user', content: JSON.stringify(JSON.stringify(answer)) },
  ];
}

export const narrativeReports: BenchSection = {
  id: 'narrative',
  title: 'Diagnostic reports explained offline (Node)',
  // Two phases: each drawn sheet is read and scored once, with its request kept, then the
  // interpreter alone is timed over the kept requests. No OCR time enters the figures.
  async run({ measure, note }) {
    const engine = await createOcrEngine({ workers: 1, threadsPerWorker: 4 });
    // Both variants of a sheet are stored side by side, so the two timed loops go over the same
    // sheets in the same order.
    const requests: { withText: unknown[]; tableOnly: unknown[] }[] = [];
    try {
      for (const truth of reportTruths()) {
        const sheet = await engine.recognise(truth.image);
        const answer = aliAnswer(sheet, 'bench');
        const score = scoreNarrative(interpretChat(firstRequest(answer)), truth);
        note(
          `${truth.file}: named ${score.named}/${score.findings}, explained ${score.explained}/${score.findings}, ` +
            `quoted ${score.quoted}/${score.quotes}` +
            (score.missing.length ? `; missing: ${score.missing.join('、')}` : '') +
            (score.unquoted.length ? `; not quoted: ${score.unquoted.join('、')}` : '') +
            (score.invented.length ? `; invented: ${score.invented.join('、')}` : '') +
            (score.unexplained.length ? `; not explained: ${score.unexplained.join('、')}` : ''),
        );
        // Copies at both changed levels: `answer` keeps its paragraphs for the `withText` request,
        // while this variant differs from it in the emptied list alone.
        const tableOnly = { ...answer, data: { ...answer.data, paragraphs: [] } };
        requests.push({ withText: firstRequest(answer), tableOnly: firstRequest(tableOnly) });
      }
    } finally {
      // Closed before the timing starts, and also when a sheet fails to read or score.
      await engine.close();
    }
    await measure(
      {
        name: `first answers for the ${requests.length} drawn reports`,
        floorIs: 'the same requests without the text (the table-only answer)',
        goal: { kind: 'none' },
      },
      {
        ours: () => {
          const start = performance.now();
          // The interpreter is called synchronously and its answer dropped; one sample is the time
          // over the whole set of requests, not per report.
          for (const request of requests) interpretChat(request.withText);
          return Promise.resolve(performance.now() - start);
        },
        floor: () => {
          const start = performance.now();
          for (const request of requests) interpretChat(request.tableOnly);
          return Promise.resolve(performance.now() - start);
        },
      },
    );
  },
};
