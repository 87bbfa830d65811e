// Ali answers: {"success":true,"data":{"reportTitle":…,"items":[{name,code,value,unit,range,flag}]}}.

import type { ReportField, ReportItem, ReportItems } from './report_item_types.ts';
import { asArray, asRecord, firstText, type JsonRecord } from './json_fields.ts';
import { splitNameAndCode } from './item_name_code.ts';

function reportItemFromRow(row: unknown): ReportItem | null {
  const record = asRecord(row);
  if (!record) return null;
  const printedName = firstText(record, ['name', 'itemName', 'item']);
  let code = firstText(record, ['code', 'abbr', 'abbreviation', 'shortName']);
  let name = printedName;
  // Only a row without a code of its own has its name split, so a printed code is never
  // overwritten. The parentheses keep the opening brace from being read as a block.
  if (code === '') ({ name, code } = splitNameAndCode(printedName));
  const value = firstText(record, ['value', 'result']);
  // A missing value does not drop the row; it needs only a name or a code.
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
    // A field without a key is dropped, one with an empty value stays.
    return key === '' ? [] : [{ key, value: firstText(record, ['value', 'word']) }];
  });
}

export function itemsFromAliAnswer(answer: JsonRecord): ReportItems {
  // Only a literal false stops here; an answer with no `success` goes on.
  if (answer['success'] === false) return { title: null, items: [] };
  // An answer without a `data` record is read as the data itself, so a bare object with `items`
  // works too.
  const data = asRecord(answer['data']) ?? answer;
  const title = firstText(data, ['reportTitle', 'title', 'report_type']);
  const items = asArray(data['items'])
    .map(reportItemFromRow)
    .filter((item): item is ReportItem => item !== null);
  const fields = fieldsOf(data['fields']);
  return { title: title === '' ? null : title, items, ...(fields.length > 0 ? { fields } : {}) };
}
