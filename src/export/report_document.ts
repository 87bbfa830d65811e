/*
 * Turns a stored report into a title, a footer and an ordered list of PDF blocks, writing no bytes
 * itself. The facts and the machine-text notice come before the items, and the conversation closes
 * the list. A report without items keeps their heading above a sentence saying so, while an empty
 * conversation adds nothing.
 */
import type { StoredReport } from '../models/History.ts';
import type { PdfBlock, PdfDocumentSpec } from '../platform/pdf/pdf_document.ts';
import { statusLabel } from '../history/item_status_text.ts';
import { madeAtText } from '../history/made_at.ts';
import { machineTextLabel, reportPdfTexts as texts } from './report_pdf_texts.ts';

/**
 * Matched by index to texts.columns and adding up to 1, so a new column needs a share here and a
 * cell in each row.
 */
const columnShares = [0.3, 0.15, 0.15, 0.22, 0.18];

/** A number-only age reads as years. */
function ageText(age: string): string {
  // "45" becomes "45岁" and "6个月" stays as typed; a blank age gives an empty string, which
  // texts.facts replaces.
  return /^\d+$/.test(age.trim()) ? `${age.trim()}岁` : age.trim();
}

function itemBlocks(report: StoredReport): PdfBlock[] {
  if (report.items.length === 0) return [{ kind: 'paragraph', text: texts.noItems }];
  return [
    {
      kind: 'table',
      columns: texts.columns.map((title, index) => ({ title, share: columnShares[index] ?? 0 })),
      rows: report.items.map((item) => [
        item.name,
        item.value,
        item.unit,
        item.range,
        statusLabel(item.status),
      ]),
    },
  ];
}

function conversationBlocks(report: StoredReport): PdfBlock[] {
  const [first, ...rest] = report.conversation;
  const blocks: PdfBlock[] = [];
  // An opening assistant turn is split off as the explanation: assistant, user, assistant leaves
  // two follow-ups. When a user turn opens, the whole list counts as follow-ups.
  const followUps = first?.role === 'assistant' ? rest : report.conversation;
  if (first?.role === 'assistant') {
    blocks.push(
      { kind: 'heading', text: texts.firstAnswer },
      { kind: 'paragraph', text: first.text },
    );
  }
  if (followUps.length > 0) {
    blocks.push({ kind: 'heading', text: texts.conversation });
    for (const turn of followUps) {
      const prefix = turn.role === 'user' ? texts.question : texts.answer;
      blocks.push({ kind: 'paragraph', text: `${prefix}${turn.text}` });
    }
  }
  return blocks;
}

/** The doctor's copy of one report: when, for whom, every item read, and what was said. */
export function reportDocument(report: StoredReport): PdfDocumentSpec {
  const { summary } = report;
  const title = texts.title(summary.title ?? summary.type);
  return {
    title,
    footer: machineTextLabel,
    blocks: [
      { kind: 'title', text: title },
      {
        kind: 'paragraph',
        text: texts.facts(madeAtText(summary.madeAt), report.sex.trim(), ageText(report.age)),
      },
      { kind: 'paragraph', text: machineTextLabel },
      { kind: 'heading', text: texts.items },
      ...itemBlocks(report),
      ...conversationBlocks(report),
    ],
  };
}
