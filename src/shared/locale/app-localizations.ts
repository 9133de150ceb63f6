import * as J from '../../models/json';

/** A language, with the country when the device names one ("en", "en-GB"). */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export const Locale = {
  /** Reads a language tag as browsers give it ("ru", "ru-RU", "en_US"). */
  parse(tag: string): Locale {
    const [language, country] = tag.trim().split(/[-_]/);
    const languageCode = (language ?? '').toLowerCase();
    return country ? { languageCode, countryCode: country.toUpperCase() } : { languageCode };
  },
  toTag: (l: Locale) => (l.countryCode ? `${l.languageCode}-${l.countryCode}` : l.languageCode),
};

/** Reads an asset of the application by its path below the site root ("assets/locale/en.json"). */
export type AssetReader = (path: string) => Promise<string>;

export const fetchAsset: AssetReader = async (path) => {
  const res = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!res.ok) throw new Error(`Asset ${path} could not be read: HTTP ${res.status}`);
  return res.text();
};

export const localeAssetPath = (languageCode: string) => `assets/locale/${languageCode}.json`;

const MISSING = 'Translation is missing - ';

/** What fills the placeholders of a text, by name. */
export type TextValues = Readonly<Record<string, string | number>>;

const PLACEHOLDER = /\{(\w+)\}/g;

/** `text` with each `{name}` that `values` holds replaced by it; other braces are kept. */
export function fillIn(text: string, values: TextValues): string {
  return text.replace(PLACEHOLDER, (all, name: string) => {
    const value = Object.hasOwn(values, name) ? values[name] : undefined;
    return value === undefined ? all : String(value);
  });
}

/**
 * `text` cut at its placeholders: the literal pieces, and in between the name of each placeholder
 * `names` holds (as `{ name }`), for views that put an element in a placeholder's place.
 */
export function splitText(text: string, names: readonly string[]): (string | { readonly name: string })[] {
  const parts: (string | { readonly name: string })[] = [];
  let at = 0;
  for (const m of text.matchAll(PLACEHOLDER)) {
    if (!names.includes(m[1])) continue;
    if (m.index > at) parts.push(text.slice(at, m.index));
    parts.push({ name: m[1] });
    at = m.index + m[0].length;
  }
  if (at < text.length) parts.push(text.slice(at));
  return parts;
}

const pluralRules = new Map<string, Intl.PluralRules>();

/** The key of the form of `count` in `languageCode`: `base.one`, `base.few`… (`base.other` when unknown). */
export function pluralKey(base: string, count: number, languageCode: string): string {
  let rules = pluralRules.get(languageCode);
  if (rules === undefined) {
    try {
      rules = new Intl.PluralRules(languageCode);
    } catch {
      rules = new Intl.PluralRules('en');
    }
    pluralRules.set(languageCode, rules);
  }
  return `${base}.${Number.isFinite(count) ? rules.select(count) : 'other'}`;
}

// A table value is shown as text whatever JSON type the file gave it, so a
// translator who writes 5 instead of "5" still sees 5 on screen.
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? 'null';
}

type RootListener = () => void;
let root: AppLocalizations | undefined;
const rootListeners = new Set<RootListener>();

/**
 * The texts of one language by key. Keys are flat: a dot is part of the key.
 * Code outside the views translates through `AppLocalizations.root`, which is
 * set once the application view has a loaded language; until then it is
 * absent and such code shows its keys (or stored texts) unchanged.
 */
export class AppLocalizations {
  localizedStrings: ReadonlyMap<string, string> = new Map();

  constructor(readonly locale: Locale) {}

  /** Reads the language file of the locale; fails when it is missing or not a JSON object. */
  async load(readAsset: AssetReader = fetchAsset): Promise<true> {
    const path = localeAssetPath(this.locale.languageCode);
    this.setTable(J.parseText(await readAsset(path), path));
    return true;
  }

  /** A table from an already parsed language file (tests, or a bundled table). */
  static fromTable(locale: Locale | string, table: unknown): AppLocalizations {
    const l = new AppLocalizations(typeof locale === 'string' ? Locale.parse(locale) : locale);
    l.setTable(table);
    return l;
  }

  private setTable(table: unknown) {
    const o = J.object(table, 'locale');
    this.localizedStrings = new Map(Object.entries(o).map(([k, v]) => [k, textForm(v)]));
  }

  translate(key: string): string {
    return this.localizedStrings.get(key) ?? MISSING + key;
  }

  isMissing(key: string): boolean {
    return !this.localizedStrings.has(key);
  }

  /** The text of `key` with its placeholders (`{name}`) filled in from `values`. */
  formatText(key: string, values: TextValues): string {
    return fillIn(this.translate(key), values);
  }

  /**
   * The counted text of `base`: the key `base.<form>` of the form the language's plural rules give
   * `count` ("one", "few", "many", "other"…), with `{count}` and the other placeholders filled in.
   */
  countText(base: string, count: number, values: TextValues = {}): string {
    return fillIn(this.translate(pluralKey(base, count, this.locale.languageCode)), { count, ...values });
  }

  /** The table of the application view, absent until a language has been loaded for it. */
  static get root(): AppLocalizations | undefined {
    return root;
  }

  static setRoot(table: AppLocalizations | undefined): void {
    if (root === table) return;
    root = table;
    for (const listener of [...rootListeners]) listener();
  }

  /** Calls `listener` whenever the root table changes; gives the function that stops it. */
  static subscribeRoot(listener: RootListener): () => void {
    rootListeners.add(listener);
    return () => rootListeners.delete(listener);
  }
}

export const supportedLanguages = ['en', 'ru'] as const;

/** What the application shell asks when it resolves its language and loads the table. */
export const AppLocalizationsDelegate = {
  /** Only the language counts; any country of English or Russian is supported. */
  isSupported: (locale: Locale) => (supportedLanguages as readonly string[]).includes(locale.languageCode),

  async load(locale: Locale, readAsset: AssetReader = fetchAsset): Promise<AppLocalizations> {
    const table = new AppLocalizations(locale);
    await table.load(readAsset);
    return table;
  },

  // A table once loaded stays for the run unless the language itself changes.
  shouldReload: (_old: unknown) => false,
};
