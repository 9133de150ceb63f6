import { useAppStore } from '../../redux/hooks';
import { linkOpener } from '../../platform/link-opener/link-opener.platform';
import { useTranslate } from '../../shared/locale';
import { CustomButton } from '../../widgets/button/custom-button.widget';
import { supportChatAddress } from '../../shared/file/support-chat';
import { PHONE_KEYS } from './phone-texts';
import styles from './support-chat.module.css';

/** Opens the support chat's page for the signed-in user, when the deployment has one that can open. */
export async function openSupportChat(userId: number | undefined): Promise<void> {
  const address = supportChatAddress(userId);
  if (address !== undefined && (await linkOpener.canLaunch(address))) await linkOpener.launch(address);
}

/** "The call does not come through": the way to the support chat; none without its address. */
export function SupportChatButton() {
  const t = useTranslate();
  const store = useAppStore();
  if (supportChatAddress(undefined) === undefined) return null;
  return (
    <CustomButton
      className={styles.link}
      onTap={() => void openSupportChat(store.getState().me.id).catch(() => undefined)}
      data-testid="support-chat"
    >
      {t(PHONE_KEYS.noCall)}
    </CustomButton>
  );
}
