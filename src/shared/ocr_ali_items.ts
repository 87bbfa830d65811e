// Ali answers: {"success":true,"data":{"reportTitle":…,"items":[{name,code,value,unit,range,flag}]}}.

import type { ReportField, ReportItem, ReportItems } from './report_item_types.ts';
import { asArray, asRecord, asText, firstText, type JsonRecord } from './json_fields.ts';
import { splitNameAndCode } from './item_name_code.ts';
import { isSectionKey } from './report_sections.ts';

function reportItemFromRow(row: unknown): ReportItem | null {
  const record = asRecord(row);
  if (!record) return null;
  const printedName = firstText(record, ['name', 'itemName', 'item']);
  let code = firstText(record, ['code', 'abbr', 'abbreviation', 'shortName']);
  let name = printedName;
  if (code === '') ({ name, code } = splitNameAndCode(printedName));
  const value = firstText(record, ['value', 'result']);
  if (name === '' && code === '') return null;
  return {
    name,
    code,
    value,
    unit: firstText(record, ['unit', 'units']),
    range: firstText(record, ['range', 'reference', 'referenceRange', 'ref']),
    printedFlag: firstText(record, ['flag', 'tip', 'hint']),
  };
}

function fieldsOf(rows: unknown): ReportField[] {
  return asArray(rows).flatMap((row) => {
    const record = asRecord(row);
    if (!record) return [];
    const key = firstText(record, ['key', 'name']);
    return key === '' ? [] : [{ key, value: firstText(record, ['value', 'word']) }];
  });
}

/** The answer's paragraphs, or else its fields headed like a report section (超声提示：…). */
function narrativeOf(data: JsonRecord): string[] {
  const paragraphs = asArray(data['paragraphs'])
    .map((paragraph) =>
      typeof paragraph === 'string' ? paragraph : asText(asRecord(paragraph)?.['text']),
    )
    .map((text) => text.trim())
    .filter((text) => text !== '');
  if (paragraphs.length > 0) return paragraphs;
  return asArray(data['fields']).flatMap((field) => {
    const record = asRecord(field);
    const key = record ? firstText(record, ['key', 'name']) : '';
    const value = record ? firstText(record, ['value', 'word']) : '';
    return isSectionKey(key) && value !== '' ? [`${key}：${value}`] : [];
  });
}

export function itemsFromAliAnswer(answer: JsonRecord): ReportItems {
  if (answer['success'] === false) return { title: null, items: [] };
  const data = asRecord(answer['data']) ?? answer;
  const title = firstText(data, ['reportTitle', 'title', 'report_type']);
  const items = asArray(data['items'])
    .map(reportItemFromRow)
    .filter((item): item is ReportItem => item !== null);
  const fields = fieldsOf(data['fields']);
  const narrative = narrativeOf(data);
  return {
    title: title === '' ? null : title,
    items,
    ...(fields.length > 0 ? { fields } : {}),
    ...(narrative.length > 0 && { narrative }),
  };
}
