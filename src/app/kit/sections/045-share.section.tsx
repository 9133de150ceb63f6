import { useState } from 'react';
import type { KitSection } from '../kit-section';
import { Kex } from '../../../models/kex/kex.model';
import { share, ShareKexType, shareText } from '../../../shared/file/share';
import { Button } from '../../../widgets/button';
import styles from './kit-families.module.css';

/** A seeded post of the stand-in, as the feed would hold it. */
const SEEDED = Kex.fromJson({
  id: 101,
  userId: 2,
  type: 'kex',
  name: 'Утренний голос',
  fid: 'fixture-clip-01',
  createDate: '2026-01-10T09:00:00.000Z',
});

/**
 * Sharing a seeded post (downloaded, with the intro) and copying its link. The outcome of the last
 * action is in `data-state` ("idle", "busy", "done", "failed") and the copied link in `data-link`.
 */
function Share() {
  const [state, setState] = useState('idle');
  const [link, setLink] = useState('');
  const run = (action: () => Promise<unknown>) => () => {
    setState('busy');
    action().then(
      () => setState('done'),
      () => setState('failed'),
    );
  };
  return (
    <div className={styles.family} data-testid="kit-share-state" data-state={state} data-link={link}>
      <Button isPrimary label="Share the post" onTap={run(() => share({ kex: SEEDED }))} />
      <div style={{ height: 12 }} />
      <Button
        label="Copy its link"
        onTap={run(async () => setLink(await shareText(SEEDED.id ?? 0, ShareKexType.kex)))}
      />
    </div>
  );
}

const section: KitSection = { id: 'share', title: 'Sharing', View: Share };
export default section;
