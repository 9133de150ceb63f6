import { useEffect } from 'react';
import { setStatusBarBrightness, setThemeStatusBar } from '../../platform/system-chrome';
import { KexIcon, KexIcons } from '../../shared/icons';
import { useTranslate } from '../../shared/locale';
import { menuRoute, useNavigator, type KexNavigator } from '../../shared/navigation';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import '../../styles/kit-colors.css';
import { Button } from '../../widgets/button';
import { rootOf } from '../../widgets/dialog/dialogs-dating/show-dating-dialog';
import styles from './dating-match.module.css';

export const VOICE_LINE_PICTURE = 'assets/images/voice_line.png';
/** The route name of the match screen. */
export const DATING_MATCH_ROUTE = 'dating-match';
/** The match fades in over the screen that opened it. */
export const DATING_MATCH_FADE_MS = 150;

export interface DatingMatchScreenProps {
  /** The partner's user id: start-chat opens the chat with him; without it that button does nothing. */
  userId?: number;
  /** Run after start-chat has closed the screen, before the chat opens. */
  onBack?: () => void;
  /** Run by continue, before the screen closes; the user stays where he was. */
  onContinue?: () => void;
}

/** What both buttons share: 44 high, a 14 label centred. */
const BUTTON = {
  minHeight: 44,
  maxHeight: 44,
  fontSize: 14,
  insets: EdgeInsets.zero,
  alignment: 'center',
  textColor: 'textLightColor',
} as const;

/**
 * What the match screen's buttons do. `goBack` gives the status bar the theme's brightness again and
 * then, only when there is something to close, closes the screen and runs `onBack`; `goToChat` does
 * that and opens the partner's chat on top of whatever is shown then.
 */
export class _DatingMatchScreenState {
  constructor(
    private readonly props: DatingMatchScreenProps,
    private readonly navigator: KexNavigator,
  ) {}

  private close(withBack: boolean): void {
    setThemeStatusBar();
    if (!this.navigator.canPop()) return;
    this.navigator.pop();
    if (withBack) this.props.onBack?.();
  }

  goBack = (): void => this.close(true);

  goToChat = (): void => {
    const { userId } = this.props;
    if (userId === undefined) return;
    this.goBack();
    void this.navigator.pushNamed('/chat', { arguments: userId });
  };

  onContinue = (): void => {
    this.props.onContinue?.();
    this.close(false);
  };
}

/**
 * A mutual like: the voice band with its mark, the title and two ways on, over the opener's screen
 * blurred. The status bar turns dark while it shows; only its buttons give the theme's back.
 */
export function DatingMatchScreen(props: DatingMatchScreenProps) {
  const t = useTranslate();
  const navigator = useNavigator();
  const state = new _DatingMatchScreenState(props, navigator);
  useEffect(() => setStatusBarBrightness('dark'), []);
  return (
    <div className={styles.screen} data-testid="dating-match">
      <div className={styles.backdrop}>
        <div className={styles.column}>
          <div className={styles.band}>
            <img className={styles.line} src={VOICE_LINE_PICTURE} alt="" data-testid="dating-match-line" />
            <span className={styles.mark}>
              <KexIcon icon={KexIcons.voice} size={35} color="backgroundLogoColor" />
            </span>
          </div>
          <h1 className={styles.title} data-testid="dating-match-title">
            {t('dating.match')}
          </h1>
          <p className={styles.subtitle}>{t('dating-match.screen.259.вы-выбрали-друг-друга')}</p>
          <p className={styles.text}>
            {t('dating-match.screen.260.у-вас-сложилось-взаимное-знакомство-напишите-первым')}
          </p>
          <div className={styles.buttons}>
            <Button
              label={t('dating-match.screen.261.начать-общение')}
              onTap={state.goToChat}
              {...BUTTON}
              width={154}
              color="buttonWarningColor"
              border={{ width: 1, color: 'buttonWarningColor' }}
              data-testid="dating-match-chat"
            />
            <Button
              label={t('dating-match.screen.262.продолжить')}
              onTap={state.onContinue}
              {...BUTTON}
              width={126}
              color="transparent"
              border={{ width: 1, color: 'var(--kex-kit-match-white)' }}
              data-testid="dating-match-continue"
            />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the match over the whole application, as both openers (the card stack and speed dating) do:
 * on the root navigator, fading in over 150 ms behind black at 54 % that a tap does not dismiss.
 * Completes when it has gone; without a navigator nothing opens.
 */
export async function showDatingMatchDialog(
  props: DatingMatchScreenProps,
  navigator: KexNavigator | undefined = rootOf(),
): Promise<void> {
  if (navigator === undefined) return;
  await navigator.push(
    menuRoute(() => <DatingMatchScreen {...props} />, {
      settings: { name: DATING_MATCH_ROUTE },
      durationMs: DATING_MATCH_FADE_MS,
    }),
  );
}
