import { localeKey, useTranslate } from '../../../shared/locale';
import { Button } from '../../../widgets/button';
import { showNotification, showNotificationShareKex } from '../../../widgets/banner';
import type { KitSection } from '../kit-section';

const COPIED_KEY = localeKey('group.screen.316.ссылка-скопирована');
const PUBLISHED_KEY = localeKey('audio-manager.Ура! Кэкс опубликован');
const SHARE_KEY = localeKey('audio-manager.Поделиться');

function Banners() {
  const t = useTranslate();
  // The buttons sit below where the banners hang (under the top bar), so one banner never covers
  // the button of the next.
  return (
    <div style={{ display: 'flex', gap: 10, flexWrap: 'wrap', marginTop: 160 }}>
      <Button
        isPrimary
        label="showNotification"
        data-testid="kit-banner-notice"
        onTap={() => void showNotification(t(COPIED_KEY))}
      />
      <Button
        label="showNotificationShareKex"
        data-testid="kit-banner-share"
        onTap={() => void showNotificationShareKex(t(PUBLISHED_KEY), t(SHARE_KEY), 1)}
      />
    </div>
  );
}

const section: KitSection = { id: 'banners', title: 'Banners', View: Banners };
export default section;
