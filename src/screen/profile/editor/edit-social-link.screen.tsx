/*
 * Draws the editor for the social link alone. Typing goes through the state's setLink and comes
 * back as view.link, while the tick and the keyboard's submit share one handler that saves the
 * link and then closes the screen.
 */
import { useTranslate } from '../../../shared/locale';
import { EditorField } from './editor-field';
import { EditorPage, useEditorState } from './editor-parts';
import { _EditSocialLinkScreenState, EDITOR_KEYS, LINK_HINT } from './edit-user-name.state';
import styles from './editor.module.css';

/**
 * "/edit-socialurl" (a full-screen dialog): the social link alone, saved exactly as typed; the
 * status bar goes dark when it closes.
 */
export function EditSocialLinkScreen() {
  const t = useTranslate();
  // The state is made once, from the store as it is at opening, so later store changes don't
  // overwrite what is being typed.
  const [state, view] = useEditorState((deps, s) => new _EditSocialLinkScreenState(deps, s));
  // run catches a failed save, so the promise can be dropped here.
  const onDone = () => void state.onDone();
  return (
    <EditorPage
      title={t(EDITOR_KEYS.linkTitle)}
      busy={view.busy}
      onDone={onDone}
      testId="edit-social-link-screen"
      darkOnClose
    >
      <section className={styles.section}>
        <EditorField
          value={view.link}
          onChange={state.setLink}
          onSubmit={onDone}
          hint={LINK_HINT}
          autoFocus
          label={t(EDITOR_KEYS.linkTitle)}
          clearLabel={t(EDITOR_KEYS.clear)}
          data-testid="edit-social-link-field"
        />
        <p className={styles.help}>{t(EDITOR_KEYS.linkHelp)}</p>
      </section>
    </EditorPage>
  );
}
