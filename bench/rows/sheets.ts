// How well the offline road reads every drawn sheet, as drawn and photographed, and explains it:
// cells and rows read right, and the out-of-range or positive items the interpreter names.
import { createOcrEngine } from '../../server/ocr/engine.ts';
import { checkAnswer } from '../answer_check.ts';
import { table } from '../measure.ts';
import { CELLS_WITH_FLAG, scoreRows, sheetPictures } from '../ocr.ts';
import type { BenchSection } from './section.ts';

/**
 * The divisor is at least 1, so 0 of 0 gives "0.0%" instead of "NaN%"; 37 of 40 gives "92.5%".
 */
const percent = (part: number, whole: number): string =>
  `${((100 * part) / Math.max(whole, 1)).toFixed(1)}%`;

export const drawnSheets: BenchSection = {
  id: 'sheets',
  title: 'Drawn sheets read and explained offline',
  // Each picture is judged twice from one reading: `scoreRows` compares the cells with the printed
  // truth, and `checkAnswer` judges what the interpreter says of the same rows. The results go to
  // a table line, the totals and, where something went wrong, a detail line. Nothing is printed
  // until all pictures are done.
  async run({ note }) {
    const engine = await createOcrEngine({ workers: 2, threadsPerWorker: 2 });
    // The header fixes the column order; the lines pushed per picture and for the totals must keep
    // the same ten cells.
    const lines = [
      [
        'picture',
        'taken',
        'cells right',
        'rows wholly right',
        'extra rows',
        'abnormal named',
        'with a meaning',
        'said positive',
        'wrongly abnormal',
        'follow-up',
      ],
    ];
    const details: string[] = [];
    // Sums counts rather than percentages, so larger sheets weigh more: 9/10 and 50/100 make
    // 59/110, or 53.6%, not the 70% their mean would give.
    const total = {
      cells: 0,
      cellsRight: 0,
      rows: 0,
      rowsRight: 0,
      extra: 0,
      rowsRightFlagAside: 0,
      abnormal: 0,
      named: 0,
      meant: 0,
      positives: 0,
      saidPositive: 0,
      wrongly: 0,
      followUps: 0,
      answered: 0,
    };
    try {
      for (const picture of sheetPictures()) {
        const read = await engine.recognise(picture.image);
        const score = scoreRows(read.rows, picture.rows, CELLS_WITH_FLAG);
        const answer = checkAnswer(read, picture.rows);
        // Counted as one number in the table, while the detail line lists the two kinds apart.
        const wrongly = [...answer.calledAbnormal, ...answer.unknown];
        // With 5 abnormal rows and 2 missed, 3 are named. The table then shows "3/5", and those 3
        // become the whole for the "with a meaning" column.
        const named = answer.abnormal - answer.missed.length;
        // Leaves out positive rows that were not named at all, so a miss is not counted again
        // under "said positive". Of 3 positive rows with 1 missed, 2 remain; if one of those is
        // not called positive, the cell reads "1/2".
        const positives = picture.rows.filter(
          (row) => row.status === 'positive' && !answer.missed.includes(row.name),
        ).length;
        lines.push([
          picture.file,
          picture.taken,
          `${score.cellsRight}/${score.cells} (${percent(score.cellsRight, score.cells)})`,
          `${score.rowsRight}/${score.rows}`,
          String(score.extra.length),
          `${named}/${answer.abnormal}`,
          `${named - answer.withoutMeaning.length}/${named}`,
          positives ? `${positives - answer.notSaidPositive.length}/${positives}` : '—',
          String(wrongly.length),
          answer.followUpAnswered === null ? '—' : answer.followUpAnswered ? 'yes' : 'NO',
        ]);
        total.cells += score.cells;
        total.cellsRight += score.cellsRight;
        total.rows += score.rows;
        total.rowsRight += score.rowsRight;
        total.extra += score.extra.length;
        // Scores the same rows again without `CELLS_WITH_FLAG`, for the note that leaves the flag
        // aside. A row whose only error is its flag counts here but not in `rowsRight`.
        total.rowsRightFlagAside += scoreRows(read.rows, picture.rows).rowsRight;
        total.abnormal += answer.abnormal;
        total.named += named;
        total.meant += named - answer.withoutMeaning.length;
        total.positives += positives;
        total.saidPositive += positives - answer.notSaidPositive.length;
        total.wrongly += wrongly.length;
        // `null` adds to neither count and shows as a dash, `false` adds only to `followUps`, and
        // `true` adds to both.
        if (answer.followUpAnswered !== null) total.followUps++;
        if (answer.followUpAnswered) total.answered++;
        // Each check gives a phrase or an empty string, and the filter drops the empty ones. A
        // picture with no remarks therefore gets no detail line.
        const said = [
          read.title === picture.title ? '' : `title read as "${read.title}"`,
          score.wrong.length
            ? `misread (name | code | value | unit | range | flag): ${score.wrong.join('; ')}`
            : '',
          score.extra.length
            ? `read as rows but not printed as items: ${score.extra.join('; ')}`
            : '',
          answer.missed.length ? `not named with its result: ${answer.missed.join('、')}` : '',
          answer.withoutMeaning.length
            ? `named without a meaning: ${answer.withoutMeaning.join('、')}`
            : '',
          answer.notSaidPositive.length
            ? `positive but not called so: ${answer.notSaidPositive.join('、')}`
            : '',
          answer.calledAbnormal.length
            ? `called abnormal: ${answer.calledAbnormal.join('、')}`
            : '',
          answer.unknown.length
            ? `listed under a name not printed: ${answer.unknown.join('、')}`
            : '',
        ].filter(Boolean);
        if (said.length) details.push(`${picture.file} (${picture.taken}): ${said.join('. ')}`);
      }
    } finally {
      // Also runs when a reading throws; the error then leaves `run` before any note is written.
      await engine.close();
    }
    // Added after the loop so that it is the last line. The empty second cell keeps the columns
    // aligned, and counts with nothing to judge show as "0/0" here, not as a dash.
    lines.push([
      'all',
      '',
      `${total.cellsRight}/${total.cells} (${percent(total.cellsRight, total.cells)})`,
      `${total.rowsRight}/${total.rows} (${percent(total.rowsRight, total.rows)})`,
      String(total.extra),
      `${total.named}/${total.abnormal}`,
      `${total.meant}/${total.named}`,
      `${total.saidPositive}/${total.positives}`,
      String(total.wrongly),
      `${total.answered}/${total.followUps}`,
    ]);
    for (const line of table(lines)) note(line);
    note(
      'Cells: name, code, value, unit, range and the printed flag (↑, H, 阳性 …) of every truth row.',
    );
    note(
      `Rows wholly right leaving the flag aside: ${total.rowsRightFlagAside}/${total.rows} ` +
        `(${percent(total.rowsRightFlagAside, total.rows)}).`,
    );
    note(
      'Abnormal named: out-of-range or positive rows listed in the first answer with their ' +
        'printed result; with a meaning: of those, explained by an entry of the item table; ' +
        'said positive: the positive ones among them called 阳性; wrongly abnormal: in-range or ' +
        'negative rows listed, or names the sheet does not print.',
    );
    // Comes last, in picture order, so that the table and its legend stay together above a list of
    // varying length.
    for (const line of details) note(line);
  },
};
