// The standards and guidelines the lab item table cites, spelt once.

export const WST404 = 'WS/T 404 临床常用生化检验项目参考区间';
export const TEXTBOOK = '《诊断学》第9版';
/** The critical-value lists Chinese laboratories use (the 危急值 a lab phones through). */
export const CRITICAL_VALUES =
  '检验危急值在急危重病临床应用的专家共识（成人）(2013)及医院检验科常用危急值';
/** Where a sheet's range is the common range of the chemiluminescence reagents. */
export const ASSAY_RANGE = '化学发光法试剂常用参考区间';
export const HBV_GUIDE = '慢性乙型肝炎防治指南(2022年版)';
export const DIABETES_GUIDE = '中国2型糖尿病防治指南(2020年版)';
export const LIPID_GUIDE = '中国血脂管理指南(2023年)';
export const OSTEOPOROSIS_GUIDE = '原发性骨质疏松症诊疗指南(2022)';
