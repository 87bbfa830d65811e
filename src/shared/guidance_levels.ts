// The overall level of a first answer: how soon to see a doctor.

export type GuidanceLevel =
  'reassure' | 'lifestyle_recheck' | 'clinic_weeks' | 'doctor_days' | 'emergency';

export interface GuidanceLevelText {
  /** Higher is more urgent; the answer's level is the highest one any reason sets. */
  rank: number;
  wording: string;
  /** A mark that reads without colour. */
  marker: string;
  /** When to act, in plain words. */
  when: string;
}

export const guidanceLevels: Readonly<Record<GuidanceLevel, GuidanceLevelText>> = {
  reassure: { rank: 0, wording: '可以放心', marker: '【✓ 一级】', when: '按平时的体检安排即可' },
  lifestyle_recheck: {
    rank: 1,
    wording: '注意生活方式，定期复查',
    marker: '【○ 二级】',
    when: '1～3个月后复查',
  },
  clinic_weeks: {
    rank: 2,
    wording: '近期门诊',
    marker: '【△ 三级】',
    when: '1～4周内到门诊就诊',
  },
  doctor_days: { rank: 3, wording: '尽快就医', marker: '【▲ 四级】', when: '1～3天内就医' },
  emergency: {
    rank: 4,
    wording: '立即就医或急诊',
    marker: '【‼ 五级】',
    when: '今天就到医院，必要时看急诊',
  },
};

export function higherLevel(a: GuidanceLevel, b: GuidanceLevel): GuidanceLevel {
  return guidanceLevels[a].rank >= guidanceLevels[b].rank ? a : b;
}
