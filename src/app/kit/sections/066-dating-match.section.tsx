import { useState } from 'react';
import { useNavigator } from '../../../shared/navigation';
import { Button } from '../../../widgets/button';
import type { KitSection } from '../kit-section';
import styles from './kit-families.module.css';

/**
 * The match screen over this page, as the card stack opens it (a partner, no callbacks), as speed
 * dating does (both callbacks, which report into `data-last`) and without a partner. It comes with
 * the dating family, fetched at the first tap as the application fetches it.
 */
function DatingMatch() {
  const navigator = useNavigator();
  const [last, setLast] = useState('none');
  const open = (userId: number | undefined, callbacks: boolean) =>
    void import('../../../screen/dating').then(({ showDatingMatchDialog }) =>
      showDatingMatchDialog(
        callbacks
          ? { userId, onBack: () => setLast('back'), onContinue: () => setLast('continue') }
          : { userId },
        navigator,
      ),
    );
  return (
    <div className={styles.row} data-testid="kit-dating-match-openers" data-last={last}>
      <Button label="card stack" onTap={() => open(2, false)} data-testid="kit-open-match-stack" />
      <Button label="speed dating" onTap={() => open(2, true)} data-testid="kit-open-match-speed" />
      <Button label="no partner" onTap={() => open(undefined, true)} data-testid="kit-open-match-none" />
    </div>
  );
}

const section: KitSection = { id: 'dating-match', title: 'Match screen', View: DatingMatch };
export default section;
