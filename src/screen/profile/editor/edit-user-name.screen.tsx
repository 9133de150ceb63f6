/*
 * Draws the editor for the user name and the social link, both held by one state object. Edits go
 * to that state and return through view, and a single handler serves the tick and both fields, so
 * submitting either one saves the two together.
 */
import { useTranslate } from '../../../shared/locale';
import { EditorField } from './editor-field';
import { _Title, EditorPage, useEditorState } from './editor-parts';
import { _EditUserNameScreenState, EDITOR_KEYS, LINK_HINT } from './edit-user-name.state';
import styles from './editor.module.css';

/**
 * "/edit-username" (a full-screen dialog): the own user name under its rule, and the social link;
 * the tick or either field's submit saves both, the name first, and closes once both went through.
 */
export function EditUserNameScreen() {
  const t = useTranslate();
  // setName filters each edit before view changes, so the field shows the cleaned text: "Ann-1"
  // becomes "ann1".
  const [state, view] = useEditorState((deps, s) => new _EditUserNameScreenState(deps, s));
  // Repeated submits are harmless: run returns at once while busy is set. A refused name leaves
  // the screen open with both fields kept.
  const onDone = () => void state.onDone();
  return (
    <EditorPage
      title={t(EDITOR_KEYS.nameScreenTitle)}
      busy={view.busy}
      onDone={onDone}
      testId="edit-user-name-screen"
    >
      <section className={styles.section}>
        <_Title text={t(EDITOR_KEYS.nameTitle)} />
        <EditorField
          value={view.name}
          onChange={state.setName}
          onSubmit={onDone}
          capitalize
          autoFocus
          label={t(EDITOR_KEYS.nameTitle)}
          clearLabel={t(EDITOR_KEYS.clear)}
          data-testid="edit-user-name-field"
        />
        <p className={styles.help}>{t(EDITOR_KEYS.nameHelp)}</p>
      </section>
      <section className={styles.section}>
        <_Title text={t(EDITOR_KEYS.linkTitle)} />
        <EditorField
          value={view.link}
          onChange={state.setLink}
          onSubmit={onDone}
          hint={LINK_HINT}
          label={t(EDITOR_KEYS.linkTitle)}
          clearLabel={t(EDITOR_KEYS.clear)}
          data-testid="edit-social-link-field"
        />
        <p className={styles.help}>{t(EDITOR_KEYS.nameScreenLinkHelp)}</p>
      </section>
    </EditorPage>
  );
}
