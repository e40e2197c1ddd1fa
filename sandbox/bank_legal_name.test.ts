// @vitest-environment node
// The bank is named one way: every fixture the demo is seeded from, every text the sandbox writes into a
// file, a letter or a certificate, and every text of the client's pages spell it as the one constant (in
// the case the sentence needs). A new fixture or text is read without a new case.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BANK_LEGAL_NAME, BANK_LEGAL_NAME_CASES } from '../src/ranova/bank_legal_name.ts';

const ROOT = join(import.meta.dirname, '..');
const ALLOWED = new Set<string>([BANK_LEGAL_NAME, ...Object.values(BANK_LEGAL_NAME_CASES)]);
/** Any way of writing the bank's name: with or without the form before or after it, any case, any dash. */
const MENTION =
  /(?:(?<![А-Яа-яЁё])П?АО\s*«?\s*)?Ве(?:ск|кс)[\s-]*банк[а-яё]*(?:\s*\(ПАО\)|\s+П?АО(?![А-Яа-яЁё]))?»?/giu;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : filesUnder(path);
    return /\.(ts|tsx|json)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every other spelling in a text, as "file: spelling". */
export function otherSpellings(file: string, text: string): string[] {
  return [...text.matchAll(MENTION)]
    .map((m) => m[0])
    .filter((s) => !ALLOWED.has(s))
    .map((s) => `${file}: ${s}`);
}

describe('the bank’s legal name', () => {
  it.each([
    ['ВЕСК БАНК ПАО', false],
    ['АО «ВЕСК-Банк»', false],
    ['ПАО ВЕСК Банк', false],
    ['клиенту Веск-Банка', false],
    ['Вескбанк онлайн', false],
    ['ВексБанк снят', false],
    [`Получатель ${BANK_LEGAL_NAME}`, true],
    [`тарифами ${BANK_LEGAL_NAME_CASES.genitive} ознакомлен`, true],
    ['ВЕСК-Онлайн, ВЕСК.Клуб', true],
  ])('%s is %s', (text, fine) => {
    expect(otherSpellings('text', text).length === 0).toBe(fine);
  });

  it.each(['sandbox', 'src', 'server'])('no other spelling in any fixture or text under %s/', (dir) => {
    const found = filesUnder(join(ROOT, dir)).flatMap((path) =>
      otherSpellings(relative(ROOT, path), readFileSync(path, 'utf8')),
    );
    expect(found).toEqual([]);
  });
});
