import {
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { setStatusBarBrightness, setThemeStatusBar } from '../../../platform/system-chrome';
import { useTranslate } from '../../../shared/locale';
import { dialogRoute, NavigatorContext, type KexNavigator } from '../../../shared/navigation';
import { KexIcon, KexIcons } from '../../../shared/icons';
import { AppBarSimple } from '../../../widgets/app-bar/app-bar-simple.widget';
import { CustomButton } from '../../../widgets/button';
import { ApplicationDialog } from '../../../widgets/dialog';
import { ProgressRing } from '../../../widgets/spinner';
import type { AppState } from '../../../models/app-state/app-state.model';
import { EDITOR_KEYS, type EditorDeps, type EditorView } from './edit-user-name.state';
import { useAppDispatch, useAppStore } from '../../../redux/hooks';
import styles from './editor.module.css';

/** A section title of an editor: one line, at the left. */
export function _Title({ text }: { text: string }) {
  return <h2 className={styles.title}>{text}</h2>;
}

/** What an editor's state needs of the screen: the store, its dialogs and its way out. */
export function useEditorDeps(): EditorDeps {
  const dispatch = useAppDispatch();
  const navigator = useContext(NavigatorContext);
  const t = useTranslate();
  return {
    dispatch,
    showError: (textKey) => showErrorDialog(navigator, t(EDITOR_KEYS.error), t(textKey), t(EDITOR_KEYS.ok)),
    close: () => {
      if (navigator?.canPop() === true) navigator.pop();
    },
  };
}

function showErrorDialog(navigator: KexNavigator | undefined, title: string, text: string, ok: string) {
  void navigator?.push(
    dialogRoute(() => <ApplicationDialog title={title} description={text} confirmText={ok} />),
  );
}

/** The editor's state, made once with the screen, and what it shows now. */
export function useEditorState<
  T extends { subscribe: (l: () => void) => () => void; getView: () => EditorView },
>(make: (deps: EditorDeps, state: AppState) => T): [T, EditorView] {
  const deps = useEditorDeps();
  const store = useAppStore();
  const [state] = useState(() => make(deps, store.getState()));
  const view = useSyncExternalStore(state.subscribe, state.getView, state.getView);
  return [state, view];
}

export interface EditorPageProps {
  title: string;
  busy: boolean;
  onDone: () => void;
  testId: string;
  /** The status bar goes dark when the screen goes away. */
  darkOnClose?: boolean;
  children: ReactNode;
}

/**
 * An editor's page: the top bar with cancel, the title and the confirm tick, over the fields, or
 * over the progress ring while a save runs. The status bar takes the theme's brightness as it opens.
 */
export function EditorPage({ title, busy, onDone, testId, darkOnClose = false, children }: EditorPageProps) {
  const t = useTranslate();
  useLayoutEffect(() => setThemeStatusBar(), []);
  useEffect(() => {
    if (!darkOnClose) return undefined;
    return () => setStatusBarBrightness('dark');
  }, [darkOnClose]);
  const done = (
    <CustomButton key="done" onTap={onDone} label={t(EDITOR_KEYS.done)} data-testid={`${testId}-done`}>
      <span className={styles.done}>
        <KexIcon icon={KexIcons.check} size={20} color="backgroundLogoColor" />
      </span>
    </CustomButton>
  );
  return (
    <div className={styles.screen} data-testid={testId} data-busy={busy || undefined}>
      <AppBarSimple
        showBack
        cancelBack
        title={title}
        secondary={false}
        safeTop
        flat={false}
        keepSystemStyle
        actions={[done]}
      />
      {busy ? (
        <div className={styles.busy}>
          <ProgressRing color="currentColor" strokeWidth={3} size={36} data-testid={`${testId}-busy`} />
        </div>
      ) : (
        <div className={styles.body}>{children}</div>
      )}
    </div>
  );
}
