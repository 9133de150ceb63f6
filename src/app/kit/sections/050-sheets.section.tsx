/*
 * Opens bottom sheets with different options and keeps the last outcome in data-result. The three
 * sample sheets go through one helper, which waits for the sheet's promise and stores what it
 * yields. The registration questions store a fixed text once closed, and the sign-in button leaves
 * the result untouched.
 */
import { useState } from 'react';
import type { KitSection } from '../kit-section';
import { Api } from '../../../api/api';
import { useNavigator } from '../../../shared/navigation';
import { Button } from '../../../widgets/button';
import { BottomSheetHeader } from '../../../widgets/bottom-sheet/bottom-sheet.widget';
import { showSelectGenderBottomSheet } from '../../../widgets/bottom-sheet/auth/show-select-gender-bottom-sheet';
import { showCustomBottomSheet } from '../../../widgets/bottom-sheet/bottom-sheet.show';
import { DatingRecorderHead } from '../../../widgets/dating/dating-recorder-head.widget';
import styles from './kit-families.module.css';

/**
 * The body shared by the sample sheets. Its button pops the navigator with 'chosen', the string
 * result that open expects.
 */
function SheetBody({ label }: { label: string }) {
  const navigator = useNavigator();
  return (
    <div>
      <BottomSheetHeader title={label} />
      <p style={{ padding: '0 22px' }}>{label}</p>
      <Button
        isPrimary
        label="Choose"
        alignment="center"
        data-testid="kit-sheet-choose"
        onTap={() => navigator.pop('chosen')}
      />
    </div>
  );
}

function Sheets() {
  const navigator = useNavigator();
  // Stays 'none' until a sheet opened here has closed, which keeps "nothing happened yet" apart
  // from 'dismissed'.
  const [result, setResult] = useState('none');
  // The options type is taken from the fifth parameter of showCustomBottomSheet, so it follows
  // that function's signature; inserting a parameter before it would shift the index.
  const open = (name: string, body: string, options: Parameters<typeof showCustomBottomSheet>[4]) => {
    // A sheet that closes without a value yields null or undefined, recorded as 'dismissed'; the
    // Choose button gives 'chosen'. The void marks the promise as deliberately not awaited, since
    // the handler only starts the sheet.
    void showCustomBottomSheet<string>({ navigator }, name, <SheetBody label={body} />, true, options).then(
      (r) => setResult(r ?? 'dismissed'),
    );
  };
  return (
    <div className={styles.family} data-result={result} data-testid="kit-sheets-result">
      <Button
        label="A sheet 381 high"
        alignment="center"
        data-testid="kit-sheet-381"
        onTap={() => open('kit-381', 'Fixed height', { height: 381 })}
      />
      <Button
        label="A full sheet"
        alignment="center"
        data-testid="kit-sheet-full"
        onTap={() => open('kit-full', 'Full height', {})}
      />
      <Button
        label="No drag, not dismissible"
        alignment="center"
        data-testid="kit-sheet-fixed"
        onTap={() =>
          open('kit-fixed', 'Closes only by its buttons', {
            height: 381,
            enableDrag: false,
            isDismissible: false,
          })
        }
      />
      <Button
        label="The sign-in sheet"
        alignment="center"
        data-testid="kit-sheet-auth"
        onTap={() => void Api.instance.demo()}
      />
      <Button
        label="The registration questions"
        alignment="center"
        data-testid="kit-sheet-registration"
        onTap={() =>
          void showSelectGenderBottomSheet({ navigator }).then(() => setResult('registration closed'))
        }
      />
      <p className={styles.caption}>Dating recorder head</p>
      <DatingRecorderHead />
    </div>
  );
}

const section: KitSection = { id: 'sheets', title: 'Sheets', View: Sheets };
export default section;
