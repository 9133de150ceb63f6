/*
 * Pins down the locale checker by feeding it small pieces of source text and small locale tables,
 * with no files read. keysUsedIn finds the keys a source asks for, and its result goes straight
 * into localeProblems, which compares it with the tables. The other functions look for texts that
 * bypass the tables: words written in the code, translations joined with something else, and
 * Cyrillic inside English. Most expectations compare whole messages or records, so a change of
 * wording in the checker has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { cyrillicInEnglish, gluedTexts, keysUsedIn, localeProblems, strayTexts } from './check-locale';

describe('keysUsedIn', () => {
  // Each row is a source and the keys expected from it, and the source doubles as the test's
  // title. The String.raw rows keep their backslashes, so the checker itself has to decode the
  // escapes: \x21 must come out as "!".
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
    // An array parses as JSON but is no table. It is reported once as such and then treated as
    // holding no keys, so its indexes never show up as keys.
    const problems = localeProblems(keysUsedIn(`t('a');\nt('b')`, 'src/x.ts'), {
      'en.json': { a: 'A', b: 'B', c: 'C' },
      'ru.json': { a: 'А' },
      'xx.json': ['not', 'an', 'object'],
    });
    // Both sides are sorted because the order of problems is not fixed. A used key gives one line
    // naming every file that lacks it, while the comparison of files gives one line per pair. The
    // key "c" is used nowhere, so it appears only in the second kind.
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
    // The key exists in both files, so only the type of its value is reported, not a missing key.
    expect(localeProblems([], { 'en.json': { a: 5 }, 'ru.json': { a: 'пять' } })).toEqual([
      'en.json: the text of "a" is not a string',
    ]);
  });
});

describe('strayTexts', () => {
  // Cyrillic that belongs to one of these keys is not stray. A plain substring search would not
  // do: the "а" glued to a translation below must be reported although "converter.738.кэкса"
  // contains that letter.
  const keys = [
    'dialogs-dating.972.шпион',
    'bottom-sheet-virt.Что такое вирт',
    'converter.738.кэкса',
    'battle.round-of',
  ];
  it.each([
    // Keys, written whole, by a prefix at run time, or with an id, are parts of keys.
    [`t('dialogs-dating.972.шпион')`, []],
    ['const K = "bottom-sheet-virt."; const a = `${K}Что такое вирт`;', []],
    ["const k = 'bottom-sheet-virt.' + 'Что такое вирт';", []],
    ['const k = `converter.${id}.кэкса`;', []],
    ['const k = `Latin text only ${n}`; <p>Hello</p>', []],
    // A word glued to a translation, a phrase joined with a value, a word in JSX.
    ["const spies = `${t('dialogs-dating.972.шпион')}а`;", ['а']],
    ['const round = `${round} из ${max}`;', [' из ']],
    ["const round = String(n) + ' из ' + String(m);", [' из ']],
    ["const x = 'Все разделы';", ['Все разделы']],
    ['const v = <p>Привет, {name}</p>;', ['Привет,']],
    ['const v = <Dialog title="Удаление" />;', ['Удаление']],
  ])('%s', (source, stray) => {
    // Blanks around a text in a string or template are kept, as in " из ", while JSX text comes
    // back trimmed: "Привет, " gives "Привет,".
    expect(strayTexts(source, keys).map((s) => s.text)).toEqual(stray);
  });

  it('gives the line of each stray text', () => {
    expect(strayTexts("const a = t('battle.round-of');\nconst b = 'слово';", keys, 'src/x.ts')).toEqual([
      { text: 'слово', file: 'src/x.ts', line: 2 },
    ]);
  });

  it('skips a declaration marked as data, and only that one', () => {
    const source = [
      '// locale-check: data. The server sends these values as they are.',
      "const wire = new Map([['мобильные', 'DESC_RU']]);",
      "const shown = 'мобильные';",
    ].join('\n');
    expect(strayTexts(source, keys).map((s) => s.line)).toEqual([3]);
  });
});

describe('gluedTexts', () => {
  // The pieces of these hold no Cyrillic, so only the joining itself shows the glued phrase.
  it.each([
    // A translated text joined with a value, another text, a word or a blank that pads it.
    ['const a = `${t(K.add)} ${name} ${t(K.asFriend)}`;', 1],
    ["const b = `${t('via')} Facebook`;", 1],
    ['const c = `${t(K.level)} ${String(level)}`;', 1],
    ['const d = [R(`${t(K.comment)} `), B(post)];', 1],
    ['const e = translate(SLOGAN) + domain;', 1],
    ['const f = `${AppLocalizations.root?.translate(K.title)}: ${n}`;', 1],
    ['const g = `${ok ? t(K.yes) : t(K.no)}!`;', 1],
    ['const h = `${formatText(K.round, { round })} · ${countText(K.left, n)}`;', 1],
    ['const v = <p>{Math.trunc(age)} {t(K.years)}</p>;', 1],
    ["const w = <p>{t(K.challengeFor)}{' '}<b>{name}</b></p>;", 1],
    // One text alone, with its values as placeholders, or laid out beside other views.
    ["const i = t('a.b');", 0],
    ['const j = formatText(K.round, { round, max });', 0],
    ['const k = `${prefix}.${id}`;', 0],
    ['const l = t(`converter.${id}.кэкс`);', 0],
    ['const m = `${styles.row} ${styles.mine}`;', 0],
    ['const x = <p>{t(K.title)}</p>;', 0],
    ['const y = <p>\n  {t(K.title)}\n  <span>{count}</span>\n</p>;', 0],
    ['const z = <p>{t(K.first)}<br />{t(K.second)}</p>;', 0],
  ])('%s', (source, found) => {
    // One joining expression counts once however many pieces it has, so the first row gives 1 with
    // two translations and a name. In JSX a blank on the same line joins two pieces, but a line
    // break with indentation does not, since JSX drops it.
    expect(gluedTexts(source)).toHaveLength(found);
  });

  it('gives the line and the joining expression', () => {
    // The text is the source of the whole template, backticks included, not just the word after
    // the translation.
    expect(gluedTexts("const a = 1;\nconst b = `${t('via')} Google`;", 'src/x.ts')).toEqual([
      { text: "`${t('via')} Google`", file: 'src/x.ts', line: 2 },
    ]);
  });

  it('skips a declaration marked as data', () => {
    // Without the mark this template would count as glued, like the first row of the table above.
    const source = "// locale-check: data. Joined as the server reads it.\nconst q = `${t('a')} ${b}`;";
    expect(gluedTexts(source)).toEqual([]);
  });
});

describe('cyrillicInEnglish', () => {
  it('names an English text that holds a Cyrillic letter', () => {
    // The last letter of "spyа" is a Cyrillic look-alike, which the eye misses and this check
    // catches. Digits and Latin letters pass, so "a" is not named.
    expect(cyrillicInEnglish({ a: 'Round 1 of 3', b: '1 из 3', c: 'spyа' })).toEqual([
      'en.json: the English text of "b" holds Cyrillic: "1 из 3"',
      'en.json: the English text of "c" holds Cyrillic: "spyа"',
    ]);
  });
});

describe('counted texts', () => {
  it('finds the base of a counted text and each language needs its own forms', () => {
    // Only countText marks its use as counted. The key is then a base, looked up with a form
    // added, such as "spies.one", so "spies" itself need not be in any file.
    const uses = keysUsedIn(`countText('spies', n); formatText('left', { time })`, 'src/x.tsx');
    expect(uses).toEqual([
      { key: 'spies', file: 'src/x.tsx', line: 1, counted: true },
      { key: 'left', file: 'src/x.tsx', line: 1 },
    ]);
    // English needs two forms and Russian four, so the two tables differ in their keys and still
    // have to pass.
    const en = { 'spies.one': '{count} spy', 'spies.other': '{count} spies', left: '{time} left' };
    const ru = {
      'spies.one': '{count} шпион',
      'spies.few': '{count} шпиона',
      'spies.many': '{count} шпионов',
      'spies.other': '{count} шпиона',
      left: 'осталось {time}',
    };
    expect(localeProblems(uses, { 'en.json': en, 'ru.json': ru })).toEqual([]);
    // The rest pattern copies the table without one form and leaves ru as it was. The underscore
    // keeps the unused name within the lint rule.
    const { ['spies.few']: _few, ...ruWithoutFew } = ru;
    // "spies.other" is still there but does not stand in for the form that was taken out.
    expect(localeProblems(uses, { 'en.json': en, 'ru.json': ruWithoutFew })).toEqual([
      'src/x.tsx:1: the counted text "spies" lacks in ru.json its form: few',
    ]);
    // A Russian-only form is no stray key only beside a counted text English has too.
    expect(localeProblems([], { 'en.json': { x: 'X' }, 'ru.json': { x: 'Х', 'x.few': 'Х' } })).toEqual([
      '"x.few" is in ru.json but not in en.json',
    ]);
  });
});
