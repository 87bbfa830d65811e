// The drawn diagnostic reports with their truth files, and how an explanation of one is scored.
import { readdirSync, readFileSync } from 'node:fs';
import { halfWidth } from '../src/shared/printed_text.ts';

export interface ReportTruth {
  file: string;
  variant: string;
  image: Uint8Array;
  findings: { name: string; quotes: string[] }[];
  normal: string[];
  /** The table rows of a mixed sheet that lie outside their reference range. */
  flaggedRows?: string[];
}

const REPORTS = new URL('../test/fixtures/reports/', import.meta.url);

/** Every drawn report that has a truth file beside it. */
export function reportTruths(): ReportTruth[] {
  let names: string[];
  try {
    names = readdirSync(REPORTS).filter((n) => n.endsWith('.jpg'));
  } catch {
    return [];
  }
  return names.sort().flatMap((name) => {
    try {
      const truthUrl = new URL(name.replace(/\.jpg$/, '.json'), REPORTS);
      const truth = JSON.parse(readFileSync(truthUrl, 'utf8')) as Omit<ReportTruth, 'image'>;
      return [{ ...truth, image: new Uint8Array(readFileSync(new URL(name, REPORTS))) }];
    } catch {
      return [];
    }
  });
}

export interface NarrativeScore {
  findings: number;
  /** Truth findings the answer names with the glossary's name. */
  named: number;
  /** …and explains: what it means and what to do. */
  explained: number;
  quotes: number;
  quoted: number;
  /** Sizes, categories and meanings of the truth that the answer does not quote. */
  unquoted: string[];
  /** Findings the answer names that the sheet does not hold. */
  invented: string[];
  missing: string[];
  /** Lines the answer says it cannot explain. */
  unexplained: string[];
}

export const comparable = (text: string) =>
  halfWidth(text).replace(/\s+/g, '').replace(/[xX*]/g, '×').toLowerCase();

/** Each numbered conclusion of the answer with the lines under it. */
function answerItems(answer: string): { name: string | null; text: string; block: string }[] {
  const items: { name: string | null; text: string; block: string }[] = [];
  for (const line of answer.split('\n')) {
    const head = /^\d+\. “(.*)”(?:——(.+)|：(.*))$/.exec(line);
    if (head) items.push({ name: head[2] ?? null, text: head[1]!, block: line });
    else if (/^\s{3}/.test(line) && items.length > 0) items.at(-1)!.block += `\n${line}`;
  }
  return items;
}

export function scoreNarrative(
  answer: string,
  truth: Pick<ReportTruth, 'findings'>,
): NarrativeScore {
  const items = answerItems(answer);
  const explainedItems = items.filter((item) => item.name !== null);
  const unused = [...explainedItems];
  const score: NarrativeScore = {
    findings: truth.findings.length,
    named: 0,
    explained: 0,
    quotes: 0,
    quoted: 0,
    unquoted: [],
    invented: [],
    missing: [],
    unexplained: items.filter((i) => i.block.includes('无法解释')).map((i) => i.text),
  };
  for (const finding of truth.findings) {
    score.quotes += finding.quotes.length;
    const at = unused.findIndex((item) => item.name === finding.name);
    if (at < 0) {
      score.missing.push(finding.name);
      score.unquoted.push(...finding.quotes);
      continue;
    }
    const [item] = unused.splice(at, 1);
    score.named++;
    if (item!.block.includes('含义：') && item!.block.includes('建议：')) score.explained++;
    const block = comparable(item!.block);
    for (const quote of finding.quotes) {
      if (block.includes(comparable(quote))) score.quoted++;
      else score.unquoted.push(quote);
    }
  }
  score.invented = unused.map((item) => `${item.name}（${item.text}）`);
  return score;
}
