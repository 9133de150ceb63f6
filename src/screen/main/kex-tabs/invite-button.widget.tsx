import { useEffect, useRef, useState } from 'react';
import { Analytic } from '../../../controllers/analytic/analytic.controller';
import { useTranslate } from '../../../shared/locale';
import { ProgressRing } from '../../../widgets/spinner';
import styles from './invite-button.module.css';

export const INVITE_KEY = 'main-kex-subscription.screen.347.+-пригласить-друзей';

export interface InviteButtonProps {
  /** Creates and shares the invitation; its failure is swallowed here. */
  onPressed: () => Promise<unknown>;
}

/** "+ Invite friends": busy with a ring while the invitation is made and offered, then idle again. */
export function InviteButton({ onPressed }: InviteButtonProps) {
  const t = useTranslate();
  const [busy, setBusy] = useState(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const tap = async () => {
    if (busy) return;
    setBusy(true);
    Analytic.sendFBCustomEvent('KEX_INVITE_FRIENDS_PRESS');
    try {
      await onPressed();
    } catch {
      // Nothing is shown: the user may simply try again.
    }
    if (live.current) setBusy(false);
  };

  return (
    <button
      type="button"
      className={styles.button}
      onClick={() => void tap()}
      disabled={busy}
      aria-busy={busy || undefined}
      data-testid="invite-button"
    >
      {busy ? (
        <ProgressRing color="backgroundLogoColor" strokeWidth={4} size={24} />
      ) : (
        <p className={styles.text}>{t(INVITE_KEY)}</p>
      )}
    </button>
  );
}
