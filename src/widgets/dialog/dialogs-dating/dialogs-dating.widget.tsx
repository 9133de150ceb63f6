import type { ReactNode } from 'react';
import { useTranslate } from '../../../shared/locale';
import styles from './dialogs-dating.module.css';
import { WrapDialog, useTitleId } from './wrap-dialog.widget';

/** What every dating dialog takes: the main button's action (the opener closes the dialog in it). */
export interface DatingDialogProps {
  onPressed: () => void;
}

const PICTURES = 'assets/images/dating/';

/** The pictures of the dialogs, by the asset names the dialogs are known by. */
export const DatingDialogPictures = {
  like: `${PICTURES}Popup_Illustration-6.png`,
  answer: `${PICTURES}Popup_Illustration.png`,
  spy: `${PICTURES}Popup_Illustration-5.png`,
  back: `${PICTURES}dating_dialog_back.png`,
  mic: `${PICTURES}Popup_Illustration-3.png`,
  spyAccess: `${PICTURES}Popup_Illustration-4.png`,
  spyMissing: `${PICTURES}Popup_Illustration-7.png`,
  likeMissing: `${PICTURES}Popup_Illustration-2.png`,
} as const;

export interface DialogBodyProps {
  picture: string;
  /** The picture reaches beyond its circle. */
  oversized?: boolean;
  /** Beside the circle, at its right. */
  badge?: ReactNode;
  title: string;
  titleId: string;
  description?: string;
  extra?: ReactNode;
}

/** The column of every dating dialog: the picture in its circle, the title, the text, a third line. */
export function DialogBody({
  picture,
  oversized,
  badge,
  title,
  titleId,
  description,
  extra,
}: DialogBodyProps) {
  return (
    <div className={styles.body}>
      <div className={styles.circle}>
        <img
          className={oversized ? styles.oversized : styles.picture}
          src={picture}
          alt=""
          draggable={false}
          data-testid="dating-dialog-picture"
        />
        {badge}
      </div>
      <h2 className={styles.title} id={titleId} data-testid="dating-dialog-title">
        {title}
      </h2>
      {description !== undefined ? (
        <p className={styles.description} data-testid="dating-dialog-description">
          {description}
        </p>
      ) : null}
      {extra !== undefined ? (
        <p className={styles.extra} data-testid="dating-dialog-extra">
          {extra}
        </p>
      ) : null}
    </div>
  );
}

type Translate = (key: string) => string;

/** What tells one plain dating dialog from another: its picture and its texts. */
interface PlainDialog {
  picture: string;
  /** The "+1" beside the circle. */
  plusOne?: boolean;
  title: (t: Translate) => string;
  description?: (t: Translate) => string;
  button: (t: Translate) => string;
  /** A cancel pill too, left of the main one. */
  cancel?: (t: Translate) => string;
}

function plainDialog(spec: PlainDialog) {
  return function DatingDialog({ onPressed }: DatingDialogProps) {
    const t = useTranslate();
    const titleId = useTitleId();
    return (
      <WrapDialog
        onPressed={onPressed}
        buttonText={spec.button(t)}
        cancelText={spec.cancel?.(t)}
        withCancel={spec.cancel !== undefined}
        labelledBy={titleId}
        child={
          <DialogBody
            picture={spec.picture}
            badge={spec.plusOne ? <span className={styles.plusOne}>+1</span> : undefined}
            title={spec.title(t)}
            titleId={titleId}
            description={spec.description?.(t)}
          />
        }
      />
    );
  };
}

/** The first like. */
export const DialogLikeDatingAction = plainDialog({
  picture: DatingDialogPictures.like,
  plusOne: true,
  title: (t) => t('dialogs-dating.У тебя отличный вкус!'),
  description: (t) => t('dialogs-dating.Когда поставят лайк в ответ,у вас образуется пара'),
  button: (t) => t('dialogs-dating.Супер!'),
});

/** Personal voice answers unlocked. */
export const DialogAnswerDatingAction = plainDialog({
  picture: DatingDialogPictures.answer,
  title: (t) => t('dialogs-dating.997.новое-достижение:-ответы'),
  description: (t) =>
    t('dialogs-dating.Теперь ты можешь не только поставить лайк, но и записать персональный ответ'),
  button: (t) => t('dialogs-dating.Огонь!'),
});

/** The second look unlocked. */
export const DialogSpyDatingAction = plainDialog({
  picture: DatingDialogPictures.spy,
  title: (t) => t('dialogs-dating.new-achievement-spy'),
  description: (t) => t('dialogs-dating.Открыть профиль пользователя без взаимного лайка'),
  button: (t) => t('dialogs-dating.Попробую'),
});

/** Going back a card unlocked. */
export const DialogBackDatingAction = plainDialog({
  picture: DatingDialogPictures.back,
  title: (t) => t('dialogs-dating.999.новое-достижение:-шаг-назад'),
  description: (t) => t('dialogs-dating.Вернуть предыдущую анкету и поставить другую реакцию'),
  button: (t) => t('dialogs-dating.Полезно'),
});

/** The own dating profile is missing or incomplete: the main button leads to its settings. */
export const DialogMicDating = plainDialog({
  picture: DatingDialogPictures.mic,
  title: (t) => t('dialogs-dating.Запишите приветствие и укажите свой возраст'),
  description: (t) => t('dialogs-dating.Это займет пару минут'),
  button: (t) => t('dialogs-dating.Поехали'),
  cancel: (t) => t('dialogs-dating.968.не-сейчас'),
});

/** The own dating profile is deactivated: the main button leads to its settings. */
export const DialogDeactivateDating = plainDialog({
  picture: DatingDialogPictures.mic,
  title: (t) => t('dialogs-dating.Ваш профиль деактивирован. Активируйте профиль, чтобы продолжить.'),
  button: (t) => t('dialogs-dating.Поехали'),
  cancel: (t) => t('dialogs-dating.968.не-сейчас'),
});
