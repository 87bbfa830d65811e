// The diagnostic report sheets drawn as fixtures, each with the findings its conclusion names.
// Patients, hospitals and findings are made up but worded the way Chinese reports word them.

/** One finding of the conclusion as the explanation must name it, with the grade it must quote. */
export interface TruthFinding {
  /** The glossary's name for it: 胆囊息肉 */
  name: string;
  /** What the explanation quotes back from the sheet: a size or a category. */
  quotes: string[];
}

/**
 * One sheet holds both what is drawn and what an explanation of it should contain. The two halves
 * are linked only by their wording, so a changed size or grade in `sections` has to be changed in
 * `findings` as well.
 */
export interface ReportSheet {
  /** File stem; each variant adds its own suffix. */
  name: string;
  hospital: string;
  title: string;
  /**
   * Label and value pairs in an array, which keeps their order and lets labels differ by kind of
   * sheet: 检查号 on an ultrasound, 影像号 on a CT, 体检号 on a check-up.
   */
  info: [string, string][];
  /** A small table of values above the text, for a sheet that mixes both. */
  table?: { head: string[]; rows: string[][] };
  /**
   * Headings include their full-width colon. Paragraphs of a `numbered` section hold no numbers in
   * their text, so whatever draws them has to add these. Where a sheet has both, the observations
   * come first and the numbered conclusion last; the mixed check-up has only a conclusion.
   */
  sections: { heading: string; paragraphs: string[]; numbered?: boolean }[];
  footer: string;
  /**
   * Listed in the order of the conclusion, but not one per line: 二尖瓣、三尖瓣少量反流 gives two findings,
   * and lines without an abnormality give none. Names drop the side and are not unique, since the
   * thyroid sheet has 甲状腺结节 twice, told apart by their quotes.
   */
  findings: TruthFinding[];
  /** Conclusion lines that say nothing abnormal. */
  normal: string[];
}

/**
 * Gives the footer as one string, with runs of four spaces between its three fields. The reviewing
 * doctor is the same on all sheets, and the date is placed as given, without being parsed.
 */
const doctor = (who: string, date: string) =>
  `报告医生：${who}    审核医生：陈静    检查日期：${date}`;

/**
 * Quotes may come from outside the conclusion: the size of 肝囊肿, 1.6×1.2cm, stands only in the
 * observations. Others are meanings derived from a figure or grade: a polyp of 0.4×0.3cm is 4 mm
 * at its widest, hence 最大径小于5毫米. Measurements and conclusions should agree, as on the ECG, where
 * 54次/分 goes with 窦性心动过缓 and a PR interval of 212 ms with 一度房室传导阻滞. In the mixed check-up the
 * raised table values (6.12 against <5.20) are not in `findings`, which covers the ultrasound
 * conclusion alone.
 */
export const reportSheets: ReportSheet[] = [
  {
    name: 'abdomen-ultrasound',
    hospital: '江州市第二人民医院',
    title: '超声检查报告单',
    info: [
      ['姓名', '王建平'],
      ['性别', '男'],
      ['年龄', '52岁'],
      ['检查号', 'US240611027'],
      ['科室', '体检中心'],
      ['检查部位', '肝胆胰脾双肾'],
    ],
    sections: [
      {
        heading: '超声所见：',
        paragraphs: [
          '肝脏形态大小正常，包膜光整，肝实质回声细密增强，后方回声轻度衰减，肝内管道结构显示欠清。肝右叶可见一无回声区，大小约1.6×1.2cm，边界清，后方回声增强。',
          '胆囊大小正常，壁毛糙，胆囊壁上可见一个中等回声附着，大小约0.4×0.3cm，不随体位移动，后方无声影。',
          '胰腺、脾脏大小形态正常，实质回声均匀。双肾大小形态正常，左肾可见一强回声光团，大小约0.5cm，后伴声影。',
        ],
      },
      {
        heading: '超声提示：',
        numbered: true,
        paragraphs: [
          '轻度脂肪肝',
          '肝囊肿',
          '胆囊息肉（0.4×0.3cm）',
          '胆囊壁毛糙',
          '左肾结石（约0.5cm）',
          '胰、脾、右肾未见明显异常',
        ],
      },
    ],
    footer: doctor('刘海涛', '2024-06-11'),
    findings: [
      { name: '脂肪肝', quotes: ['轻度'] },
      { name: '肝囊肿', quotes: ['1.6×1.2cm'] },
      { name: '胆囊息肉', quotes: ['0.4×0.3cm', '最大径小于5毫米'] },
      { name: '胆囊壁毛糙', quotes: [] },
      { name: '肾结石', quotes: ['0.5cm'] },
    ],
    normal: ['胰、脾、右肾未见明显异常'],
  },
  {
    name: 'thyroid-ultrasound',
    hospital: '滨江市中心医院',
    title: '甲状腺彩色多普勒超声检查报告',
    info: [
      ['姓名', '李秀兰'],
      ['性别', '女'],
      ['年龄', '46岁'],
      ['检查号', 'US240702113'],
      ['科室', '内分泌科门诊'],
      ['检查部位', '甲状腺及颈部淋巴结'],
    ],
    sections: [
      {
        heading: '检查所见：',
        paragraphs: [
          '甲状腺左右叶及峡部大小形态正常，包膜完整，实质回声均匀。右叶中部可见一低回声结节，大小约0.8×0.6cm，边界清，形态规则，纵横比小于1，内未见明显钙化，CDFI：周边可见点状血流信号。',
          '左叶下极可见一囊实混合回声结节，大小约1.3×0.9cm，边界清，内见点状强回声。双侧颈部未见异常肿大淋巴结。',
        ],
      },
      {
        heading: '检查提示：',
        numbered: true,
        paragraphs: [
          '甲状腺右叶低回声结节，TI-RADS 3类',
          '甲状腺左叶囊实混合回声结节伴点状强回声，C-TIRADS 4a类，建议专科随诊',
          '双侧颈部未见异常肿大淋巴结',
        ],
      },
    ],
    footer: doctor('周敏', '2024-07-02'),
    findings: [
      { name: '甲状腺结节', quotes: ['TI-RADS 3类', '3类表示“可能良性”'] },
      { name: '甲状腺结节', quotes: ['C-TIRADS 4a类', '4a类表示低度可疑'] },
    ],
    normal: ['双侧颈部未见异常肿大淋巴结'],
  },
  {
    name: 'chest-ct',
    hospital: '临川区人民医院',
    title: 'CT检查报告单',
    info: [
      ['姓名', '赵国强'],
      ['性别', '男'],
      ['年龄', '61岁'],
      ['影像号', 'CT24051902'],
      ['科室', '呼吸内科'],
      ['检查项目', '胸部低剂量CT平扫'],
    ],
    sections: [
      {
        heading: '影像所见：',
        paragraphs: [
          '双肺纹理清晰，右肺上叶尖段可见一实性结节，大小约9×7mm，边缘可见分叶；左肺下叶外基底段可见一纯磨玻璃结节，直径约5mm，密度均匀。右肺中叶可见条索状高密度影。',
          '气管及主要支气管通畅，纵隔内未见肿大淋巴结，心脏大小正常，双侧胸腔未见积液。',
        ],
      },
      {
        heading: '诊断意见：',
        numbered: true,
        paragraphs: [
          '右肺上叶实性结节（约9×7mm），Lung-RADS 4A类，建议3个月后复查',
          '左肺下叶纯磨玻璃结节，约5mm，Lung-RADS 2类',
          '右肺中叶纤维灶',
          '纵隔未见肿大淋巴结，双侧胸腔未见积液',
        ],
      },
    ],
    footer: doctor('黄文斌', '2024-05-19'),
    findings: [
      { name: '肺结节', quotes: ['9×7mm', 'Lung-RADS 4A类'] },
      { name: '磨玻璃结节', quotes: ['5mm', 'Lung-RADS 2类'] },
      { name: '肺纤维灶', quotes: [] },
    ],
    normal: ['纵隔未见肿大淋巴结'],
  },
  {
    name: 'breast-ultrasound',
    hospital: '滨江市妇幼保健院',
    title: '乳腺超声检查报告单',
    info: [
      ['姓名', '孙晓梅'],
      ['性别', '女'],
      ['年龄', '39岁'],
      ['检查号', 'RX24081605'],
      ['科室', '乳腺外科门诊'],
      ['检查部位', '双侧乳腺及腋窝'],
    ],
    sections: [
      {
        heading: '超声所见：',
        paragraphs: [
          '双侧乳腺腺体层增厚，结构紊乱，回声不均。左乳10点钟方向距乳头约3cm处可见一低回声结节，大小约1.1×0.7cm，形态不规则，边缘模糊，纵横比大于1，内可见微小钙化。右乳可见数个小无回声区，较大者约0.5×0.3cm。双侧腋窝未见异常肿大淋巴结。',
        ],
      },
      {
        heading: '超声提示：',
        numbered: true,
        paragraphs: [
          '左乳低回声结节，BI-RADS 4b类',
          '右乳囊肿，BI-RADS 2类',
          '双侧乳腺增生',
          '双侧腋窝未见异常肿大淋巴结',
        ],
      },
    ],
    footer: doctor('吴海燕', '2024-08-16'),
    findings: [
      { name: '乳腺结节', quotes: ['BI-RADS 4b类', '4b类表示中度可疑'] },
      { name: '乳腺囊肿', quotes: ['BI-RADS 2类'] },
      { name: '乳腺增生', quotes: [] },
    ],
    normal: ['双侧腋窝未见异常肿大淋巴结'],
  },
  {
    name: 'ecg',
    hospital: '江州市第二人民医院',
    title: '心电图检查报告',
    info: [
      ['姓名', '陈立华'],
      ['性别', '男'],
      ['年龄', '58岁'],
      ['心电图号', 'ECG0415032'],
      ['科室', '心内科门诊'],
      ['检查项目', '常规十二导联心电图'],
    ],
    sections: [
      {
        heading: '检查所见：',
        paragraphs: [
          '心率：54次/分    PR间期：212ms    QRS时限：96ms    QT/QTc：428/410ms    电轴：-12°',
        ],
      },
      {
        heading: '心电图诊断：',
        numbered: true,
        paragraphs: [
          '窦性心动过缓',
          '一度房室传导阻滞',
          '偶发房性早搏',
          'ST-T改变（II、III、aVF导联ST段压低0.05mV）',
          '左室高电压',
        ],
      },
    ],
    footer: doctor('郑凯', '2024-04-15'),
    findings: [
      { name: '窦性心动过缓', quotes: [] },
      { name: '一度房室传导阻滞', quotes: [] },
      { name: '房性早搏', quotes: [] },
      { name: 'ST-T改变', quotes: [] },
      { name: '左室高电压', quotes: [] },
    ],
    normal: [],
  },
  {
    name: 'mixed-checkup',
    hospital: '临川区人民医院体检中心',
    title: '健康体检报告单',
    info: [
      ['姓名', '钱丽娟'],
      ['性别', '女'],
      ['年龄', '55岁'],
      ['体检号', 'TJ24092108'],
      ['科室', '体检中心'],
      ['套餐', '中老年女性体检'],
    ],
    table: {
      head: ['项目', '结果', '单位', '参考范围'],
      rows: [
        ['总胆固醇 TC', '6.12 ↑', 'mmol/L', '<5.20'],
        ['甘油三酯 TG', '1.42', 'mmol/L', '<1.70'],
        ['低密度脂蛋白胆固醇 LDL-C', '4.05 ↑', 'mmol/L', '<3.40'],
        ['空腹血糖 GLU', '5.6', 'mmol/L', '3.9-6.1'],
      ],
    },
    sections: [
      {
        heading: '超声提示：',
        numbered: true,
        paragraphs: [
          '子宫肌瘤（约2.3×1.9cm）',
          '右侧颈动脉分叉处斑块形成',
          '双侧颈动脉内中膜增厚',
          '二尖瓣、三尖瓣少量反流',
        ],
      },
    ],
    footer: doctor('冯雪', '2024-09-21'),
    findings: [
      { name: '子宫肌瘤', quotes: ['2.3×1.9cm', '小于5厘米'] },
      { name: '颈动脉斑块', quotes: [] },
      { name: '颈动脉内中膜增厚', quotes: [] },
      { name: '二尖瓣反流', quotes: ['少量或轻度'] },
      { name: '三尖瓣反流', quotes: ['少量或轻度'] },
    ],
    normal: [],
  },
];
