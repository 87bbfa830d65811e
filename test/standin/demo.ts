/*
 * Starts one local server that plays the configuration, OCR, token and chat services with fixed
 * answers about a single blood report. The server has to be listening first, because the
 * configuration document it serves is built from its own host. The same three readings appear in
 * both OCR answers and in the chat text, so a change to one of them has to be made in all three
 * places.
 */
import { configDocument, standInAliEndpoint, standInBaiduEndpoint } from './config_document.ts';
import { StandIn } from './server.ts';

const demoPrompts = [
  {
    role: 'system',
    content: [
      {
        type: 'text',
        text: '你是一位耐心、专业的全科医生。请用通俗易懂的中文，向患者本人解释医学报告单的内容，不使用难懂的术语。',
      },
    ],
  },
  {
    role: 'user',
    content: [
      {
        type: 'text',
        text: '下面是我的化验报告单识别结果。请逐项说明哪些指标偏高或偏低、可能意味着什么，最后给出生活上的建议，并提醒我以医生的面诊意见为准。',
      },
    ],
  },
];

/**
 * The flag follows from value against range: 11.2 is above 9.5 and gets "↑", 108 is below 115 and
 * gets "↓", and 236 lies within 125-350 and gets an empty string.
 */
const demoAliAnswer = {
  success: true,
  requestId: 'demo-ocr-0001',
  data: {
    reportTitle: '血常规检验报告单',
    hospital: '示例市第一人民医院',
    score: 0.98,
    patient: { sex: '女', age: '35岁', pos: { x: 40, y: 96, w: 260, h: 24 } },
    items: [
      {
        name: '白细胞计数(WBC)',
        value: '11.2',
        unit: '10^9/L',
        range: '3.5-9.5',
        flag: '↑',
        pos: { x: 40, y: 180, w: 620, h: 28 },
        score: 0.99,
      },
      {
        name: '血红蛋白(HGB)',
        value: '108',
        unit: 'g/L',
        range: '115-150',
        flag: '↓',
        pos: { x: 40, y: 212, w: 620, h: 28 },
        score: 0.97,
      },
      {
        name: '血小板计数(PLT)',
        value: '236',
        unit: '10^9/L',
        range: '125-350',
        flag: '',
        pos: { x: 40, y: 244, w: 620, h: 28 },
        score: 0.98,
      },
    ],
  },
};

const demoBaiduToken = { access_token: 'demo-baidu-access-token', expires_in: 2592000 };

/**
 * This shape has no flag field, so a reader has to compare result with reference to find that 11.2
 * is high and 108 is low.
 */
const demoBaiduDetection = {
  log_id: 1730000000000001,
  report_type: '血常规',
  items: [
    { name: '白细胞计数', result: '11.2', unit: '10^9/L', reference: '3.5-9.5' },
    { name: '血红蛋白', result: '108', unit: 'g/L', reference: '115-150' },
    { name: '血小板计数', result: '236', unit: '10^9/L', reference: '125-350' },
  ],
};

const demoExplanation = [
  '您好！我来为您解读这份血常规报告：',
  '',
  '1. 白细胞计数 11.2（参考 3.5-9.5），略高于正常。常见原因是身体正在对抗细菌感染，也可能与近期劳累、剧烈运动有关。',
  '2. 血红蛋白 108 g/L（参考 115-150），略低于正常，提示轻度贫血。女性最常见的是缺铁性贫血。',
  '3. 血小板计数 236，在正常范围内，凝血功能方面不用担心。',
  '',
  '建议：注意休息，多吃瘦肉、动物肝脏、深绿色蔬菜等含铁丰富的食物；如有发热、咽痛或乏力明显，请及时就医，必要时复查血常规。',
  '',
  '以上解读仅供参考，请以医生面诊的意见为准。',
].join('\n');

/**
 * The caller's model name is echoed, and the token counts add up: 412 + 286 = 698.
 */
function demoChatAnswer(model: string) {
  return {
    id: 'chatcmpl-demo-0001',
    object: 'chat.completion',
    created: 1730000000,
    model,
    choices: [
      {
        index: 0,
        message: { role: 'assistant', content: demoExplanation },
        finish_reason: 'stop',
      },
    ],
    usage: { prompt_tokens: 412, completion_tokens: 286, total_tokens: 698 },
    system_fingerprint: 'fp_demo_0001',
  };
}

/** The local services of `npm start`: every route answers the same realistic answer each time. */
export async function startDemoServices(port: number): Promise<StandIn> {
  const standIn = await StandIn.start(port);
  // Used in both the configuration and the chat answer, so the model a client is told to ask for
  // is the one that answers.
  const model = 'demo-medical-chat';
  standIn.script('POST /', {
    body: configDocument(standIn.host, {
      ocrProvider: 'ali',
      ali: { AppCode: 'demo-ali-appcode-not-a-real-key' },
      baidu: {
        client_id: 'demo-baidu-client-id',
        client_secret: 'demo-baidu-client-secret-not-real',
      },
      openai: { openAIkey: 'demo-openai-key-not-real', model, messages: demoPrompts },
    }),
  });
  // The Ali route is written without a slash before its endpoint and the Baidu route with one;
  // script() adds a leading slash where it is missing, so either form gives a valid key.
  standIn.script(`POST ${standInAliEndpoint}`, { body: demoAliAnswer });
  standIn.script('POST /oauth/2.0/token', { body: demoBaiduToken });
  standIn.script(`POST /${standInBaiduEndpoint}`, { body: demoBaiduDetection });
  standIn.script('POST /v1/chat/completions', { body: demoChatAnswer(model) });
  return standIn;
}
