import { localeKey, useTranslate } from '../../../shared/locale';
import { Button } from '../../../widgets/button';
import { showNotification, showNotificationShareKex } from '../../../widgets/banner';
import type { KitSection } from '../kit-section';

const COPIED_KEY = localeKey('group.screen.316.ссылка-скопирована');
const PUBLISHED_KEY = localeKey('audio-manager.Ура! Кэкс опубликован');
const SHARE_KEY = localeKey('audio-manager.Поделиться');

function Banners() {
  const t = useTranslate();
  return (
    <div style={{ display: 'flex', gap: 10, flexWrap: 'wrap' }}>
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
