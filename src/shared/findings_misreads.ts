// Characters the offline OCR is known to confuse inside the words of a diagnostic report, put
// right before the report is read. Each entry only matches where the misread is no word at all.

export const findingMisreads: readonly (readonly [RegExp, string])[] = [
  // 甲 and 申 differ by one stroke; 申状腺 is no word.
  [/申状腺/g, '甲状腺'],
  // 甲 lost before 状腺, which stands in no other word (甲状旁腺 has 状旁腺).
  [/(?<![甲申])状腺/g, '甲状腺'],
  // 石 read as 右 after an organ that stones form in: 肾结右 is no word.
  [/(肾|胆囊|输尿管|膀胱|胆管)结右/g, '$1结石'],
];

export function repairMisreads(text: string): string {
  return findingMisreads.reduce(
    (repaired, [pattern, word]) => repaired.replace(pattern, word),
    text,
  );
}
