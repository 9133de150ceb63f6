import { useEffect, useRef, useState } from 'react';
import { Analytic } from '../../controllers/analytic/analytic.controller';
import { useAppStore } from '../../redux/hooks';
import { safeHtml } from '../../shared/html/safe-html';
import { useTranslate } from '../../shared/locale';
import { useNavigator, useRoute } from '../../shared/navigation';
import { useKexTheme } from '../../styles/kex-theme-provider';
import { EmptyBlock } from '../../widgets/block/empty-block.widget';
import { BottomSheetWrapper } from '../../widgets/bottom-sheet/bottom-sheet-settings.widget';
import { BottomButton, TitleAuth } from './auth-parts';
import { completeSignIn } from './auth-complete';
import { BottomSheetRegistration } from './bottom-sheet-registration';
import '../../styles/kit-colors.css';
import styles from './bottom-sheet-auth.module.css';
import { _ChooseAuth } from './choose-auth';
import { _ConfirmTelephonePage } from './confirm-telephone-page';
import { PAGE_MS, PageView } from './page-view';
import { _TelephonePage } from './telephone-page';

export const AUTH_KEYS = {
  needed: 'bottom-sheet-auth.812.действие-требует-авторизации',
  why: 'bottom-sheet-auth.813.чтобы-начать-полноценно-пользоваться-приложением-вы-должны-быть-авторизованы',
  signIn: 'bottom-sheet-auth.814.войти',
  terms: 'bottom-sheet-auth.809.пользовательское-соглашение',
  rules: 'bottom-sheet-auth.rules',
  accept: 'bottom-sheet-auth.811.принимаю-правила',
} as const;

/** The first view's height; the sheet grows to the whole screen once the pages show. */
export const FIRST_HEIGHT = 450;

/** The app event of the page a forward step shows (pages 2 to 4). */
export const PAGE_EVENTS: Readonly<Record<number, string>> = {
  2: 'KEX_REGISTRATION_SCREEN_PHONE',
  3: 'KEX_REGISTRATION_SCREEN_CODE',
  4: 'KEX_REGISTRATION_SCREEN_GENDER',
};

export interface BottomSheetAuthMainProps {
  enableDrag?: boolean;
}

/**
 * The sign-in sheet: why an account is needed, then (growing to the whole screen while the views
 * cross-fade) the terms, the method, the phone and the code, and the registration questions.
 */
export const _BottomSheetAuthMain = function BottomSheetAuthMain({
  enableDrag = true,
}: BottomSheetAuthMainProps) {
  const [second, setSecond] = useState(false);
  const [firstGone, setFirstGone] = useState(false);

  useEffect(() => {
    Analytic.sendFBCustomEvent('KEX_REGISTRATION_SCREEN_START');
  }, []);
  useEffect(() => {
    if (!second) return;
    const timer = setTimeout(() => setFirstGone(true), PAGE_MS);
    return () => clearTimeout(timer);
  }, [second]);

  const goToNextStep = () => {
    Analytic.sendFBCustomEvent('KEX_REGISTRATION_SCREEN_TOS');
    setSecond(true);
  };

  return (
    <BottomSheetWrapper
      enableDrag={enableDrag}
      height={second ? undefined : FIRST_HEIGHT}
      className={styles.frame}
    >
      <div
        className={styles.crossFade}
        data-testid="bottom-sheet-auth"
        data-view={second ? 'second' : 'first'}
      >
        {!firstGone && (
          <div
            className={`${styles.layer} ${second ? styles.fadeOut : ''}`}
            inert={second ? true : undefined}
          >
            <_First onSignIn={goToNextStep} />
          </div>
        )}
        {second && (
          <div className={`${styles.layer} ${styles.fadeIn}`}>
            <_Second />
          </div>
        )}
      </div>
    </BottomSheetWrapper>
  );
};

/** Why the action needs an account, and the way in. */
export const _First = function First({ onSignIn }: { onSignIn: () => void }) {
  const t = useTranslate();
  return (
    <div className={styles.first} data-testid="auth-first">
      <EmptyBlock title={t(AUTH_KEYS.needed)} description={t(AUTH_KEYS.why)} topSpacing={35} />
      <div className={styles.divider} />
      <BottomButton label={t(AUTH_KEYS.signIn)} onTap={onSignIn} data-testid="auth-sign-in" />
    </div>
  );
};

/** The terms of use, our own text, drawn from its allowed markup only. */
export const _RulesPage = function RulesPage({ onAccept }: { onAccept: () => void }) {
  const t = useTranslate();
  const { isDark } = useKexTheme();
  return (
    <div className={styles.page} data-testid="rules-page">
      <TitleAuth title={t(AUTH_KEYS.terms)} bold divider />
      <div className={styles.rules} data-testid="rules-text">
        {safeHtml(t(AUTH_KEYS.rules))}
      </div>
      <BottomButton
        label={t(AUTH_KEYS.accept)}
        primary={!isDark}
        color="buttonDarkColor"
        onTap={onAccept}
        data-testid="rules-accept"
      />
    </div>
  );
};

const LAST_PAGE = 4;

/**
 * The pages of the sheet, turned only by their callbacks (never by a swipe): terms, method, phone,
 * code, registration. The phone text typed is kept while the sheet is open.
 */
export const _Second = function Second() {
  const store = useAppStore();
  const navigator = useNavigator();
  const route = useRoute();
  const [page, setPage] = useState(0);
  const [jump, setJump] = useState(false);
  const [phone, setPhone] = useState('');
  const shownEvent = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(shownEvent.current), []);

  const nextPage = () => {
    const next = Math.min(page + 1, LAST_PAGE);
    setJump(false);
    setPage(next);
    clearTimeout(shownEvent.current);
    const event = PAGE_EVENTS[next];
    if (event !== undefined)
      shownEvent.current = setTimeout(() => void Analytic.sendFBCustomEvent(event), PAGE_MS);
  };
  const prevPage = () => {
    setJump(false);
    setPage((p) => Math.max(0, p - 1));
  };
  const selectGender = () => {
    setJump(true);
    setPage(LAST_PAGE);
    Analytic.sendFBCustomEvent(PAGE_EVENTS[LAST_PAGE]);
  };
  const onComplete = () =>
    void completeSignIn({
      dispatch: store.dispatch,
      getState: () => store.getState(),
      close: () => {
        if (route?.isCurrent !== false && navigator.canPop()) navigator.pop();
      },
    }).catch((e: unknown) => console.warn('Loading the signed-in user failed; the sheet stays:', e));

  const pages = [
    () => <_RulesPage onAccept={nextPage} />,
    () => (
      <_ChooseAuth onBack={prevPage} onRegistration={selectGender} onPhone={nextPage} onDone={onComplete} />
    ),
    () => (
      <_TelephonePage
        startText={phone}
        onBack={prevPage}
        onNext={(text) => {
          setPhone(text);
          nextPage();
        }}
      />
    ),
    () => (
      <_ConfirmTelephonePage phone={phone} onBack={prevPage} onDone={onComplete} onRegistration={nextPage} />
    ),
    () => <BottomSheetRegistration onComplete={onComplete} />,
  ];
  return <PageView page={page} jump={jump} pages={pages} data-testid="auth-pager" />;
};
