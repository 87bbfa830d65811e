// Critical values (危急值): results a laboratory phones through at once. Each in the unit given.

export interface CriticalValue {
  /**
   * Spelled exactly as the item keys in guidance_rules.ts, such as WBC and PLT.
   */
  key: string;
  /**
   * Both limits are numbers in this unit, so a result in another unit must not be compared with
   * them: 707 for CREA is μmol/L. Empty for INR, a plain ratio, and for the troponins, which carry
   * no number.
   */
  unit: string;
  /**
   * Left out where only a high result is critical, as for CREA and APTT.
   */
  below?: number;
  /**
   * Left out where only a low result is critical. K sets both limits, so 2.5 and 6.5 are critical
   * while 4.0 lies between them.
   */
  above?: number;
  /** Critical whenever the result is above the sheet's own upper limit (troponin's cut-off). */
  aboveUpperLimit?: boolean;
  /** What to do now, beside going to hospital. */
  now: string;
  department: string;
  source: string;
}

const CONSENSUS = '检验危急值在急危重病临床应用的专家共识（成人）（中华急诊医学杂志，2013）';
/**
 * The full-width semicolon separates citations; the INR and troponin entries append their own
 * guideline in the same way.
 */
const LAB_LISTS = `${CONSENSUS}；各医院检验科常用危急值表`;

/**
 * Each entry needs at least one of below, above and aboveUpperLimit, or it states no critical
 * condition. The three troponin keys share one mapped entry without a number, because troponin
 * cut-offs differ between assays.
 */
export const criticalValues: readonly CriticalValue[] = [
  {
    key: 'K',
    unit: 'mmol/L',
    below: 2.8,
    above: 6.2,
    now: '血钾过高或过低都可能引起严重的心律失常。请今天就去医院急诊复查血钾和心电图，有心慌、胸闷、四肢无力时请拨打120。',
    department: '急诊科',
    source: LAB_LISTS,
  },
  {
    key: 'Na',
    unit: 'mmol/L',
    below: 120,
    above: 160,
    now: '血钠严重异常可能引起意识障碍、抽搐。请今天就去医院急诊，不要自行大量喝水或补盐。',
    department: '急诊科',
    source: LAB_LISTS,
  },
  {
    key: 'GLU',
    unit: 'mmol/L',
    below: 2.8,
    above: 25,
    now: '血糖过低请马上吃糖或喝含糖饮料；血糖过高可能出现酮症酸中毒或高渗状态。请今天就去医院急诊。',
    department: '急诊科',
    source: LAB_LISTS,
  },
  {
    key: 'HGB',
    unit: 'g/L',
    below: 60,
    now: '血红蛋白很低，身体可能严重缺氧，可能需要输血。请今天就去医院急诊，路上避免剧烈活动。',
    department: '急诊科或血液科',
    source: LAB_LISTS,
  },
  {
    key: 'PLT',
    unit: '10^9/L',
    below: 30,
    now: '血小板很低，容易自发出血。请今天就去医院急诊，避免磕碰和剧烈活动，不要服用阿司匹林等药物。',
    department: '急诊科或血液科',
    source: LAB_LISTS,
  },
  {
    key: 'WBC',
    unit: '10^9/L',
    below: 2,
    above: 30,
    now: '白细胞过低时容易发生严重感染，过高需要查明原因。请今天就去医院急诊或血液科，有发热时更要尽快。',
    department: '急诊科或血液科',
    source: LAB_LISTS,
  },
  {
    key: 'INR',
    unit: '',
    above: 4,
    now: '凝血时间明显延长，出血风险高。正在服用华法林的人，下一次服药前请先联系医生，并今天就去医院；有出血时立即急诊。',
    department: '急诊科',
    source: `${LAB_LISTS}；华法林抗凝治疗的中国专家共识（2013）`,
  },
  {
    key: 'Ca',
    unit: 'mmol/L',
    below: 1.75,
    above: 3.5,
    now: '血钙严重异常可能引起抽搐、心律失常或意识改变。请今天就去医院急诊。',
    department: '急诊科',
    source: LAB_LISTS,
  },
  {
    key: 'CREA',
    unit: 'μmol/L',
    above: 707,
    now: '肌酐很高，肾功能可能严重受损。请今天就去医院急诊或肾内科，尤其是尿量减少、水肿或气短时。',
    department: '急诊科或肾内科',
    source: LAB_LISTS,
  },
  {
    key: 'APTT',
    unit: 's',
    above: 100,
    now: '凝血时间明显延长，出血风险高。请今天就去医院急诊。',
    department: '急诊科',
    source: LAB_LISTS,
  },
  {
    key: 'FIB',
    unit: 'g/L',
    below: 1,
    now: '纤维蛋白原很低，出血风险高。请今天就去医院急诊。',
    department: '急诊科',
    source: LAB_LISTS,
  },
  ...['cTnI', 'hs-cTnI', 'hs-cTnT'].map((key) => ({
    key,
    unit: '',
    aboveUpperLimit: true,
    now: '肌钙蛋白超过参考上限，可能有心肌损伤。请今天就去医院急诊；有胸痛、胸闷、出冷汗时请立即拨打120，不要自己开车。',
    department: '急诊科或心内科',
    source: `${LAB_LISTS}；急性冠脉综合征急诊快速诊治指南（2019）`,
  })),
];
