import { describe, expect, it } from 'vitest';
import { keysUsedIn, localeProblems } from './check-locale';

describe('keysUsedIn', () => {
  it.each([
    [`t('a.b')`, ['a.b']],
    [`AppLocalizations.root?.translate("x.Поделиться")`, ['x.Поделиться']],
    [`localeKey('app-state.19.все')`, ['app-state.19.все']],
    [`t( \`tmpl.key\` )`, ['tmpl.key']],
    [String.raw`t('line\none'); t("it\'s!")`, ['line\none', "it's!"]],
    [String.raw`t('\u0441\x21')`, ['с!']],
    // Keys made at run time or calls of other functions are not seen.
    [`t(key); t('a' + b); t(\`x.\${n}\`); split('x'); format('y')`, []],
    // Comments are not code, but a "//" inside a string is no comment.
    [`// t('in.comment')\n/* localeKey('also') */ t('http://x')`, ['http://x']],
  ])('%s', (source, keys) => {
    expect(keysUsedIn(source).map((u) => u.key)).toEqual(keys);
  });

  it('gives the line of each use', () => {
    expect(keysUsedIn(`\n/*\n*/\nconst a = t('k');`, 'f.ts')).toEqual([{ key: 'k', file: 'f.ts', line: 4 }]);
  });
});

describe('localeProblems', () => {
  it('is empty when both files hold every used key', () => {
    expect(localeProblems(keysUsedIn(`t('a')`), { 'en.json': { a: 'A' }, 'ru.json': { a: 'А' } })).toEqual(
      [],
    );
  });

  it('names each missing key with where it is used and which file lacks it', () => {
    const problems = localeProblems(keysUsedIn(`t('a');\nt('b')`, 'src/x.ts'), {
      'en.json': { a: 'A', b: 'B', c: 'C' },
      'ru.json': { a: 'А' },
      'xx.json': ['not', 'an', 'object'],
    });
    expect(problems.sort()).toEqual(
      [
        'xx.json: not a JSON object',
        'src/x.ts:1: "a" is missing from xx.json',
        'src/x.ts:2: "b" is missing from ru.json and xx.json',
        '"a" is in en.json but not in xx.json',
        '"b" is in en.json but not in ru.json',
        '"b" is in en.json but not in xx.json',
        '"c" is in en.json but not in ru.json',
        '"c" is in en.json but not in xx.json',
        '"a" is in ru.json but not in xx.json',
      ].sort(),
    );
  });

  it('reports a text that is not a string', () => {
    expect(localeProblems([], { 'en.json': { a: 5 }, 'ru.json': { a: 'пять' } })).toEqual([
      'en.json: the text of "a" is not a string',
    ]);
  });
});
