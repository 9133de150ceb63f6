/*
 * Draws the card that a street conversation calls for, from the first presentation of an agent to
 * the rating at its end. `VoicesCard` maps a type to one small component and hands it the
 * callbacks and the agent's data it needs. Most cards only show translated text in a shared frame
 * and report taps upward. The rating card also keeps its own state: it dispatches the rating to
 * the store and, once that succeeds, tells `VoicesCard` to swap the stars for thanks. Every part
 * of the agent is optional, so the cards fall back to an empty name, no chips and a zero rating.
 */
import { useState, type ReactNode } from 'react';
import type { StreetAgent } from '../../models/street/street.model';
import type { User } from '../../models/user/user.model';
import { useAppDispatch } from '../../redux/hooks';
import { setStreetRatingThunk } from '../../redux/thunks/street/street.thunk';
import { KexIcon, KexIcons } from '../../shared/icons';
import { TextWithViews, useFormatText, useTranslate } from '../../shared/locale';
import { Button, BorderRadius } from '../button';
import { WrapperCard } from '../card/wrapper-card.widget';
import { ChipHashtag } from '../chip/chip-hashtag.widget';
import { Rating } from '../rating/rating.widget';
import { labelName } from './street-names';
import styles from './voices-card.module.css';

/** The card at the foot of a street room, or the agent's presentation above it. */
export const VoicesType = [
  'empty',
  'dialogWaitingFor',
  'dialogIsStarted',
  'confirmMineDialog',
  'dialogIsEnded',
  'rateDialog',
  'rateDialogComplete',
  'rejectMineDialog',
  'canNotContinueDialog',
  'userRejectedDialog',
  'freeVoicesMessage',
] as const;
/**
 * The type shares its name with the array above and is derived from it. A string added there
 * widens this union and also needs its own case in `VoicesCard`, whose switch has no default
 * branch.
 */
export type VoicesType = (typeof VoicesType)[number];

/**
 * `onAccept` is one callback for four types, so the caller must decide by `type` what a tap means:
 * it accepts on "dialogIsStarted", and is the only button's action on the waiting, cannot-continue
 * and rejected cards.
 */
export interface VoicesCardProps {
  type: VoicesType;
  /** Refuses a new request without a voice. */
  onRefuseSilently?: () => void;
  /** The card's accept or leave action. */
  onAccept?: () => void;
  /** Refuses a new request with a voice. */
  onReject?: () => void;
  agent?: StreetAgent;
  /**
   * The room a rating goes to: the room the screen shows. Without it, the room the agent's card
   * holds (an agent reached through a dialog holds none, so the screen always passes its room).
   */
  roomId?: number;
}

/**
 * Picks the card of its type. A rating card keeps its step for the life of this card: once a rating
 * was taken, it thanks the client, also before the room's rating reaches the store.
 */
export function VoicesCard({ type, onRefuseSilently, onAccept, onReject, agent, roomId }: VoicesCardProps) {
  // The hook stands before the switch because React needs the same hooks on each render, whatever
  // the type. The step lives in this component and not in the rating card, which is unmounted when
  // the thanks appear. Nothing here sets it back, so fresh stars need a newly mounted card, for
  // example one with a new `key`.
  const [step, setStep] = useState<'rateDialog' | 'rateDialogComplete'>('rateDialog');
  switch (type) {
    case 'dialogWaitingFor':
      return <VoicesCardDialogWaitingFor user={agent?.user} onAccept={onAccept} />;
    case 'dialogIsStarted':
      return (
        <VoicesCardDialogIsStarted
          onRefuseSilently={onRefuseSilently}
          onReject={onReject}
          onAccept={onAccept}
        />
      );
    case 'confirmMineDialog':
      return <VoicesCardConfirmMineDialog />;
    case 'dialogIsEnded':
      return <VoicesCardDialogIsEnded />;
    case 'rateDialog':
      // With `roomId` 21 and an agent without a room the rating goes to 21; with neither, the id
      // is undefined and the send button does nothing. `??` falls back only on null or undefined,
      // so an id of 0 would be kept.
      return step === 'rateDialog' ? (
        <VoicesCardRateDialog
          roomId={roomId ?? agent?.room?.id}
          onComplete={() => setStep('rateDialogComplete')}
        />
      ) : (
        <VoicesCardRateAppComplete />
      );
    // Thanks at once, whatever the local step says, for a caller that already knows the room has
    // been rated.
    case 'rateDialogComplete':
      return <VoicesCardRateAppComplete />;
    case 'rejectMineDialog':
      return <VoicesCardRejectMineDialog />;
    case 'canNotContinueDialog':
      return <VoicesCardIsNotContinueDialog user={agent?.user} onAccept={onAccept} />;
    case 'userRejectedDialog':
      return <VoicesCardUserRejectedDialog onAccept={onAccept} />;
    case 'freeVoicesMessage':
      return <VoicesCardFreeVoicesMessage agent={agent} />;
    // An element without content, not null, so the empty state can still be found by its test id.
    case 'empty':
      return <div data-testid="voices-card-empty" />;
  }
}

/**
 * This and the two helpers below render a paragraph, so their children must be inline content,
 * such as text or the underlined `u` element; a `div` inside would be invalid HTML.
 */
const Title = ({ children }: { children: ReactNode }) => <p className={styles.title}>{children}</p>;
const Subtitle = ({ children }: { children: ReactNode }) => <p className={styles.subtitle}>{children}</p>;
const Line = ({ children }: { children: ReactNode }) => <p className={styles.line}>{children}</p>;

/**
 * Kept outside the component so that each render passes the same object.
 */
const NO_BORDER = { width: 0, color: 'transparent' } as const;

interface CardButtonProps {
  label: string;
  onTap?: () => void;
  /**
   * Limits a button to these three theme variables. Left out, `color` reaches `Button` as
   * undefined and the choice is left to it.
   */
  color?:
    'var(--kex-button-warning-color)' | 'var(--kex-first-kex-color3-icon)' | 'var(--kex-kit-status-active)';
  withIcon?: boolean;
  /**
   * Several cards use "voices-card-accept". That stays unambiguous because `VoicesCard` draws one
   * card at a time.
   */
  testId: string;
}

/** A full-width button of a card; with the microphone at its left edge for a voice answer. */
function CardButton({ label, onTap, color, withIcon = false, testId }: CardButtonProps) {
  return (
    <div className={styles.button}>
      <Button
        isPrimary
        color={color}
        onTap={onTap}
        minHeight={40}
        borderRadius={BorderRadius.circular(10)}
        border={NO_BORDER}
        data-testid={testId}
        child={
          <span className={styles.buttonInner}>
            {withIcon && (
              <KexIcon
                icon={KexIcons.microphone}
                size={18}
                color="iconLightColor"
                className={styles.buttonIcon}
              />
            )}
            <span className={styles.buttonLabel}>{label}</span>
          </span>
        }
      />
    </div>
  );
}

interface UserAcceptProps {
  user?: User;
  onAccept?: () => void;
}

/**
 * Without a user the name is an empty string, so the title still appears with only its own words.
 */
export function VoicesCardDialogWaitingFor({ user, onAccept }: UserAcceptProps) {
  const t = useTranslate();
  const formatText = useFormatText();
  // The button borrows its label key from the cannot-continue card, so editing that text changes
  // both cards.
  return (
    <WrapperCard borderColor="backgroundLogoColor" data-testid="voices-card-dialogWaitingFor">
      <Title>{formatText('voices-street.card.dialog-waiting-for-title', { name: labelName(user) })}</Title>
      <Subtitle>{t('voices-street.card.dialog-waiting-for-subtitle')}</Subtitle>
      <CardButton
        label={t('voices-street.card.is-not-ready-to-continue-the-dialog-button')}
        onTap={onAccept}
        testId="voices-card-accept"
      />
    </WrapperCard>
  );
}

/**
 * A callback left out does not hide its button; all three are drawn in any case.
 */
export interface VoicesCardDialogIsStartedProps {
  onRefuseSilently?: () => void;
  onReject?: () => void;
  onAccept?: () => void;
}

export function VoicesCardDialogIsStarted({
  onRefuseSilently,
  onReject,
  onAccept,
}: VoicesCardDialogIsStartedProps) {
  const t = useTranslate();
  // The microphone marks the two answers that are given with a voice. The silent refusal goes
  // without it, which together with the colours keeps the three choices apart. The tests expect
  // accept to stand last.
  return (
    <WrapperCard data-testid="voices-card-dialogIsStarted">
      <Title>{t('voices-street.card.confirm-dialog-title')}</Title>
      <Subtitle>{t('voices-street.card.confirm-dialog-subtitle')}</Subtitle>
      <CardButton
        label={t('voices-street.card.confirm-dialog-button-refuse-silently')}
        color="var(--kex-button-warning-color)"
        onTap={onRefuseSilently}
        testId="voices-card-refuse"
      />
      <CardButton
        label={t('voices-street.card.confirm-dialog-button-reject')}
        color="var(--kex-first-kex-color3-icon)"
        withIcon
        onTap={onReject}
        testId="voices-card-reject"
      />
      <CardButton
        label={t('voices-street.card.confirm-dialog-button-confirm')}
        color="var(--kex-kit-status-active)"
        withIcon
        onTap={onAccept}
        testId="voices-card-accept"
      />
    </WrapperCard>
  );
}

/**
 * Has no button and takes no props: it only informs, so nothing can be reported back from it.
 */
export function VoicesCardDialogIsEnded() {
  const t = useTranslate();
  return (
    <WrapperCard data-testid="voices-card-dialogIsEnded">
      <Title>{t('voices-street.card.dialog-is-ended-title')}</Title>
      <Subtitle>{t('voices-street.card.dialog-is-ended-subtitle')}</Subtitle>
    </WrapperCard>
  );
}

export function VoicesCardIsNotContinueDialog({ user, onAccept }: UserAcceptProps) {
  const t = useTranslate();
  const formatText = useFormatText();
  // Built like the waiting card, but frame and button both use the warning colour. The two are
  // named differently: `borderColor` takes a theme colour name, while the button takes a CSS
  // variable.
  return (
    <WrapperCard borderColor="buttonWarningColor" data-testid="voices-card-canNotContinueDialog">
      <Title>
        {formatText('voices-street.card.is-not-ready-to-continue-the-dialog-title', {
          name: labelName(user),
        })}
      </Title>
      <Subtitle>{t('voices-street.card.is-not-ready-to-continue-the-dialog-subtitle')}</Subtitle>
      <CardButton
        label={t('voices-street.card.is-not-ready-to-continue-the-dialog-button')}
        color="var(--kex-button-warning-color)"
        onTap={onAccept}
        testId="voices-card-accept"
      />
    </WrapperCard>
  );
}

export function VoicesCardUserRejectedDialog({ onAccept }: { onAccept?: () => void }) {
  const t = useTranslate();
  // The sentence and its underlined words are two separate texts. `TextWithViews` puts the `rules`
  // view where the translated sentence asks for it, so each language can place it freely; the name
  // `rules` here has to match the one used in the sentences.
  return (
    <WrapperCard data-testid="voices-card-userRejectedDialog">
      <Title>{t('voices-street.card.reject-dialog-title')}</Title>
      <Subtitle>
        <TextWithViews
          text={t('voices-street.card.reject-dialog-subtitle')}
          views={{ rules: <u>{t('voices-street.card.reject-dialog-subtitle-rules')}</u> }}
        />
      </Subtitle>
      <CardButton
        label={t('voices-street.card.reject-dialog-button')}
        color="var(--kex-button-warning-color)"
        onTap={onAccept}
        testId="voices-card-accept"
      />
    </WrapperCard>
  );
}

/** The agent as a client first meets him: his offer, his categories and his rating. */
export function VoicesCardFreeVoicesMessage({ agent }: { agent?: StreetAgent }) {
  const t = useTranslate();
  const formatText = useFormatText();
  // Turns a missing agent, missing tags and an empty list into the same case, so the length checks
  // below cover all three.
  const tags = agent?.tags ?? [];
  // A tag without an id takes its position as key, for example "at-1" for the second one. The
  // prefix keeps it from clashing with a tag whose real id is 1, as React compares keys as
  // strings. The 20 pixel gap above the rating is there only when chips stand over it.
  return (
    <WrapperCard data-testid="voices-card-freeVoicesMessage">
      <p className={`${styles.title} ${styles.start}`}>{t('voices-street.card.voices-message-title')}</p>
      <p className={`${styles.subtitle} ${styles.start}`}>
        {formatText('voices-street.card.voices-message-subtitle', { name: labelName(agent?.user) })}
      </p>
      {tags.length > 0 && (
        <div className={styles.chips} data-testid="voices-card-tags">
          {tags.map((tag, i) => (
            <ChipHashtag key={tag.id ?? `at-${i}`} text={tag.name} height={22} />
          ))}
        </div>
      )}
      <div
        className={styles.rating}
        style={{ marginTop: tags.length > 0 ? 20 : 0 }}
        data-testid="voices-card-rating"
      >
        <Rating rating={agent?.rating ?? 0} starSize={15} count={agent?.raters ?? 0} alignment="flex-start" />
      </div>
    </WrapperCard>
  );
}

/**
 * A single line of text, without title or action, as is the confirming card below.
 */
export function VoicesCardRejectMineDialog() {
  const t = useTranslate();
  return (
    <WrapperCard data-testid="voices-card-rejectMineDialog">
      <Line>{t('voices-street.card.reject-dialog')}</Line>
    </WrapperCard>
  );
}

export function VoicesCardConfirmMineDialog() {
  const t = useTranslate();
  return (
    <WrapperCard data-testid="voices-card-confirmMineDialog">
      <Line>{t('voices-street.card.confirm-dialog')}</Line>
    </WrapperCard>
  );
}

/**
 * Both are optional. Without `roomId` a tap on send is ignored; without `onComplete` the rating is
 * still sent, but nobody is told.
 */
export interface VoicesCardRateDialogProps {
  roomId?: number;
  onComplete?: () => void;
}

/** What the rating card keeps: the stars chosen (5 untouched) and whether a rating is on its way. */
export interface _VoicesCardRateDialogState {
  /**
   * Starts at 5, so pressing send without touching the stars sends 5.
   */
  rating: number;
  /**
   * True from the tap until the service has answered, whether it took the rating or not.
   */
  sending: boolean;
}

/**
 * Five stars and a send button. The thank-you step follows the service's answer: a rating that was
 * not taken (or a card without a room) keeps the stars, and the button works again.
 */
export function VoicesCardRateDialog({ roomId, onComplete }: VoicesCardRateDialogProps) {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const [state, setState] = useState<_VoicesCardRateDialogState>({ rating: 5, sending: false });
  const onAccept = () => {
    // Leaves before any change of state, so a card without a room never gets stuck in sending. The
    // second check keeps a repeated tap from posting the rating twice.
    if (roomId === undefined || state.sending) return;
    // The updates work on the latest state, so a star chosen while the request runs is not
    // overwritten.
    setState((s) => ({ ...s, sending: true }));
    // The rating is read at the moment of the tap; stars changed afterwards count only for a later
    // send. Success and failure are told apart by whether the dispatched promise resolves or
    // rejects, so the thunk has to reject when the service refuses. Since both handlers go into
    // one `then`, an error thrown by `onComplete` does not land in the failure branch.
    dispatch(setStreetRatingThunk(roomId, state.rating)).then(
      () => {
        // Cleared before the callback runs, so a parent that keeps this card on screen gets a
        // working button back.
        setState((s) => ({ ...s, sending: false }));
        onComplete?.();
      },
      (e: unknown) => {
        // The failure is only logged. `rating` stays as it was, so after a refused 3 the next tap
        // sends 3 again.
        console.debug('The rating was not taken:', e);
        setState((s) => ({ ...s, sending: false }));
      },
    );
  };
  // The chosen value is also written to `data-rating`, where the tests read it.
  return (
    <WrapperCard data-testid="voices-card-rateDialog">
      <Subtitle>{t('voices-street.card.rate-app-with-stars-title')}</Subtitle>
      <div className={styles.stars} data-testid="voices-card-stars" data-rating={state.rating}>
        <Rating
          rating={state.rating}
          starSize={40}
          alignment="center"
          onRate={(rating) => setState((s) => ({ ...s, rating }))}
        />
      </div>
      <CardButton
        label={t('voices-street.card.rate-app-with-stars-button')}
        onTap={onAccept}
        testId="voices-card-send-rating"
      />
    </WrapperCard>
  );
}

/**
 * Reached in two ways: after a rating sent from this card, or directly through the type
 * "rateDialogComplete".
 */
export function VoicesCardRateAppComplete() {
  const t = useTranslate();
  return (
    <WrapperCard data-testid="voices-card-rateDialogComplete">
      <Title>{t('voices-street.card.rate-app-title')}</Title>
      <Subtitle>{t('voices-street.card.rate-app-subtitle')}</Subtitle>
    </WrapperCard>
  );
}
