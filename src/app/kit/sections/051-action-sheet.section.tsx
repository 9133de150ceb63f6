/*
 * Shows two action sheets for each platform look, the first enabled and the second disabled, both
 * fed by the same item list. A selection travels from the sheet through `onSelected` into the
 * sample's own state and out to `data-chosen`, so each look records its choice apart from the
 * other.
 */
import { useState } from 'react';
import type { KitSection } from '../kit-section';
import { PlatformLookProvider, type PlatformLook } from '../../../platform/platform-look';
import { ActionSheet } from '../../../widgets/action-sheet/action-sheet.widget';
import type { ActionSheetItem } from '../../../widgets/action-sheet/action-sheet-item';
import styles from './kit-families.module.css';

/**
 * The `Delete` entry and its `confirmItem` share id 3 but differ in text. The samples record
 * `item.text`, so `data-chosen` tells which of the two objects was handed over.
 */
const ITEMS: ActionSheetItem[] = [
  { text: 'Share', id: 1 },
  { text: 'Copy link', id: 2 },
  {
    text: 'Delete',
    id: 3,
    isDestructive: true,
    confirmItem: { text: 'Delete Post', id: 3, isDestructive: true },
  },
];

function Sample({ look }: { look: PlatformLook }) {
  // A choice from the disabled sheet would be stored with a prefix, such as `disabled Share`, so
  // it can be told from an enabled one.
  const [chosen, setChosen] = useState('none');
  return (
    <div
      data-testid={`kit-action-sheet-${look}`}
      data-chosen={chosen}
      style={{ display: 'flex', alignItems: 'center', gap: 12 }}
    >
      <span className={styles.caption}>{look === 'android' ? 'Android look' : 'iOS look'}</span>
      <PlatformLookProvider look={look}>
        <ActionSheet items={ITEMS} enabled onSelected={(item) => setChosen(item.text)} />
      </PlatformLookProvider>
      <span className={styles.caption}>disabled</span>
      <PlatformLookProvider look={look}>
        <ActionSheet
          items={ITEMS}
          enabled={false}
          onSelected={(item) => setChosen(`disabled ${item.text}`)}
        />
      </PlatformLookProvider>
    </div>
  );
}

function ActionSheets() {
  return (
    <div className={styles.family}>
      <Sample look="android" />
      <Sample look="ios" />
    </div>
  );
}

const section: KitSection = { id: 'action-sheet', title: 'Action sheet', View: ActionSheets };
export default section;
