/*
 * Opens the two battle sheets over the kit through the surrounding navigator. The create sheet's
 * result is dropped, while the invite sheet's is kept in state and mirrored to a data attribute on
 * the wrapper.
 */
import { useState } from 'react';
import { useNavigator } from '../../../shared/navigation';
import { Button } from '../../../widgets/button';
import { showCreateBattle } from '../../../widgets/bottom-sheet/battle/bottom-sheet-create-battle.widget';
import { showInviteUserBattle } from '../../../widgets/bottom-sheet/battle/bottom-sheet-invite-user-battle.widget';
import type { KitSection } from '../kit-section';
import styles from './kit-families.module.css';

/** The create-battle and invite-user sheets against the service, with the invited user's id shown. */
function BattleSheets() {
  const navigator = useNavigator();
  // Holds 'none' until an invite sheet has closed, then the chosen user's id as text, such as '2',
  // or 'dismissed' when the sheet yields no user. It keeps the last outcome until another sheet
  // settles.
  const [invited, setInvited] = useState('none');
  return (
    <div className={styles.family} data-testid="kit-battle-sheets-result" data-invited={invited}>
      <Button
        label="Create a battle"
        alignment="center"
        data-testid="kit-battle-create"
        onTap={() => void showCreateBattle({ navigator })}
      />
      <Button
        label="Invite a user"
        alignment="center"
        data-testid="kit-battle-invite"
        onTap={() =>
          void showInviteUserBattle({ navigator }).then((user) => setInvited(String(user?.id ?? 'dismissed')))
        }
      />
    </div>
  );
}

const section: KitSection = { id: 'battle-sheets', title: 'Battle sheets', View: BattleSheets };
export default section;
