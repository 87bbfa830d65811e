// The offline interpreter's overall level and patterns on the table of guidance cases: the share
// of cases whose answer gives exactly the expected level, patterns and department, and the time
// the first answers take beside reading the same sheets without interpreting them.
import { readConversation } from '../../src/shared/interpreter/chat_history.ts';
import { guidanceCases } from '../../test/fixtures/guidance_cases.ts';
import { answerFor, outcomeOf } from '../../test/shared/interpreter/guidance_reading.ts';
import { aliAnswer, aliRow, firstRequest } from '../../test/shared/interpreter/chat_fixture.ts';
import { timed } from '../measure.ts';
import type { BenchSection } from './section.ts';

const requests = guidanceCases.map((sheet) =>
  firstRequest(
    aliAnswer(
      sheet.items.map((item) =>
        aliRow(item.name, item.code, item.value, item.unit, item.range, item.printedFlag),
      ),
      sheet.title,
    ),
  ),
);

export const guidance: BenchSection = {
  id: 'guidance',
  title: 'Offline guidance (Node)',
  async run({ measure, note }) {
    const outcomes = guidanceCases.map((sheet) => ({ sheet, outcome: outcomeOf(sheet) }));
    const met = outcomes.filter(({ outcome }) => outcome.met).length;
    const share = ((100 * met) / guidanceCases.length).toFixed(1);
    note(`guidance cases met: ${met} of ${guidanceCases.length} (${share}%); goal: all`);
    for (const { sheet, outcome } of outcomes.filter(({ outcome }) => !outcome.met)) {
      note(
        `  not met: ${sheet.name}: level ${outcome.level ?? '?'} (want ${sheet.level}), ` +
          `patterns [${outcome.patterns.join(', ')}] (want [${sheet.patterns.join(', ')}])`,
      );
    }
    await measure(
      {
        name: `first answers of the ${guidanceCases.length} cases`,
        floorIs: 'reading the same requests without interpreting',
        goal: { kind: 'none' },
      },
      {
        ours: timed(() => guidanceCases.forEach(answerFor)),
        floor: timed(() => requests.forEach(readConversation)),
      },
    );
  },
};
