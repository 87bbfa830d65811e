/*
 * Checks how a printed row becomes an item key when the same word can mean a blood, urine or stool
 * test. findLabItem is given name and code alone; matchLabItem also takes the row's unit and value
 * and the sample that sheetSpecimenOf reads from the sheet, so the sheet has to be read before its
 * rows. labItemKeyOf and labItemKeysOf turn the same choice into keys. The last group runs the
 * whole path, from an OCR answer through itemsFromOcrAnswer to the keys.
 */
import { describe, expect, it } from 'vitest';
import { findLabItem, matchLabItem } from '../../src/shared/lab_item_lookup.ts';
import { labItemKeyOf, labItemKeysOf } from '../../src/shared/lab_item_key.ts';
import { sheetSpecimenOf } from '../../src/shared/sheet_specimen.ts';
import {
  itemsFromOcrAnswer,
  type ReportField,
  type ReportItem,
} from '../../src/shared/report_items.ts';

function keyOf(name: string, code?: string): string | undefined {
  return findLabItem(name, code)?.key;
}

describe('findLabItem', () => {
  it('knows haemoglobin by its Chinese name and every abbreviation', () => {
    // The arrow function matters: keyOf passed straight to map would receive the index as its
    // code. The last form is written in full-width letters.
    expect(['血红蛋白', '血色素', 'HGB', 'Hb', 'HB', 'hgb', 'ＨＧＢ'].map((n) => keyOf(n))).toEqual(
      Array(7).fill('HGB'),
    );
  });

  it('knows GGT however the Greek letter was printed or lost', () => {
    // The γ may be lost with its dash left behind, or be read as r or Y, and each of these forms
    // has to reach the one key.
    const forms = [
      'γ-谷氨酰转移酶',
      'γ-谷氨酰转肽酶',
      '谷氨酰转肽酶',
      '-谷氨酰转移酶',
      '谷氨酰转移酶',
      'r-谷氨酰转移酶',
      'Y-谷氨酰转移酶',
      'GGT',
      'γ-GT',
      'r-GT',
      'ggt',
    ];
    expect(forms.map((form) => keyOf(form))).toEqual(Array(forms.length).fill('GGT'));
  });

  // A known name wins over the code: 降钙素原 with PCT is procalcitonin although another entry owns
  // PCT, while 中性粒细胞 does not decide and leaves the choice to NEUT%. Case counts where codes
  // differ in nothing else, as Tg and TG do, yet hgb and HGB are the same item. Several rows hold
  // misread characters: l or 1 for I, 0 for O, a for α.
  it.each([
    ['full-width letters and spaces', ' Ａ Ｌ Ｔ ', undefined, 'ALT'],
    ['a name with its abbreviation in brackets', '尿素(UREA)', undefined, 'UREA'],
    ['full-width brackets', '肌酐（CREA）', undefined, 'CREA'],
    ['a method in brackets', '肌酐(酶法)', undefined, 'CREA'],
    ['a trailing percent sign', 'HCT%', undefined, 'HCT'],
    ['a mark before the name', '*白细胞计数', undefined, 'WBC'],
    ['the code when the name is unknown', '中性粒细胞', 'NEUT%', 'NEUT%'],
    ['the name before a code another entry owns', '降钙素原', 'PCT', 'PROCALCITONIN'],
    ['a share and a count apart', '', 'NEUT#', 'NEUT#'],
    ['the count by its Chinese name', '中性粒细胞绝对值', '', 'NEUT#'],
    ['C-reactive protein with a dash', 'C-反应蛋白', undefined, 'CRP'],
    ['high-sensitivity CRP apart from CRP', '超敏C反应蛋白', undefined, 'hs-CRP'],
    ['LDL-C without its dash', 'LDLC', undefined, 'LDL-C'],
    ['A/G', 'A/G', undefined, 'A/G'],
    ['thyroglobulin by its key as printed', '', 'Tg', 'Tg'],
    ['triglycerides by their code in capitals', '', 'TG', 'TG'],
    ['thyroglobulin by name before a code another entry owns', '甲状腺球蛋白', 'TG', 'Tg'],
    ['TPOAb with a dash', 'TPO-Ab', undefined, 'TPOAb'],
    ['TPOAb with a zero read for an O', '', 'TP0Ab', 'TPOAb'],
    ['INR with a lower-case l for its I', 'lNR', undefined, 'INR'],
    ['D-dimer without its dash', 'D二聚体', undefined, 'D-D'],
    ['D-dimer by its English name', '', 'D-Dimer', 'D-D'],
    ['fibrinogen by its code', '', 'FIB', 'FIB'],
    ['α-HBDH as printed', 'α-羟丁酸脱氢酶', 'α-HBDH', 'HBDH'],
    ['α-HBDH read as a-HBDH', '', 'a-HBDH', 'HBDH'],
    ['α-HBDH with its Greek letter lost', '-羟丁酸脱氢酶', '', 'HBDH'],
    ['α-HBDH with a Latin a before the name', 'a-羟丁酸脱氢酶', '', 'HBDH'],
    ['hs-cTnI read as hs-cTnl', '', 'hs-cTnl', 'hs-cTnI'],
    ['hs-cTnI read as hs-cTn1', '', 'hs-cTn1', 'hs-cTnI'],
    ['hs-cTnI by its Chinese name with an l', '超敏肌钙蛋白l', '', 'hs-cTnI'],
    ['cTnI read as cTnl', '', 'cTnl', 'cTnI'],
    ['hs-cTnT apart from cTnT', '高敏肌钙蛋白T', 'hs-cTnT', 'hs-cTnT'],
    ['NT-proBNP with a space', '', 'NT-pro BNP', 'NT-proBNP'],
    ['NT-proBNP by its Chinese name', 'N末端B型钠尿肽前体', '', 'NT-proBNP'],
    ['IL-6 with a lower-case l', '', 'lL-6', 'IL-6'],
    ['HbA1c read as HbAlc', '', 'HbAlc', 'HbA1c'],
    ['IL-6 read with a 1 for its I', '', '1L-6', 'IL-6'],
    ['calcitonin apart from procalcitonin', '降钙素', 'CT', 'CALCITONIN'],
    ['total T3 by its long name', '总三碘甲状腺原氨酸(TT3)', undefined, 'T3'],
  ])('finds %s', (_case, name, code, key) => {
    expect(keyOf(name, code)).toBe(key);
  });

  // A percent sign after a name is ignored, as in HCT%, but a sign alone, like an empty name, must
  // give null and not some entry by chance.
  it.each([
    ['奇怪项目', 'ODD'],
    ['', ''],
    ['%', '#'],
  ])('finds nothing for %j', (name, code) => {
    expect(findLabItem(name, code)).toBeNull();
  });
});

function row(name: string, code = '', value = '', unit = ''): ReportItem {
  return { name, code, value, unit, range: '', printedFlag: '' };
}

interface Sheet {
  title: string | null;
  fields?: ReportField[];
  items: ReportItem[];
}

/** What the row is taken for on its sheet, and the sample said to be assumed. */
function lookUp(sheet: Sheet, item: ReportItem): [string | undefined, string | undefined] {
  // The sample is settled first, from a sheet that does not contain the row under test, so a case
  // shows what the row adds by its own name, code, unit and value.
  const match = matchLabItem(item.name, item.code, {
    sheet: sheetSpecimenOf(sheet),
    unit: item.unit,
    value: item.value,
  });
  return [match?.item.key, match?.assumed];
}

const urineDipstick = [row('亚硝酸盐', 'NIT', '阴性'), row('尿胆原', 'URO', '正常')];
const bloodCount = [row('血红蛋白', 'HGB', '135', 'g/L'), row('血小板计数', 'PLT', '210')];
const serumField = [{ key: '标本类型', value: '血清' }];

describe('findLabItem in its sheet’s context', () => {
  // A row's own unit can overrule the sheet: 白细胞计数 with ×10⁹/L is WBC even under 尿常规. On a urine
  // sheet the form of the value separates two tests of one name: 2+, 1+(25) or 阴性 gives the
  // dipstick's U-LEU, a plain 12 the sediment's U-WBC, even with the code LEU beside it. An item
  // that names urine itself also overrules a blood title.
  it.each([
    [
      'urine by its title',
      { title: '尿常规检验报告单', items: [] },
      row('白细胞', '', '3'),
      'U-WBC',
    ],
    [
      'urine by 尿液分析',
      { title: '尿液分析报告单', items: [] },
      row('红细胞', 'RBC', '2'),
      'U-RBC',
    ],
    ['urine sediment', { title: '尿沉渣定量', items: [] }, row('上皮细胞', '', '4'), 'U-EC'],
    [
      'urine by the specimen line',
      { title: '检验报告单', fields: [{ key: '标本', value: '尿液' }], items: [] },
      row('葡萄糖', 'GLU', '阴性'),
      'U-GLU',
    ],
    [
      'urine by 样本类型: 中段尿',
      { title: null, fields: [{ key: '样本类型', value: '中段尿' }], items: [] },
      row('蛋白质', '', '+'),
      'U-PRO',
    ],
    [
      'urine by the unit /μL',
      { title: null, items: [] },
      row('白细胞', 'WBC', '25', '/μL'),
      'U-WBC',
    ],
    [
      'urine by the unit 个/uL',
      { title: null, items: [] },
      row('红细胞', '', '9', '个/uL'),
      'U-RBC',
    ],
    ['blood by 10^9/L', { title: null, items: [] }, row('白细胞', 'WBC', '6.1', '10^9/L'), 'WBC'],
    ['blood by 10^3/μL', { title: null, items: [] }, row('白细胞', '', '6.1', '10^3/μL'), 'WBC'],
    [
      'blood by its unit on a urine sheet',
      { title: '尿常规', items: [] },
      row('白细胞计数', 'WBC', '6.1', '×10⁹/L'),
      'WBC',
    ],
    [
      'blood by the blood count title',
      { title: '血常规', items: [] },
      row('白细胞', '', '6.1'),
      'WBC',
    ],
    [
      'blood glucose on a serum sheet',
      { title: null, fields: serumField, items: [] },
      row('葡萄糖', 'GLU', '5.2'),
      'GLU',
    ],
    [
      'blood creatinine on a 肾功能 sheet',
      { title: '肾功能', items: [] },
      row('肌酐', '', '80'),
      'CREA',
    ],
    [
      'urine creatinine on a urine sheet',
      { title: '尿微量白蛋白', items: [] },
      row('肌酐', '', '8800'),
      'U-CREA',
    ],
    [
      'the dipstick 白细胞 by its code',
      { title: '尿常规', items: [] },
      row('白细胞', 'LEU', '阴性'),
      'U-LEU',
    ],
    [
      'the dipstick 白细胞 by its grade',
      { title: '尿常规', items: [] },
      row('白细胞', '', '2+'),
      'U-LEU',
    ],
    [
      'the dipstick 白细胞 by a grade with its count in brackets',
      { title: '尿常规', items: [] },
      row('白细胞', 'LEU', '1+(25)'),
      'U-LEU',
    ],
    [
      'the dipstick 红细胞 by a bracketed grade',
      { title: '尿常规', items: [] },
      row('红细胞', '', '(-)'),
      'U-BLD',
    ],
    [
      'the sediment 白细胞 by its count',
      { title: '尿常规', items: [] },
      row('白细胞', 'LEU', '12'),
      'U-WBC',
    ],
    ['隐血 as ERY on a urine sheet', { title: '尿常规', items: [] }, row('', 'ERY', '+-'), 'U-BLD'],
    [
      'a urine-only item anywhere',
      { title: null, items: [] },
      row('亚硝酸盐', '', '阳性'),
      'U-NIT',
    ],
    [
      'an item that names its urine on a blood sheet',
      { title: '生化检验报告单', items: [] },
      row('尿微量白蛋白', '', '12'),
      'U-mALB',
    ],
    [
      'stool by its title',
      { title: '粪便常规', items: [] },
      row('白细胞', '', '0-2', '/HP'),
      'S-WBC',
    ],
    ['stool occult blood', { title: '大便常规+隐血', items: [] }, row('隐血', 'OB', '阳性'), 'FOB'],
    [
      'stool by the specimen line',
      { title: null, fields: [{ key: '标本', value: '粪便' }], items: [] },
      row('颜色', '', '黄色'),
      'S-COLOR',
    ],
  ])('takes %s', (_case, sheet: Sheet, item, key) => {
    // The undefined is part of the check: with a title, a specimen field, a unit or a telling name
    // to go by, nothing may be reported as assumed.
    expect(lookUp(sheet, item)).toEqual([key, undefined]);
  });

  // Here the key rests on a guess, which must be reported with it, and with nothing at all to go
  // by the guess is blood. The unit /HP leads to urine as an assumption when no sample is named,
  // whereas under 粪便常规 it gives S-WBC with none.
  it.each([
    [
      'a sheet that names nothing',
      { title: '检验报告单', items: [] },
      row('白细胞', '', '5'),
      'WBC',
      'blood',
    ],
    [
      'a sheet known only by its dipstick rows',
      { title: null, items: urineDipstick },
      row('白细胞', '', '5'),
      'U-WBC',
      'urine',
    ],
    [
      'a sheet known only by its blood rows',
      { title: null, items: bloodCount },
      row('红细胞', 'RBC', '4.5'),
      'RBC',
      'blood',
    ],
    [
      'a count per field with no sample named',
      { title: null, items: [] },
      row('红细胞', '', '3', '/HP'),
      'U-RBC',
      'urine',
    ],
  ])('says what it assumed on %s', (_case, sheet: Sheet, item, key, assumed) => {
    expect(lookUp(sheet, item)).toEqual([key, assumed]);
  });

  // These samples must stay without an entry, since explaining them by blood or urine values would
  // mislead. 白细胞 without a context is WBC, so for the pleural fluid the title has to rule that
  // out.
  it.each([
    ['blood pH on a blood gas sheet', { title: '血气分析', items: [] }, row('pH', '', '7.21')],
    [
      'protein of a cerebrospinal fluid',
      { title: null, fields: [{ key: '标本', value: '脑脊液' }], items: [] },
      row('蛋白', '', '0.8'),
    ],
    [
      'the cell count of a pleural fluid',
      { title: '胸水常规', items: [] },
      row('白细胞', 'WBC', '1200', '10^6/L'),
    ],
  ])('finds no entry for %s', (_case, sheet: Sheet, item) => {
    expect(lookUp(sheet, item)).toEqual([undefined, undefined]);
  });

  // Without a context a name shared by several samples falls to the blood entry; the urine entry
  // is still reached by its own key.
  it('keeps the old lookup for callers without a context', () => {
    expect([keyOf('白细胞'), keyOf('葡萄糖'), keyOf('肌酐'), keyOf('U-WBC')]).toEqual([
      'WBC',
      'GLU',
      'CREA',
      'U-WBC',
    ]);
  });

  it('gives a urine routine’s 白细胞 its own key for trends', () => {
    const sheet = sheetSpecimenOf({ title: '尿常规', items: [] });
    // Separate keys stop a urine count from joining the series of blood counts that is printed
    // under the same name.
    expect(labItemKeyOf('白细胞', '', { sheet, unit: '/μL' })).toBe('U-WBC');
    expect(labItemKeyOf('白细胞', '')).toBe('WBC');
  });

  // A row without a match keeps its printed name as its key, in its own place: 蛋白 is U-PRO on the
  // urine sheet but stays 蛋白 on the blood count.
  it.each([
    ['尿常规', ['U-WBC', 'U-PRO', '奇怪项目']],
    ['血常规', ['WBC', '蛋白', '奇怪项目']],
  ])('keys each row of a %s by the sheet’s sample', (title, keys) => {
    const items = [row('白细胞', '', '5'), row('蛋白', '', '70'), row('奇怪项目', '', '1')];
    expect(labItemKeysOf({ title, items })).toEqual(keys);
  });
});

describe('sheetSpecimenOf', () => {
  // A specimen field outranks the title, so 尿常规 with 血清 is blood, and rows can decide where title
  // and fields are absent. A general title such as 检验报告单 names no sample.
  it.each([
    ['尿常规检验报告单', undefined, [], 'urine', 'title'],
    ['粪便常规', undefined, [], 'stool', 'title'],
    ['大便常规+隐血', undefined, [], 'stool', 'title'],
    ['生化检验报告单', undefined, [], 'blood', 'title'],
    ['检验报告单', [{ key: '标本种类', value: '全血' }], [], 'blood', 'field'],
    ['尿常规', [{ key: '样本类型', value: '血清' }], [], 'blood', 'field'],
    ['检验报告单', [{ key: '标本', value: '粪便' }], [], 'stool', 'field'],
    ['检验报告单', [{ key: '样本', value: '随机尿' }], [], 'urine', 'field'],
    ['¹³C尿素呼气试验', undefined, [], 'breath', 'title'],
    [null, undefined, urineDipstick, 'urine', 'items'],
    [null, undefined, bloodCount, 'blood', 'items'],
  ])('decides %s %j', (title, fields, items, specimen, decidedBy) => {
    expect(sheetSpecimenOf({ title, fields, items })).toEqual({ specimen, decidedBy });
  });

  // 尿 means urine but also begins 尿酸 and 尿素, uric acid and urea, which are commonly measured in
  // blood, so a search for the single character would go wrong.
  it.each([
    ['血尿酸测定', 'blood'],
    ['尿素氮', 'blood'],
  ])('does not read urine into 尿酸 or 尿素 (%s)', (title, specimen) => {
    expect(sheetSpecimenOf({ title, items: [] })?.specimen ?? null).toBe(specimen);
  });

  // A sample number does not name the sample, even if its value holds 尿液. Two samples in one title
  // leave the question open, and the row 白细胞 cannot settle it because both kinds of sheet have it.
  it.each([
    ['a number field', [{ key: '样本号', value: '尿液123' }]],
    ['a sheet with both samples in its title', undefined],
  ])('decides nothing from %s', (_case, fields) => {
    const title = fields ? null : '血常规+尿常规';
    expect(sheetSpecimenOf({ title, fields, items: [row('白细胞', '', '5')] })).toBeNull();
  });
});

describe('a urine sheet as the offline OCR answers it', () => {
  // Without a sample, the names of both rows lead to the blood items WBC and GLU, so the urine
  // keys expected below show that the specimen field was read.
  const rows = [
    { name: '白细胞', code: 'WBC', value: '85', unit: '', range: '0-25', flag: '↑' },
    { name: '葡萄糖', code: 'GLU', value: '阴性', unit: '', range: '阴性', flag: '' },
  ];
  const fields = [{ key: '送检标本', value: '尿液' }];

  // The same sheet in two layouts, one with named members and one with word pairs, the second
  // without unit and flag. The title is the general 检验报告单 in both, so the field has to decide.
  it.each([
    ['Ali', { success: true, data: { reportTitle: '检验报告单', fields, items: rows } }],
    [
      'Baidu',
      {
        log_id: 1,
        words_result: {
          CommonData: [
            { word_name: '报告单名称', word: '检验报告单' },
            { word_name: '送检标本', word: '尿液' },
          ],
          Item: rows.map((r) => [
            { word_name: '项目名称', word: r.name },
            { word_name: '缩写', word: r.code },
            { word_name: '结果', word: r.value },
            { word_name: '参考区间', word: r.range },
          ]),
        },
      },
    ],
  ])('takes its items as urine items from the %s answer’s specimen field', (_provider, answer) => {
    const sheet = itemsFromOcrAnswer(answer);
    const specimen = sheetSpecimenOf(sheet);
    expect(specimen).toEqual({ specimen: 'urine', decidedBy: 'field' });
    const keys = sheet.items.map(
      (item) =>
        matchLabItem(item.name, item.code, { sheet: specimen, value: item.value })?.item.key,
    );
    expect(keys).toEqual(['U-WBC', 'U-GLU']);
  });
});
