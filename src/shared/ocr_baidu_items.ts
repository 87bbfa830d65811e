// Baidu answers: words_result.Item is a list of rows, each a list of {word_name, word} cells.

import type { ReportField, ReportItem, ReportItems } from './report_item_types.ts';
import { asArray, asRecord, asText, type JsonRecord } from './json_fields.ts';
import { splitNameAndCode } from './item_name_code.ts';
import { itemsFromAliAnswer } from './ocr_ali_items.ts';

type ItemField = 'name' | 'code' | 'value' | 'printedFlag' | 'unit' | 'range';

/**
 * Keys are written without spaces because the lookup strips whitespace first: a heading printed as
 * 项 目 still finds `name`.
 */
const fieldByWordName: Record<string, ItemField> = {
  项目名称: 'name',
  项目: 'name',
  检验项目: 'name',
  检查项目: 'name',
  名称: 'name',
  中文名称: 'name',
  缩写: 'code',
  英文缩写: 'code',
  英文名称: 'code',
  代号: 'code',
  项目代码: 'code',
  结果: 'value',
  检测结果: 'value',
  检验结果: 'value',
  测定结果: 'value',
  测定值: 'value',
  结果值: 'value',
  结果提示: 'printedFlag',
  提示: 'printedFlag',
  异常提示: 'printedFlag',
  标志: 'printedFlag',
  单位: 'unit',
  参考区间: 'range',
  参考范围: 'range',
  参考值: 'range',
  参考值范围: 'range',
};

const titleWordNames = new Set(['报告单名称', '报告名称', '报告单标题', '标题']);

function wordCells(cells: unknown): Array<{ wordName: string; word: string }> {
  return asArray(cells).flatMap((cell) => {
    const record = asRecord(cell);
    return record ? [{ wordName: asText(record['word_name']), word: asText(record['word']) }] : [];
  });
}

function reportItemFromCells(cells: unknown): ReportItem | null {
  const item: ReportItem = { name: '', code: '', value: '', unit: '', range: '', printedFlag: '' };
  for (const { wordName, word } of wordCells(cells)) {
    const field = fieldByWordName[wordName.replace(/\s+/g, '')];
    // The first non-empty cell for a field wins: with 结果 5.2 followed by 测定值 5.3, the value stays
    // 5.2. An unknown heading has no field and is skipped.
    if (field && item[field] === '') item[field] = word;
  }
  // Runs after the loop because the code column may follow the name column; the split replaces
  // both name and code.
  if (item.code === '') Object.assign(item, splitNameAndCode(item.name));
  return item.name === '' && item.code === '' ? null : item;
}

function titleFromCommonData(commonData: unknown): string | null {
  const cell = wordCells(commonData).find(({ wordName, word }) => {
    return titleWordNames.has(wordName) && word !== '';
  });
  return cell ? cell.word : null;
}

/**
 * Title cells are left out here since the title is read from them separately; a cell with an empty
 * word stays, as a field with an empty value.
 */
function fieldsFromCommonData(commonData: unknown): ReportField[] {
  return wordCells(commonData)
    .filter(({ wordName }) => wordName !== '' && !titleWordNames.has(wordName))
    .map(({ wordName, word }) => ({ key: wordName, value: word }));
}

export function itemsFromBaiduAnswer(answer: JsonRecord): ReportItems {
  const errorCode = answer['error_code'];
  // A code of 0, as number or text, is success, so only other values end in an empty result.
  if (errorCode !== undefined && errorCode !== 0 && errorCode !== '0') {
    return { title: null, items: [] };
  }
  const wordsResult = asRecord(answer['words_result']);
  // Without a words_result record the answer is tried in the Ali shape, where that reader's own
  // `success` check applies.
  if (!wordsResult) return itemsFromAliAnswer(answer);
  const items = asArray(wordsResult['Item'])
    .map(reportItemFromCells)
    .filter((item): item is ReportItem => item !== null);
  const fields = fieldsFromCommonData(wordsResult['CommonData']);
  return {
    title: titleFromCommonData(wordsResult['CommonData']),
    items,
    ...(fields.length > 0 ? { fields } : {}),
  };
}
