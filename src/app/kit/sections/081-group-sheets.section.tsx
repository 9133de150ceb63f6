/*
 * Opens the community sheets over the kit: creating, editing and choosing a picture. Creating and
 * editing go through the same function, and it is the group passed as second argument that turns
 * it into an edit. Only the picture sheet's outcome is kept and mirrored to a data attribute.
 */
import { useState } from 'react';
import type { Group } from '../../../models/group/group.model';
import { useNavigator } from '../../../shared/navigation';
import { Button } from '../../../widgets/button';
import { showGroupAvatars } from '../../../widgets/bottom-sheet/group/bottom-sheet-group-avatar.widget';
import { showCreateGroup } from '../../../widgets/bottom-sheet/group/bottom-sheet-create-group.widget';
import type { KitSection } from '../kit-section';
import styles from './kit-families.module.css';

/** The closed group user 1 runs in the stand-in, with its category and picture. */
const EDITED: Group = {
  id: 7,
  name: 'Мой кружок чтения',
  multi: 1,
  public: 0,
  avatar: 'nature-1.png',
  tags: [{ id: 2, name: 'Истории' }],
};

function GroupSheets() {
  const navigator = useNavigator();
  // Starts as 'none' and becomes the chosen file name, or 'dismissed' when the sheet resolves
  // without one. The choice is not written back to `EDITED`, so the picture sheet opens with the
  // same file each time.
  const [picture, setPicture] = useState('none');
  return (
    <div className={styles.family} data-testid="kit-group-sheets-result" data-picture={picture}>
      <Button
        label="Create a community"
        alignment="center"
        data-testid="kit-group-create"
        onTap={() => void showCreateGroup({ navigator })}
      />
      <Button
        label="Edit a community"
        alignment="center"
        data-testid="kit-group-edit"
        onTap={() => void showCreateGroup({ navigator }, EDITED)}
      />
      <Button
        label="Pictures"
        alignment="center"
        data-testid="kit-group-pictures"
        onTap={() =>
          void showGroupAvatars({ navigator }, EDITED.avatar).then((file) => setPicture(file ?? 'dismissed'))
        }
      />
    </div>
  );
}

const section: KitSection = { id: 'group-sheets', title: 'Community sheets', View: GroupSheets };
export default section;
