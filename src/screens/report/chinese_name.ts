// Common surnames and given-name characters; enough variety for a throwaway avatar seed
// without shipping a whole fake-data library to the phone.
const surnames = [
  ...'王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤',
  '欧阳',
  '司马',
  '诸葛',
  '上官',
];
const givenNameCharacters = [
  ...'伟芳娜秀英敏静丽强磊军洋勇艳杰娟涛明超霞平刚桂华玉萍红建文辉力斌宇浩凯健俊帆帅旭宁晨阳欣怡佳琪梓涵子轩雨萱思远嘉怡一诺博文晓雪海燕春梅志国永德立新',
];

type Random = () => number;

function pick<T>(items: readonly T[], random: Random): T {
  const item = items[Math.floor(random() * items.length)];
  if (item === undefined) throw new RangeError('random() must be in [0, 1)');
  return item;
}

/** A random Chinese full name: a surname and one or two given-name characters. */
export function randomChineseFullName(random: Random = Math.random): string {
  const givenLength = random() < 0.6 ? 2 : 1;
  let name = pick(surnames, random);
  for (let i = 0; i < givenLength; i++) name += pick(givenNameCharacters, random);
  return name;
}
