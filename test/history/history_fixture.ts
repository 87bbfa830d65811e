/*
 * Sample reports for the history tests, built in layers: single items, then a summary, then whole
 * reports and series of them. Everything is computed from one fixed start time, so results are the
 * same on each run. The objects share nested items and conversations, so a test should copy before
 * changing them.
 */
import type { ItemTrend, ReadItem, ReportSummary, StoredReport } from '../../src/models/History.ts';

const day = 24 * 60 * 60 * 1000;
/**
 * Months count from 0 in Date.UTC, so this is 12 October 2026, 01:30 UTC.
 */
export const firstMadeAt = Date.UTC(2026, 9, 12, 1, 30);

/**
 * The given fields are spread last, so they win over every default, including the derived number
 * and key.
 */
export function readItem(fields: Partial<ReadItem> & Pick<ReadItem, 'name' | 'value'>): ReadItem {
  // "112" gives 112, while "阴性" gives NaN and is stored as null below. An empty value would give
  // 0, not null.
  const number = Number(fields.value);
  return {
    key: fields.name,
    code: '',
    number: Number.isFinite(number) ? number : null,
    unit: '',
    range: '',
    low: null,
    high: null,
    status: 'normal',
    flagDisagrees: false,
    ...fields,
  };
}

/**
 * threeReports takes these by position, so the order is part of the fixture. Exactly two are out
 * of range, which summary() repeats as a fixed number.
 */
export const bloodItems: ReadItem[] = [
  readItem({
    key: '血红蛋白',
    name: '血红蛋白',
    code: 'HGB',
    value: '112',
    unit: 'g/L',
    range: '130-175',
    low: 130,
    high: 175,
    status: 'low',
  }),
  readItem({
    key: '白细胞计数',
    name: '白细胞计数',
    code: 'WBC',
    value: '11.8',
    unit: '10^9/L',
    range: '3.5-9.5',
    low: 3.5,
    high: 9.5,
    status: 'high',
  }),
  readItem({
    key: '血小板计数',
    name: '血小板计数',
    code: 'PLT',
    value: '210',
    unit: '10^9/L',
    range: '125-350',
    low: 125,
    high: 350,
  }),
  readItem({ key: '尿蛋白', name: '尿蛋白', value: '阴性', range: '阴性', status: 'normal' }),
];

/**
 * itemCount follows bloodItems, but outOfRange is a literal 2; a caller with other items has to
 * pass both.
 */
export function summary(fields: Partial<ReportSummary> = {}): ReportSummary {
  return {
    id: 1,
    madeAt: firstMadeAt,
    madeAtEstimated: false,
    type: '血常规',
    title: '某某医院检验报告单',
    itemCount: bloodItems.length,
    outOfRange: 2,
    thumbnail: null,
    ...fields,
  };
}

/**
 * Opens with the assistant's explanation and goes on with one question and its answer, so both
 * parts of a conversation are present.
 */
export const storedReport: StoredReport = {
  summary: summary(),
  sex: '男',
  age: '45',
  items: bloodItems,
  conversation: [
    {
      role: 'assistant',
      text: '您的血红蛋白偏低，提示可能有轻度贫血；白细胞偏高，常见于细菌感染。',
    },
    { role: 'user', text: '贫血需要吃什么补？' },
    { role: 'assistant', text: '可以多吃红肉、动物肝脏和深绿色蔬菜，必要时在医生指导下补铁。' },
  ],
};

/**
 * Holds the same haemoglobin values and times as threeReports: 112, 131 and 142 at days 0, 30 and
 * 61. A change in one needs the same change in the other.
 */
export const haemoglobinTrend: ItemTrend = {
  key: '血红蛋白',
  name: '血红蛋白',
  unit: 'g/L',
  points: [
    {
      reportId: 1,
      madeAt: firstMadeAt,
      value: 112,
      unit: 'g/L',
      low: 130,
      high: 175,
      status: 'low',
    },
    {
      reportId: 2,
      madeAt: firstMadeAt + 30 * day,
      value: 131,
      unit: 'g/L',
      low: 130,
      high: 175,
      status: 'normal',
    },
    {
      reportId: 3,
      madeAt: firstMadeAt + 61 * day,
      value: 142,
      unit: 'g/L',
      low: 130,
      high: 175,
      status: 'normal',
    },
  ],
};

/**
 * Sets the text and the number together so that they cannot disagree. The status is taken as given
 * and not checked against low and high.
 */
function withValue(item: ReadItem, value: number, status: ReadItem['status']): ReadItem {
  return { ...item, value: String(value), number: value, status };
}

/** Three blood counts of one person a month apart, oldest first in id, each with a thumbnail. */
export function threeReports(thumbnail: Uint8Array): StoredReport[] {
  const [hgb, wbc, plt, urine] = bloodItems as [ReadItem, ReadItem, ReadItem, ReadItem];
  // Counts outOfRange from the items, unlike summary(): the second report gets 0 and the third 1,
  // for its platelets at 380. Report 2 has no title, which covers the case where a reader must
  // fall back on the type.
  const later = (id: number, madeAt: number, items: ReadItem[], answer: string): StoredReport => ({
    summary: summary({
      id,
      madeAt,
      title: id === 2 ? null : '某某医院检验报告单',
      itemCount: items.length,
      outOfRange: items.filter((i) => i.status === 'high' || i.status === 'low').length,
      thumbnail: { bytes: thumbnail, mimeType: 'image/jpeg' },
    }),
    sex: '男',
    age: '45',
    items,
    conversation: [{ role: 'assistant', text: answer }],
  });
  return [
    {
      ...storedReport,
      summary: { ...storedReport.summary, thumbnail: { bytes: thumbnail, mimeType: 'image/jpeg' } },
    },
    later(
      2,
      firstMadeAt + 30 * day,
      [withValue(hgb, 131, 'normal'), withValue(wbc, 8.2, 'normal'), plt],
      '各项指标基本正常。',
    ),
    later(
      3,
      firstMadeAt + 61 * day,
      [
        withValue(hgb, 142, 'normal'),
        withValue(wbc, 6.1, 'normal'),
        withValue(plt, 380, 'high'),
        urine,
      ],
      '血小板略高，建议复查。',
    ),
  ];
}

/** A report every week with a haemoglobin that drifts in and out of its range. */
export function weeklyReports(count: number, thumbnail: Uint8Array): StoredReport[] {
  const [hgb] = bloodItems as [ReadItem];
  return Array.from({ length: count }, (_, index) => {
    // Swings between 120 and 180: index 0 gives 150 (normal), index 6 gives 180 (high) and index
    // 18 gives 121 (low).
    const value = Math.round(150 + 30 * Math.sin(index / 4));
    // Repeats the limits of the haemoglobin item, 130 and 175, both still normal; index 4 lands
    // exactly on 175.
    const status = value < 130 ? 'low' : value > 175 ? 'high' : 'normal';
    return {
      ...storedReport,
      summary: summary({
        id: index + 1,
        madeAt: firstMadeAt + index * 7 * day,
        itemCount: 1,
        outOfRange: status === 'normal' ? 0 : 1,
        thumbnail: { bytes: thumbnail, mimeType: 'image/jpeg' },
      }),
      items: [withValue(hgb, value, status)],
    };
  });
}
