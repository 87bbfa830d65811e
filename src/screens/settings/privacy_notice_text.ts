/*
 * Builds the wording of the privacy notice and of the consent questions around it. Most of it is
 * fixed; the part on where data is sent depends on the service destinations known so far. The
 * texts make promises about storing, sending and deleting, so they must change together with that
 * behaviour.
 */
import { type ServiceDestinations, onlyOwnServer } from '../../remote/service_destinations.ts';

export interface NoticeSection {
  title: string;
  paragraphs: string[];
}

export const noticeTitle = '隐私说明';

export const noticeIntro =
  '晓单明析君帮您看懂医疗检查报告单。报告单上是您的健康信息，属于敏感个人信息。请读完下面的说明，再决定是否同意。';

/**
 * Keyed by the provider id in the destinations; an id without an entry is shown as it is.
 */
const ocrNames: Record<string, string> = {
  ali: '阿里云医疗文字识别',
  baidu: '百度智能云医疗报告单识别',
};

function whereItGoes(destinations: ServiceDestinations | null, configHost: string): string[] {
  // No destinations are known yet, so only the configuration host passed in can be named. The
  // later cases use the host held in the destinations instead.
  if (destinations === null) {
    return [
      `在您同意之前，晓单明析君不会连接任何服务。同意后，生成解读时会先向我们的配置服务（${configHost}）询问使用哪个识别服务和哪个对话服务。`,
      '报告单图片发送到识别服务，识别出的内容和您的提问发送到对话服务。第一次生成解读后，这里会写明这两个服务的名称和地址。',
    ];
  }
  if (onlyOwnServer(destinations)) {
    return [
      `报告单图片、识别出的内容和您的提问只留在本设备上，并发送到我们自己的服务器（${destinations.configHost}），由它识别报告单并写出解读。`,
    ];
  }
  const ocrName = ocrNames[destinations.ocrProvider] ?? destinations.ocrProvider;
  // An empty model name adds nothing, so the sentence ends right after the chat host.
  const model = destinations.chatModel ? `，模型“${destinations.chatModel}”` : '';
  return [
    `报告单图片发送到识别服务：${ocrName}（${destinations.ocrHost}）。`,
    `识别出的内容和您的提问发送到对话服务：${destinations.chatHost}${model}。`,
    `这两个服务由我们的配置服务（${destinations.configHost}）指定。`,
  ];
}

/** The notice's sections; where the data goes as far as it is known. */
export function noticeSections(
  destinations: ServiceDestinations | null,
  configHost: string,
): NoticeSection[] {
  // The on-device section refers to "发送到哪里" as above it, so keep that order.
  return [
    {
      title: '收集哪些信息',
      paragraphs: [
        '您拍摄或选取的报告单图片（上面可能有您的姓名和检查结果）、您填写的性别和年龄，以及您在解读中提出的问题。',
        '我们不收集您的手机号、位置、通讯录或其他照片。',
      ],
    },
    {
      title: '用来做什么',
      paragraphs: [
        '只用来识别报告单上的内容，为您写出通俗的解读，并回答您的提问。不用于广告，也不提供给其他人。',
        '性别和年龄只保存在本设备上，不会发送出去。',
      ],
    },
    { title: '发送到哪里', paragraphs: whereItGoes(destinations, configHost) },
    {
      title: '只在本机识别和解读',
      paragraphs: [
        '在“设置”中打开“只在本机识别和解读”后，晓单明析君不发送任何内容：报告单图片在这台手机上识别，检查项目、解读和您的提问也在手机上处理，图片、检查项目、解读、对话以及您的性别和年龄都只留在手机上。',
        '第一次使用这个方式前，要从我们自己的服务器下载识别用的文件。下载时只请求这些文件，不发送您的任何信息。',
        '没有打开时，报告单图片发送到识别服务，识别出的内容和您的提问发送到对话服务，见上面“发送到哪里”。',
      ],
    },
    {
      title: '保存多久',
      paragraphs: [
        '每份报告（图片、识别结果、解读和对话）保存在这台设备上，直到您删除为止。',
        '我们自己的服务器处理完请求后不保存报告内容，日志里只记录请求的时间和结果。',
      ],
    },
    {
      title: '如何删除',
      paragraphs: [
        '在“设置”中点击“删除全部数据”，本设备上的全部报告、照片和设置都会被删除。',
        '您也可以随时在“设置”中撤回同意，此后晓单明析君不再发送任何内容。',
      ],
    },
  ];
}

/**
 * Speaks of the services "written above", so it belongs below the notice's sections.
 */
export const consentCheckboxText =
  '我单独同意晓单明析君按本说明处理我的健康信息（报告单图片和我的提问），并把它们发送到上面写明的服务。';

export const consentTickFirst = '请先勾选上面的选项，再点击“同意”。';

export const sendingStopped = {
  title: '需要您的同意才能继续',
  text: '生成解读需要把报告单图片发送出去。您还没有同意，所以晓单明析君没有发送任何内容。同意后即可继续。',
};

/** "2026年12月20日" of an ISO time. */
export function dayOf(isoTime: string): string {
  // The parts are read in the device's time zone: "2026-12-20T20:00:00Z" shows as 2026年12月21日 at
  // UTC+8. getMonth counts from 0, hence the + 1.
  const date = new Date(isoTime);
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`;
}
