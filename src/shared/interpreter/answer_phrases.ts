// Sentences every answer of the offline interpreter shares.

export const offlineIntro =
  '【自动离线解读】以下内容由离线规则程序按报告单上印的参考范围自动生成，' +
  '不是医生，也不是大语言模型，只能做简单的对照说明。';

export const followUpIntro = '（自动离线解读：本回答由规则程序生成，不是医生，也不是大语言模型。）';

export const notADoctorReminder =
  '温馨提示：以上内容不能替代医生的诊断。检验结果需要结合症状、病史和其他检查综合判断，' +
  '如有不适或疑问，请及时到医院就诊。';

export const shortReminder = '以上内容不能替代医生的诊断，如有疑问请咨询医生。';

export const unreadablePicture =
  '这张图片没有识别出检验项目，可能是照片不够清晰、有反光或报告单不平整。' +
  '请把报告单放平，在光线充足的地方正对着拍一张清晰的照片后再试。';

export const noReportFound =
  '（自动离线解读）我是一个离线规则程序，不是医生，也不是大语言模型。' +
  '这次对话里没有找到报告单的识别结果，所以无法解读。请先拍摄或选择一张检验报告单。';

/** "A、B、C" with at most `limit` names, then "等N项". */
export function nameList(names: readonly string[], limit = 12): string {
  const shown = names.slice(0, limit).join('、');
  return names.length > limit ? `${shown}等${names.length}项` : shown;
}
