// Russian agreement of a counted word with its number: the tables write the form for 5 ("Осталось
// {count} символов"), and a filled-in count takes the form its number needs ("Остался 1 символ",
// "Осталось 2 символа"), the "осталось" before it agreeing too.

type Gender = 'm' | 'f' | 'n';

/** By the form for 5: the forms for 1, 2 and 5 and the word's gender. */
const COUNTED: Readonly<Record<string, readonly [one: string, few: string, many: string, gender: Gender]>> = {
  символов: ['символ', 'символа', 'символов', 'm'],
  секунд: ['секунда', 'секунды', 'секунд', 'f'],
  минут: ['минута', 'минуты', 'минут', 'f'],
  дней: ['день', 'дня', 'дней', 'm'],
};

/** "осталось" in the past tense of one thing of each gender. */
const LEFT_ONE: Readonly<Record<Gender, string>> = { m: 'остался', f: 'осталась', n: 'осталось' };

/** Which of the three forms a whole number takes: 1, 21, 101 → one; 2-4, 22 → few; 5-20, 11-14 → many. */
function pluralIndex(n: number): 0 | 1 | 2 {
  const abs = Math.abs(Math.trunc(n));
  const tens = abs % 100;
  const last = abs % 10;
  if (tens >= 11 && tens <= 14) return 2;
  if (last === 1) return 0;
  if (last >= 2 && last <= 4) return 1;
  return 2;
}

const SPACE = String.raw`[\s\u00a0]|&nbps;`;
const COUNT_THEN_WORD = new RegExp(
  String.raw`(?:(\p{L}+)((?:${SPACE})+))?(\d+)((?:${SPACE})+)(${Object.keys(COUNTED).join('|')})(?!\p{L})`,
  'gu',
);

function keepCase(model: string, word: string): string {
  const first = model.charAt(0);
  return first !== first.toLowerCase() ? word.charAt(0).toUpperCase() + word.slice(1) : word;
}

/** The text with every whole number's counted word (and an "осталось" before it) in the number's form. */
export function agreeCounts(text: string): string {
  return text.replace(
    COUNT_THEN_WORD,
    (
      whole,
      before: string | undefined,
      gap: string | undefined,
      digits: string,
      space: string,
      many: string,
    ) => {
      const entry = COUNTED[many];
      if (!entry) return whole;
      const index = pluralIndex(Number(digits));
      let lead = '';
      if (before !== undefined) {
        const left = before.toLowerCase() === 'осталось' && index === 0 ? LEFT_ONE[entry[3]] : before;
        lead = keepCase(before, left) + (gap ?? '');
      }
      return `${lead}${digits}${space}${entry[index]}`;
    },
  );
}
