// Gallbladder findings on ultrasound and CT reports.

import type { FindingEntry } from './findings_types.ts';

/**
 * Cited for polyps and also for adenomyomatosis. A change of edition means checking the 5 and 10
 * mm grade bounds and their advice again, since the entry presents them under this citation.
 */
const polypGuide =
  '中华医学会外科学分会胆道外科学组《胆囊良性疾病外科治疗的专家共识（2021版）》；ESGAR/EAES等《胆囊息肉管理指南（2022）》';
/**
 * Shared by the gallstone and cholecystitis entries. The grade for large stones carries no source
 * of its own, because FindingGrade has no such field, so this text stands for it too.
 */
const stoneGuide = '中华消化杂志《中国慢性胆囊炎、胆囊结石内科诊疗共识意见（2018年）》';
/**
 * For entries that describe an appearance on the scan, such as a rough or thick wall. It is local
 * to this module; the thyroid list declares its own constant with the same text, so a new wording
 * has to be made in both.
 */
const ultrasound = '中国医师协会超声医师分会《中国超声检查指南》';

/**
 * Sizes are in millimetres and the bounds are half-open, so the polyp grades meet without gap or
 * overlap: 4.9 takes the first, 5 the second, 10 the third. Gallstones have one grade, from 30 mm;
 * a 20 mm stone keeps the entry's own lifestyle_recheck. The short gaps in the patterns admit
 * words between organ and finding. Some wordings overlap and rely on the longest match: in 胆囊壁毛糙增厚
 * the rough-wall pattern covers five characters and the thick-wall pattern all seven, so
 * thickening wins. Shortening a pattern can therefore hand a line to another entry.
 */
export const gallbladderFindings: readonly FindingEntry[] = [
  {
    key: 'gallbladder_polyp',
    name: '胆囊息肉',
    organ: '胆囊',
    patterns: [
      /胆囊.{0,6}息肉(样病变|样变)?/,
      /胆囊.{0,6}隆起(样)?病变/,
      /胆囊壁.{0,6}(高|等)回声(结节|附着)/,
    ],
    meaning: '胆囊内壁上长出的小突起，大多数是胆固醇沉积形成的良性息肉。是否要紧主要看大小。',
    advice: '报告上没有写大小时，请看“所见”部分或问医生息肉有多大；一般每6～12个月复查一次超声。',
    level: 'lifestyle_recheck',
    department: '肝胆外科',
    source: polypGuide,
    grades: [
      {
        label: '最大径小于5毫米',
        when: { sizeMm: { below: 5 } },
        meaning: '小于5毫米的息肉几乎都是良性的，癌变的机会极低。',
        advice:
          '没有危险因素（年龄超过50岁、原发性硬化性胆管炎、印度裔、息肉底部宽而平）时一般不需要特别处理，每年体检复查超声即可。',
        level: 'reassure',
      },
      {
        label: '最大径5～9毫米',
        when: { sizeMm: { from: 5, below: 10 } },
        meaning: '5～9毫米的息肉多数仍是良性的，需要观察它是否长大。',
        advice:
          '6个月、1年、2年各复查一次超声；若长大2毫米以上，或有危险因素，到肝胆外科门诊评估。',
        level: 'lifestyle_recheck',
      },
      {
        label: '最大径10毫米及以上',
        when: { sizeMm: { from: 10 } },
        meaning: '10毫米及以上的息肉有一定恶变风险，指南一般建议考虑手术切除胆囊。',
        advice: '建议近期到肝胆外科门诊，由医生评估是否需要手术。',
        level: 'clinic_weeks',
      },
    ],
  },
  {
    key: 'gallstone',
    name: '胆囊结石',
    organ: '胆囊',
    patterns: [/胆囊.{0,6}结石/, /胆囊.{0,6}强回声(团|光团).{0,4}(伴|后方)?声影/, /胆石症/],
    meaning: '胆囊里有结石，很多人没有症状；结石可能引起饭后右上腹痛，少数会引起胆囊炎或胆管堵塞。',
    advice:
      '没有症状时少吃油腻、规律吃早饭，每6～12个月复查超声；反复腹痛、结石很大（3厘米以上）或胆囊壁增厚时到肝胆外科门诊；剧烈腹痛、发热、皮肤发黄要尽快就医。',
    level: 'lifestyle_recheck',
    department: '肝胆外科',
    source: stoneGuide,
    grades: [
      {
        label: '3厘米及以上',
        when: { sizeMm: { from: 30 } },
        meaning: '结石较大，长期刺激胆囊壁，指南认为这种情况可以考虑手术。',
        advice: '建议近期到肝胆外科门诊评估是否手术。',
        level: 'clinic_weeks',
      },
    ],
  },
  {
    key: 'gallbladder_wall_rough',
    name: '胆囊壁毛糙',
    organ: '胆囊',
    patterns: [/胆囊壁.{0,4}(毛糙|欠光滑|不光滑|粗糙)/],
    meaning: '胆囊内壁看起来不够光滑，常见于慢性胆囊炎或只是饭后检查时的表现，多数不要紧。',
    advice:
      '清淡饮食、规律吃饭；没有症状时体检复查即可，反复右上腹不适时到消化内科或肝胆外科看看。',
    level: 'reassure',
    department: '消化内科或肝胆外科',
    source: ultrasound,
  },
  {
    key: 'gallbladder_wall_thick',
    name: '胆囊壁增厚',
    organ: '胆囊',
    patterns: [/胆囊壁.{0,4}(增厚|毛糙增厚)/],
    meaning: '胆囊壁比一般厚，可见于慢性胆囊炎、胆囊腺肌症，也可能是饭后检查造成的。',
    advice: '空腹复查超声；持续增厚或有腹痛时到肝胆外科门诊。',
    level: 'lifestyle_recheck',
    department: '肝胆外科',
    source: ultrasound,
  },
  {
    key: 'cholecystitis',
    name: '胆囊炎',
    organ: '胆囊',
    patterns: [/胆囊炎/, /胆囊.{0,4}炎(性|症)(改变|表现)?/],
    meaning: '胆囊有炎症的表现，慢性的常与胆囊结石有关，急性的会有明显腹痛和发热。',
    advice: '清淡饮食；有右上腹痛、发热时尽快到医院，没有症状时到消化内科或肝胆外科门诊。',
    level: 'clinic_weeks',
    department: '消化内科或肝胆外科',
    source: stoneGuide,
  },
  {
    key: 'gallbladder_adenomyomatosis',
    name: '胆囊腺肌症',
    organ: '胆囊',
    patterns: [/胆囊.{0,4}腺肌(症|增生症|瘤)/],
    meaning: '胆囊壁局部增生变厚的一种良性改变，多数没有症状。',
    advice: '定期复查超声；诊断不确定或有症状时到肝胆外科门诊。',
    level: 'lifestyle_recheck',
    department: '肝胆外科',
    source: polypGuide,
  },
  {
    key: 'gallbladder_sludge',
    name: '胆汁淤积（胆泥）',
    organ: '胆囊',
    patterns: [/胆(汁)?泥/, /胆汁(淤积|沉积)/, /胆囊.{0,4}沉积物/],
    meaning: '胆汁变稠形成细小沉积，可能是长时间空腹、快速减重或怀孕引起，有的会发展成结石。',
    advice: '规律吃饭，3～6个月复查超声。',
    level: 'lifestyle_recheck',
    department: '消化内科',
    source: ultrasound,
  },
  {
    key: 'gallbladder_removed',
    name: '胆囊切除术后',
    organ: '胆囊',
    patterns: [/胆囊(已)?切除(术后)?/, /胆囊.{0,2}未(见|显示)/],
    meaning: '以前做过胆囊切除手术，或这次检查没有看到胆囊，这本身不是新问题。',
    advice: '若从未做过胆囊手术却看不到胆囊，请问问医生原因。',
    level: 'reassure',
    department: '肝胆外科',
    source: ultrasound,
  },
  {
    key: 'gallbladder_enlarged',
    name: '胆囊增大',
    organ: '胆囊',
    patterns: [/胆囊.{0,2}(增大|肿大)/],
    meaning: '胆囊比一般大，空腹时间长也会如此，少数提示胆汁排出不畅。',
    advice: '没有症状时复查即可；有腹痛或皮肤发黄时就医。',
    level: 'lifestyle_recheck',
    department: '肝胆外科',
    source: ultrasound,
  },
];
