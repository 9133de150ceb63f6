/*
 * Shows a memo of four rows and one button, in one of two layouts chosen by a number. The rows
 * live in module constants as locale keys, and FirstKexMemoRow translates them while rendering, so
 * the constants hold no text of a particular language. FirstPostMemo picks the list, pairs each
 * row with circle colours by its index, and passes the sizes that belong to the layout. It keeps
 * no state: the button only calls back, and the caller decides when the page goes away.
 */
import type { IconData } from '../../shared/icons';
import { KexIcon, StandardIcons } from '../../shared/icons';
import { useTranslate } from '../../shared/locale';
import { localeKey } from '../../shared/locale/locale-key';
import { cssColor, type ThemeColor } from '../../styles/css-color';
import { Button } from '../../widgets/button';
import styles from './audio-record.module.css';

interface MemoRow {
  /**
   * A locale key, which also serves as the React key of the row, so it has to be unique within its
   * list.
   */
  title: string;
  subtitle: string;
  /**
   * Handed to KexIcon as it is, undefined included; the coloured circle is drawn either way.
   */
  icon: IconData | undefined;
}

// Some keys write a Latin "c" for the Cyrillic "с", and some hold line breaks: they are copied as they are.
const TIPS: MemoRow[] = [
  {
    title: localeKey('audio-record.screen.Хорошенько обдумай, что хочешь cказать.Не забывай волноватьcя!'),
    subtitle: '',
    icon: StandardIcons.sentimentNeutral,
  },
  {
    title: localeKey(
      'audio-record.screen.Поправь причеcку.\nВcпомни, что тебя не видят.\nОcтавь причеcку – тебе идет.',
    ),
    subtitle: '',
    icon: StandardIcons.thumbUp,
  },
  {
    title: localeKey(
      'audio-record.screen.Опробуй речь на cлоне.\n(Купи Cлона!)\nВидишь, как он доволен?\nНарви ему еще таких же лиcтьев.',
    ),
    subtitle: '',
    icon: StandardIcons.childCare,
  },
  {
    title: localeKey(
      'audio-record.screen.Ты еще волнуешьcя?\nРаccлабьcя – вcё анонимно!\nПроcто cделай первый кэкc.',
    ),
    subtitle: '',
    icon: StandardIcons.recordVoiceOver,
  },
];

/**
 * Shown for each variant other than 2. Like the tips, this list may not grow longer than CIRCLES,
 * which supplies the colours by index.
 */
const PROMISES: MemoRow[] = [
  {
    title: localeKey('audio-record.screen.Никто не узнает'),
    subtitle: localeKey('audio-record.screen.Мы за анонимноcть'),
    icon: StandardIcons.visibility,
  },
  {
    title: localeKey('audio-record.screen.Не дадим в обиду'),
    subtitle: localeKey('audio-record.screen.Мы против буллинга и оcкорблений'),
    icon: StandardIcons.verifiedUser,
  },
  {
    title: localeKey('audio-record.screen.Тебя уcлышат'),
    subtitle: localeKey('audio-record.screen.Ты легко найдешь cвоих единомышленников'),
    icon: StandardIcons.recordVoiceOver,
  },
  {
    title: localeKey('audio-record.screen.177.время-пришло'),
    subtitle: localeKey('audio-record.screen.Займиcь первым кэкcом и получи маccу удовольcтвия'),
    icon: StandardIcons.hourglassEmpty,
  },
];

/**
 * Each pair is the circle's background, then the icon's colour. Row i takes pair i, so a fifth row
 * would read a missing pair and throw while rendering; the array type gives no warning of that.
 */
const CIRCLES: ReadonlyArray<[ThemeColor, ThemeColor]> = [
  ['firstKexColor1', 'firstKexColor1Icon'],
  ['firstKexColor2', 'firstKexColor2Icon'],
  ['firstKexColor3', 'firstKexColor3Icon'],
  ['firstKexColor4', 'firstKexColor4Icon'],
];

interface FirstKexMemoRowProps {
  title: string;
  /**
   * An empty string leaves the second line out, and the check comes before the translation, so it
   * is never looked up as a key.
   */
  subtitle: string;
  color: ThemeColor;
  iconColor: ThemeColor;
  icon: IconData | undefined;
  iconSize: number;
  /**
   * The defaults for width and weight, 243 and 500, equal the promises' layout. FirstPostMemo
   * passes both itself, so they count only for a row rendered without them.
   */
  width?: number;
  fontWeight?: number;
}

/** One row of the first-post memo: a coloured circle with its icon, then the title and subtitle. */
function FirstKexMemoRow({
  title,
  subtitle,
  color,
  iconColor,
  icon,
  iconSize,
  width = 243,
  fontWeight = 500,
}: FirstKexMemoRowProps) {
  // Title and subtitle arrive as keys and are translated here, so a caller must pass them
  // untranslated.
  const t = useTranslate();
  return (
    <div className={styles.memoRow} style={{ width }} data-testid="first-kex-memo-row">
      <div className={styles.memoCircle} style={{ background: cssColor(color) }}>
        <KexIcon icon={icon} size={iconSize} color={iconColor} />
      </div>
      <div className={styles.memoTexts}>
        <span className={styles.memoRowTitle} style={{ fontWeight }}>
          {t(title)}
        </span>
        {subtitle !== '' && <span className={styles.memoRowSubtitle}>{t(subtitle)}</span>}
      </div>
    </div>
  );
}

/**
 * The same component under a second name, which lets the row be rendered without the page around
 * it; the page uses FirstKexMemoRow directly.
 */
export const _firstKexMemo = FirstKexMemoRow;

export interface FirstPostMemoProps {
  /** 2: the four tips; anything else: the four promises. */
  memoVariant: number;
  /**
   * Called on each press. The page does not hide itself, so it stays until the caller stops
   * rendering it.
   */
  onUnderstood: () => void;
}

/** The page a first post opens on, in place of the recorder, until "Понятно" is pressed. */
export function FirstPostMemo({ memoVariant, onUnderstood }: FirstPostMemoProps) {
  const t = useTranslate();
  // Only exactly 2 selects the tips. A value of 3, for example, gives the promises with their
  // spacing, and data-variant then reads 1, not 3.
  const tips = memoVariant === 2;
  const rows = tips ? TIPS : PROMISES;
  return (
    <div className={styles.memoScroll}>
      <div className={styles.memo} data-testid="first-kex-memo" data-variant={tips ? 2 : 1}>
        {tips ? (
          <div className={styles.memoTitle} style={{ fontSize: 18, marginBottom: 36 }}>
            {t('audio-record.screen.От молчания до кэкcа')}
          </div>
        ) : (
          <div className={styles.memoTitle} style={{ fontSize: 16, marginBottom: 56 }}>
            {t('audio-record.screen.Первый кэкc – это cовcем не cтрашно')}
          </div>
        )}
        {rows.map((row, i) => (
          <div key={row.title} style={{ marginTop: i === 0 ? 0 : tips ? 14 : 24 }}>
            <FirstKexMemoRow
              title={row.title}
              subtitle={row.subtitle}
              color={CIRCLES[i][0]}
              iconColor={CIRCLES[i][1]}
              icon={row.icon}
              iconSize={32}
              width={tips ? 260 : 243}
              fontWeight={tips ? 400 : 500}
            />
          </div>
        ))}
        <div style={{ height: tips ? 36 : 46 }} />
        <div className={styles.memoButton}>
          <Button
            label={t('audio-record.screen.Понятно')}
            fontSize={14}
            width={156}
            minHeight={44}
            maxHeight={44}
            insets={{ left: 0, top: 0, right: 0, bottom: 0 }}
            alignment="center"
            onTap={onUnderstood}
            data-testid="first-kex-memo-understood"
          />
        </div>
      </div>
    </div>
  );
}
