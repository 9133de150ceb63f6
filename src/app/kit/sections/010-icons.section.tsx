/*
 * Draws a grid of pictures for each icon family, so that a browser test can find and compare any
 * single glyph. The families and their code points come from the shared icon tables, and each
 * point is turned back into icon data and handed to one cell. One more cell, written by hand, goes
 * through the lookup by code instead.
 */
import type { KitSection } from '../kit-section';
import {
  codePointText,
  familyPictures,
  ICON_FAMILIES,
  iconData,
  KexIcon,
  KexIcons,
  type IconData,
} from '../../../shared/icons';
import styles from './kit-families.module.css';

/**
 * The test id joins family and code point, which keeps cells apart when two families use the same
 * point. The caption drops the first two characters of the code point text, and an empty name
 * shows as a dot.
 */
function Cell({ icon, name }: { icon: IconData; name: string }) {
  return (
    <div className={styles.cell} data-testid={`kit-icon-${icon.fontFamily}-${codePointText(icon.codePoint)}`}>
      <KexIcon icon={icon} size={24} />
      <span className={styles.code}>{codePointText(icon.codePoint).slice(2)}</span>
      <span className={styles.name}>{name || '·'}</span>
    </div>
  );
}

/** Every picture of every family, with its code point and name; the last cell is a point without one. */
function Icons() {
  return (
    <>
      {ICON_FAMILIES.map((family) => (
        <div key={family} className={styles.family} data-testid={`kit-icons-${family}`}>
          <h3 className={styles.familyTitle}>{family}</h3>
          <div className={styles.grid}>
            {familyPictures(family).map(({ codePoint, name }) => (
              <Cell key={codePoint} icon={iconData(family, codePoint)} name={name ?? ''} />
            ))}
          </div>
        </div>
      ))}
      <div className={styles.family}>
        <h3 className={styles.familyTitle}>KexIcons.getIconDataByCode(0xE804)</h3>
        <div className={styles.grid}>
          <div className={styles.cell} data-testid="kit-icon-unknown">
            <KexIcon icon={KexIcons.getIconDataByCode(0xe804)} size={24} />
            <span className={styles.code}>E804</span>
          </div>
        </div>
      </div>
    </>
  );
}

const section: KitSection = { id: 'icons', title: 'Icons', View: Icons };
export default section;
