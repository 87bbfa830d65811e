// Who the sheet belongs to, as the wizard asked; known only where the sheet is explained on the
// phone itself, since neither goes to a server.
import type { AdultRange } from '../lab_item_types.ts';

export interface Person {
  sex: 'male' | 'female' | null;
  /** Whole years, or null when not given. */
  age: number | null;
}

/** The wizard's answers ("男性"/"女性", the age as typed) as a person; anything else is unknown. */
export function personOf(sexText: string, ageText: string): Person {
  const sex = sexText === '男性' ? 'male' : sexText === '女性' ? 'female' : null;
  const years = /^\s*(\d{1,3})\s*$/.exec(ageText)?.[1];
  const age = years !== undefined && Number(years) <= 150 ? Number(years) : null;
  return { sex, age };
}

/** Whether the range is the one for this person; what is not known about them rules nothing out. */
export function rangeFitsPerson(range: AdultRange, person: Person): boolean {
  if (range.sex && person.sex && range.sex !== person.sex) return false;
  if (person.age === null) return true;
  if (range.minAge !== undefined && person.age < range.minAge) return false;
  if (range.maxAge === undefined) return true;
  // "60岁以下" alone stops short of 60; a span "18～60岁" takes both ends.
  return range.minAge === undefined ? person.age < range.maxAge : person.age <= range.maxAge;
}
