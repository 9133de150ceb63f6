import type { KitSection } from '../kit-section';
import { useAppDispatch } from '../../../redux/hooks';
import { getUserById } from '../../../redux/thunks/users/get-user-by-id.thunk';
import { useNavigator } from '../../../shared/navigation';
import { Button } from '../../../widgets/button';
import { showEditAvatarSheet } from '../../../widgets/bottom-sheet/bottom-sheet-edit-avatar/bottom-sheet-edit-avatar.widget';

/** Opens the avatar editor for the signed-in user, as the own profile will. */
function AvatarEditor() {
  const navigator = useNavigator();
  const dispatch = useAppDispatch();
  return (
    <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
      <Button
        isPrimary
        label="Edit my avatar"
        alignment="center"
        data-testid="kit-open-avatar-editor"
        onTap={() => void showEditAvatarSheet({ navigator })}
      />
      <Button
        label="Load me"
        alignment="center"
        data-testid="kit-load-me"
        onTap={() => {
          // The tests sign in first; the editor reads the user as the users list holds him.
          void dispatch((_, getState) => {
            const id = getState().me.id;
            return id === undefined ? Promise.resolve() : dispatch(getUserById(id)).catch(() => undefined);
          });
        }}
      />
    </div>
  );
}

const section: KitSection = { id: 'avatar-editor', title: 'Avatar editor', View: AvatarEditor };
export default section;
