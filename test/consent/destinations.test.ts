/*
 * Checks that the privacy notice names the places the data really goes to. A configuration
 * document is turned into destinations by destinationsOf, noticeSections writes the text from
 * them, and the tests read the section about where data is sent. Null destinations stand for
 * having no usable document yet.
 */
import { describe, expect, it } from 'vitest';
import { noticeSections } from '../../src/screens/settings/privacy_notice_text.ts';
import { destinationsOf, onlyOwnServer } from '../../src/remote/service_destinations.ts';
import { configDocument } from '../standin/index.ts';

const own = 'app.example.cn';
const baiduHost = 'aip.baidubce.com';

/**
 * A null document skips destinationsOf and reaches the notice as null. If the section is missing
 * the result is an empty string, which fails the text checks below.
 */
const whereItGoes = (document: object | null) => {
  const destinations = document && destinationsOf(document as never, own, baiduHost);
  const section = noticeSections(destinations, own).find((s) => s.title === '发送到哪里');
  return section?.paragraphs.join('\n') ?? '';
};

describe('where the notice says the data goes', () => {
  it('names only this device and the own server when the document points back at it', () => {
    const text = whereItGoes(configDocument(own));
    expect(text).toBe(
      `报告单图片、识别出的内容和您的提问只留在本设备上，并发送到我们自己的服务器（${own}），由它识别报告单并写出解读。`,
    );
  });

  // The first row has a model name, which follows the chat host; the second has a null model, so
  // the sentence must end right after the host.
  it.each([
    {
      provider: 'ali',
      overrides: { ali: { host: 'ocr.aliyun.example' }, openai: { endpoint: 'chat.example' } },
      lines: [
        '阿里云医疗文字识别（ocr.aliyun.example）',
        '对话服务：chat.example，模型“test-model”',
      ],
    },
    {
      provider: 'baidu',
      overrides: { ocrProvider: 'baidu', openai: { endpoint: 'chat.example', model: null } },
      lines: [`百度智能云医疗报告单识别（${baiduHost}）`, '对话服务：chat.example。'],
    },
  ])('names the $provider road and the chat service as the document gives them', (row) => {
    const text = whereItGoes(configDocument(own, row.overrides));
    for (const line of row.lines) expect(text).toContain(line);
    expect(text).toContain(`由我们的配置服务（${own}）指定`);
  });

  it('before any document, says nothing is connected until agreed and names the configuration service', () => {
    const text = whereItGoes(null);
    expect(text).toContain('在您同意之前，晓单明析君不会连接任何服务。');
    expect(text).toContain(`配置服务（${own}）`);
  });

  it('names nothing from a document that lacks the hosts', () => {
    // A provider without its hosts gives null, the same value the notice gets before any document.
    expect(destinationsOf({ ocrProvider: 'ali' }, own, baiduHost)).toBeNull();
    const destinations = destinationsOf(configDocument(own) as never, own, baiduHost);
    expect(destinations && onlyOwnServer(destinations)).toBe(true);
  });
});
