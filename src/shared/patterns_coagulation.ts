// Coagulation patterns: clotting times prolonged; D-dimer raised.

import type { LabPattern } from './pattern_types.ts';

/**
 * The inner brackets in `clotting_prolonged` make its three tests alternatives; without them PT,
 * INR and APTT would all have to be high. The same keys return under `supporting` because one high
 * value is enough, and the other two still fill in the picture. Results are judged against the
 * sheet's own range, so an INR of 2.5 with a printed limit of 1.2 matches even in someone on
 * warfarin, which is why the wording covers people with and without anticoagulants.
 */
export const coagulationPatterns: readonly LabPattern[] = [
  {
    id: 'clotting_prolonged',
    name: '凝血时间延长',
    askedAs: ['凝血异常', '凝血时间延长', '凝血功能异常', '凝血功能'],
    required: [
      [
        { key: 'PT', status: 'high' },
        { key: 'INR', status: 'high' },
        { key: 'APTT', status: 'high' },
      ],
    ],
    supporting: ['PT', 'INR', 'APTT', 'FIB', 'PLT'],
    explanation:
      '凝血酶原时间（PT/INR）或活化部分凝血活酶时间（APTT）延长，说明血液凝固得比平常慢。' +
      '最常见的原因是正在服用华法林等抗凝药（服华法林时INR一般控制在2～3），其次是肝病、维生素K缺乏或凝血因子缺乏。',
    advice:
      '正在吃抗凝药的人请按时到抗凝门诊或开药医生处调整剂量；没有吃抗凝药的人建议1～4周内到血液科查原因。' +
      '出现出血不止、黑便、血尿时请尽快就医。',
    level: 'clinic_weeks',
    department: '血液科（服抗凝药者看开药的科室）',
    questions: [
      '我的抗凝药剂量需要调整吗？',
      '没吃抗凝药，凝血时间延长可能是什么原因？',
      '做手术或拔牙前需要注意什么？',
    ],
    source:
      'WS/T 406-2012 临床血液学检验常规项目分析质量要求；华法林抗凝治疗的中国专家共识（2013）',
  },
  {
    id: 'd_dimer_raised',
    name: 'D-二聚体升高',
    askedAs: ['D二聚体', 'D-二聚体', '二聚体', '血栓'],
    required: [{ key: 'D-D', status: 'high' }],
    supporting: ['FIB', 'PT', 'APTT', 'PLT'],
    explanation:
      'D-二聚体是血块溶解时产生的物质，正常说明基本不存在新鲜血栓；升高则没有特异性，' +
      '可见于血栓，也常见于高龄、怀孕、手术或外伤后、感染和肿瘤，单凭它不能诊断血栓。',
    advice:
      '如果有单侧腿肿痛、突然胸痛、气短或咯血，请立即就医；没有这些症状，建议1～4周内到门诊结合情况判断是否需要进一步检查。',
    level: 'clinic_weeks',
    department: '血管外科或呼吸内科（有症状时看急诊）',
    questions: [
      '我需要做下肢血管B超或其他检查排除血栓吗？',
      '我的年龄、近期手术或用药会让D-二聚体升高吗？',
      '需要复查吗？',
    ],
    source: '肺血栓栓塞症诊治与预防指南（2018）；中国血栓性疾病防治指南（2018）',
  },
];
