/*
 * Gives one button per consent sheet and writes the outcome of the last closed sheet into a data
 * attribute, where a test can read it.
 */
import { useState } from 'react';
import { useNavigator } from '../../../shared/navigation';
import {
  showBottomSheetCardVirtInfo,
  showBottomSheetChatVirt,
  showBottomSheetChatVirtInfo,
} from '../../../widgets/bottom-sheet/bottom-sheet-virt';
import { Button } from '../../../widgets/button';
import type { KitSection } from '../kit-section';
import styles from './kit-families.module.css';

/**
 * `as const` keeps each pair a tuple; without it both members would widen to a union of string and
 * function, and `open` could not be called.
 */
const OPENERS = [
  ['chat', showBottomSheetChatVirt],
  ['settings', showBottomSheetChatVirtInfo],
  ['card', showBottomSheetCardVirtInfo],
] as const;

/** The three 18+ sheets, each opened over this page as its opener would; `data-result` tells how it closed. */
function VirtSheets() {
  const navigator = useNavigator();
  // Stays `none` until a sheet closes, then holds name and result, so a sheet that resolves with
  // `undefined` under `chat` reads `chat:undefined`.
  const [result, setResult] = useState('none');
  return (
    <div className={styles.row} data-testid="kit-virt-sheets-openers" data-result={result}>
      {OPENERS.map(([name, open]) => (
        <Button
          key={name}
          label={name}
          onTap={() => void open({ navigator }).then((r) => setResult(`${name}:${String(r)}`))}
          data-testid={`kit-open-virt-${name}`}
        />
      ))}
    </div>
  );
}

const section: KitSection = { id: 'virt-sheets', title: '18+ consent sheets', View: VirtSheets };
export default section;
