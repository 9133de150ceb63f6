import { useEffect, useRef, useState } from 'react';
import { DatingCardLimitController } from '../../../controllers/dating/dating-card.controller';
import { DatingSpyLimitController } from '../../../controllers/dating/dating-spy.controller';
import type * as J from '../../../models/json';
import { useCountText, useFormatText, useTranslate } from '../../../shared/locale';
import { DatingDialogPictures, DialogBody, type DatingDialogProps } from './dialogs-dating.widget';
import { WrapDialog, useTitleId } from './wrap-dialog.widget';

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Hours, minutes and seconds of a duration as "HH:MM:SS" (hours not wrapped at a day). A renewal time
 * already past reads 00:00:00: the dialog may stay open beyond it.
 */
export function _printDuration(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  return `${pad(Math.floor(total / 3600))}:${pad(Math.floor(total / 60) % 60)}:${pad(total % 60)}`;
}

/** The second-look slots, as the second-look dialogs read them. */
export interface SpySlots {
  canUseCount(): number;
  lastUpdate(): J.DateTime | undefined;
}

/** The card cap, as the cap dialog reads it. */
export interface CardCap {
  readonly limit: number;
  lastUpdate(): J.DateTime | undefined;
}

/** The time left until `renewal`, as the countdown text; redrawn every second while shown. */
function useCountdown(renewal: () => J.DateTime | undefined, now: () => number): string {
  const [, setTicks] = useState(0);
  const countdownTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  useEffect(() => {
    const _timer = () => setTicks((n) => n + 1);
    countdownTimer.current = setInterval(_timer, 1000);
    return () => clearInterval(countdownTimer.current);
  }, []);
  const at = renewal();
  return _printDuration(at === undefined ? 0 : at.epochMs - now());
}

export interface DialogSpyAccessDatingProps extends DatingDialogProps {
  /** The slots; the application's unless a test or the kit page gives its own. */
  slots?: SpySlots;
}

/** A second look is possible: the main button takes one and opens the top card's profile. */
export function DialogSpyAccessDating({
  onPressed,
  slots = DatingSpyLimitController.instance,
}: DialogSpyAccessDatingProps) {
  const t = useTranslate();
  const countText = useCountText();
  const titleId = useTitleId();
  const title = countText('dialogs-dating.spies-today', slots.canUseCount());
  return (
    <WrapDialog
      onPressed={onPressed}
      buttonText={t('dialogs-dating.oткрыть')}
      cancelText={t('dialogs-dating.978.не-в-этот-раз')}
      withCancel
      labelledBy={titleId}
      child={
        <DialogBody
          picture={DatingDialogPictures.spyAccess}
          title={title}
          titleId={titleId}
          description={t('dialogs-dating.Открыть профиль без взаимного лайка')}
        />
      }
    />
  );
}

export interface DialogSpyMissingAccessDatingProps extends DatingDialogProps {
  slots?: SpySlots;
  now?: () => number;
}

/** No second look is left: a countdown to the slot that frees first. */
export function DialogSpyMissingAccessDating({
  onPressed,
  slots = DatingSpyLimitController.instance,
  now = Date.now,
}: DialogSpyMissingAccessDatingProps) {
  const t = useTranslate();
  const formatText = useFormatText();
  const titleId = useTitleId();
  const left = useCountdown(() => slots.lastUpdate(), now);
  return (
    <WrapDialog
      onPressed={onPressed}
      buttonText={t('dialogs-dating.Ок ждём!')}
      labelledBy={titleId}
      child={
        <DialogBody
          picture={DatingDialogPictures.spyMissing}
          title={t('dialogs-dating.970.сегодня-доступно-0-шпионов')}
          titleId={titleId}
          description={t('dialogs-dating.980.ждём-завтра')}
          extra={formatText('dialogs-dating.time-left', { time: left })}
        />
      }
    />
  );
}

export interface DialogLikeMissingDatingProps extends DatingDialogProps {
  cap?: CardCap;
  now?: () => number;
}

/** The card cap is reached: the cap in the title, a countdown to its renewal. */
export function DialogLikeMissingDating({
  onPressed,
  cap = DatingCardLimitController.instance,
  now = Date.now,
}: DialogLikeMissingDatingProps) {
  const t = useTranslate();
  const formatText = useFormatText();
  const countText = useCountText();
  const titleId = useTitleId();
  const left = useCountdown(() => cap.lastUpdate(), now);
  const title = countText('dialogs-dating.cards-used-up', cap.limit);
  return (
    <WrapDialog
      onPressed={onPressed}
      buttonText={t('dialogs-dating.981.ок-ждём')}
      labelledBy={titleId}
      child={
        <DialogBody
          picture={DatingDialogPictures.likeMissing}
          oversized
          title={title}
          titleId={titleId}
          extra={formatText('dialogs-dating.time-left', { time: left })}
        />
      }
    />
  );
}
