/*
 * Lets the user pick a voice zone and hands the pick back as the result of the route. `load` reads
 * the countries file and stores the ordered entries along with the user's own one; the search text
 * then narrows them on each render without touching the stored list. The same `load` serves the
 * first display and the pull to refresh. A tap on a row pops the route with that `Country`.
 */
import { useCallback, useContext, useRef, useState } from 'react';
import { COUNTRIES_ASSET } from '../../api/device-headers';
import { Api } from '../../api/api';
import type { Country } from '../../models/country/country.model';
import { getCountryCode } from '../../models/user/user-lookups';
import { useAppStore } from '../../redux/hooks';
import { KexIcon, KexIcons } from '../../shared/icons';
import { useTranslate } from '../../shared/locale';
import { NavigatorContext } from '../../shared/navigation';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import { BottomSheetHeader } from '../../widgets/bottom-sheet/bottom-sheet.widget';
import { CheckBoxWidget, CustomButton } from '../../widgets/button';
import { flagAssetPath } from '../../widgets/button/country-button.widget';
import { CustomListView } from '../../widgets/list/custom-list-view.widget';
import { SpinnerFuture } from '../../widgets/spinner';
import { filterCountries, loadCountries } from './countries';
import styles from './countries.module.css';

export const COUNTRIES_KEYS = {
  title: 'app.bar.switch-language-area',
  search: 'search-filter.1019.поиск',
  clear: 'search-filter.clear',
} as const;

const LIST_PADDING = EdgeInsets.only({ left: 20, top: 10, bottom: 10 });
/** How long the clear button waits before it takes the focus from the field (closing the keyboard). */
const CLEAR_UNFOCUS_MS = 1;

/**
 * The voice-zone picker: the countries shipped with the app, the user's own country first and
 * ticked, searched by name. It closes with the chosen `Country`; any other way of closing gives none.
 */
export function CountriesScreen() {
  const t = useTranslate();
  const store = useAppStore();
  const navigator = useContext(NavigatorContext);
  const [entries, setEntries] = useState<Country[]>([]);
  // Compared with the rows by object identity, so it must be one of the objects in `entries`, and
  // filtering must pass the objects on uncopied, or the tick disappears.
  const [current, setCurrent] = useState<Country | undefined>(undefined);
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);

  // Memoised so that `SpinnerFuture` gets the same function on every render, including the one
  // each typed letter causes. The store is read inside, so a refresh uses the country code of that
  // moment.
  const load = useCallback(async () => {
    // Thrown inside the async function, so it reaches the caller as a rejected promise.
    if (store.getState().me.id === undefined) throw new Error('No user is signed in');
    const loaded = await loadCountries(
      () => Api.instance.assetReader(COUNTRIES_ASSET),
      getCountryCode(store.getState()),
    );
    // The search text is left alone, so a refresh during a search still shows only the matches.
    setEntries(loaded.entries);
    setCurrent(loaded.current);
  }, [store]);

  // Gives up the focus before closing. Without a navigator, or with nothing to pop, the tap has no
  // further effect.
  const onSelectedCountry = (country: Country) => {
    field.current?.blur();
    if (navigator?.canPop()) navigator.pop(country);
  };

  // The text goes at once and the focus a moment later. The check in the timeout keeps it from
  // acting when the focus has moved elsewhere or the screen is gone.
  const clear = () => {
    setText('');
    setTimeout(() => {
      if (document.activeElement === field.current) field.current?.blur();
    }, CLEAR_UNFOCUS_MS);
  };

  // Derived rather than stored, so it follows both a new list and new text. An empty search shows
  // all entries.
  const shown = filterCountries(entries, text);
  // `itemCount` and `itemBuilder` must both use `shown`: indexing `entries` would draw and return
  // the wrong country during a search.
  return (
    <div className={styles.sheet} data-testid="countries-screen">
      <BottomSheetHeader title={t(COUNTRIES_KEYS.title)} />
      <SpinnerFuture
        future={load}
        child={
          <div className={styles.body}>
            <div className={styles.search}>
              <input
                ref={field}
                className={styles.input}
                type="text"
                value={text}
                placeholder={t(COUNTRIES_KEYS.search)}
                aria-label={t(COUNTRIES_KEYS.search)}
                autoCapitalize="sentences"
                onChange={(e) => setText(e.target.value)}
                data-testid="countries-search"
              />
              <CustomButton onTap={clear} label={t(COUNTRIES_KEYS.clear)} data-testid="countries-clear">
                <span className={styles.clear}>
                  <KexIcon icon={KexIcons.getIconDataByCode(0xe807)} size={12} color="iconInputColor" />
                </span>
              </CustomButton>
            </div>
            <div className={styles.list}>
              <CustomListView
                separated
                dividerHeight={0}
                padding={LIST_PADDING}
                scrollDirection="vertical"
                itemCount={shown.length}
                onRefresh={load}
                itemBuilder={(i) => (
                  <CountryItem
                    country={shown[i]}
                    current={shown[i] === current}
                    onTap={() => onSelectedCountry(shown[i])}
                  />
                )}
                data-testid="countries-list"
              />
            </div>
          </div>
        }
      />
    </div>
  );
}

/** One entry: its round flag, its language, ticked when it is the user's own. */
function CountryItem({ country, current, onTap }: { country: Country; current: boolean; onTap: () => void }) {
  // Two cases end without a flag, an entry without a code and a code without a picture; both get
  // the blank circle.
  const path = country.code === undefined ? undefined : flagAssetPath(country.code);
  // `aria-pressed` carries the tick for assistive technology, which is why the drawn check box is
  // hidden from it. The check box gets no handler; the button around it takes the tap.
  return (
    <button
      type="button"
      className={styles.item}
      onClick={onTap}
      aria-pressed={current}
      data-testid="country-item"
      data-code={country.code}
    >
      <span className={styles.flagBox}>
        {path === undefined ? (
          <span className={`${styles.flag} ${styles.noFlag}`} />
        ) : (
          <img className={styles.flag} src={path} alt="" draggable={false} />
        )}
      </span>
      <span className={styles.language}>{country.language}</span>
      <span className={styles.check} aria-hidden>
        <CheckBoxWidget value={current} />
      </span>
    </button>
  );
}
