import { useContext } from 'react';
import { useTranslate } from '../../shared/locale';
import { NavigatorContext, rootNavigator, withName, type KexNavigator } from '../../shared/navigation';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import { AppBarSimple } from '../../widgets/app-bar';
import { Button } from '../../widgets/button';
import { BackgroundTutorial } from '../../widgets/painter/background-tutorial-painter';
import styles from './battle-tutorial.module.css';

export const BATTLE_TUTORIAL_PICTURE = '/assets/images/tutorial/battle.svg';

/**
 * The tutorial's button: the battles screen in place of everything above "/main", so Back from it
 * returns to the main screen; with no "/main" on the stack (the tutorial opened by itself) the
 * battles screen takes the tutorial's place.
 */
export function openBattlesFromTutorial(navigator: KexNavigator | undefined): void {
  if (navigator === undefined) return;
  if (navigator.routes.some(withName('/main')))
    void navigator.pushNamedAndRemoveUntil('/battle', withName('/main'));
  else void navigator.pushReplacementNamed('/battle');
}

/**
 * The first visit to the battles ("/battle-tutorial"): the picture on the tutorial wave under a clear
 * top bar, the heading, the text and the button that opens the battles screen. It stores nothing:
 * the navigation marked the tutorial seen before opening it.
 */
export function BattleTutorialScreen() {
  const t = useTranslate();
  const own = useContext(NavigatorContext);
  return (
    <div className={styles.screen} data-testid="battle-tutorial">
      <div className={styles.top}>
        <BackgroundTutorial
          child={<img className={styles.picture} src={BATTLE_TUTORIAL_PICTURE} alt="" draggable={false} />}
        />
      </div>
      <div className={styles.bar}>
        <AppBarSimple
          showBack
          title={t('battle-tutorial.screen.203.баттлы')}
          secondary={false}
          safeTop
          flat
          keepSystemStyle={false}
          cancelBack={false}
          backgroundColor="transparent"
        />
      </div>
      <div className={styles.bottom}>
        <h1 className={styles.heading}>{t('battle-tutorial.heading')}</h1>
        <p className={styles.text}>
          {t(
            'battle-tutorial.screen.204.участвуй-в-горячих-спорах-на-интересные-темы-не-переходя-на-личности',
          )}
        </p>
        <Button
          label={t('battle-tutorial.screen.205.хочу-попробовать')}
          onTap={() => openBattlesFromTutorial(own ?? rootNavigator.current)}
          width={172}
          minHeight={44}
          maxHeight={44}
          fontSize={14}
          insets={EdgeInsets.zero}
          alignment="center"
          color="transparent"
          border={{ width: 1, color: 'backgroundLogoColor' }}
          textColor="backgroundLogoColor"
          data-testid="battle-tutorial-try"
        />
        <div className={styles.gap} />
      </div>
    </div>
  );
}
