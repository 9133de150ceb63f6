import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import type { Geo } from '../../../models/country/geo.model';
import type { DatingProfile } from '../../../models/dating/dating-profile.model';
import { locationPlatform, type LatLng } from '../../../platform/location/location.platform';
import { useAppDispatch } from '../../../redux/hooks';
import { getGeoAddressByLatLong } from '../../../redux/thunks/dating/dating.thunk';
import { useTranslate } from '../../../shared/locale';
import { rootNavigator, useNavigator } from '../../../shared/navigation';
import { ProgressRing } from '../../spinner';
import { showLocationDialog } from './location-dialog';
import { addressText, GeoDatingEnum } from './settings-dating.rules';
import { _ItemWithCheckBox, _Title } from './settings-dating-items';
import styles from './bottom-sheet-settings-dating.module.css';

export interface GeoDatingHandle {
  /** Whether a location flow is still running. */
  loading(): boolean;
  /** The position to send; none unless the location is used and was read. */
  position(): LatLng | undefined;
}

interface GeoState {
  choice: GeoDatingEnum;
  geo: Geo | undefined;
  position: LatLng | undefined;
  loading: boolean;
}

/**
 * Whether the location is used: two choice rows and, while it is, the place found for it. Choosing
 * to use it reads the device's position (asking for the permission) and asks the service for the
 * place; a refused permission says where to allow it and falls back to not using it.
 */
function GeoDating({ profile, ref }: { profile: DatingProfile; ref?: Ref<GeoDatingHandle> }) {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const [state, setState] = useState<GeoState>({
    choice: GeoDatingEnum.notSelected,
    geo: undefined,
    position: undefined,
    loading: false,
  });
  useImperativeHandle(
    ref,
    () => ({
      loading: () => state.loading,
      position: () => (state.choice === GeoDatingEnum.selectedGeo ? state.position : undefined),
    }),
    [state],
  );

  // Only the newest flow may change what is shown: an older answer arriving late is dropped.
  const flow = useRef(0);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const onSelected = async (choice: GeoDatingEnum) => {
    const mine = ++flow.current;
    const current = () => live.current && flow.current === mine;
    const update = (change: Partial<GeoState>) => {
      if (current()) setState((s) => ({ ...s, ...change }));
    };
    update({ choice, loading: true });
    const location = locationPlatform.current;
    try {
      if (choice === GeoDatingEnum.notSelected) {
        update({ position: undefined });
        return;
      }
      let permission;
      try {
        // The first reading brings up the browser's question; its answer is not used.
        await location.getCurrentPosition().catch(() => undefined);
        permission = await location.checkPermission();
      } catch {
        permission = undefined;
      }
      update({ choice: GeoDatingEnum.selectedGeo });
      if (permission === 'granted' || permission === 'notDetermined') {
        try {
          const position = await location.getCurrentPosition();
          update({ position });
          if (position === undefined) {
            update({ choice: GeoDatingEnum.notSelected });
            return;
          }
          const geo = await dispatch(getGeoAddressByLatLong(position.latitude, position.longitude));
          update({ geo });
        } catch {
          update({ choice: GeoDatingEnum.notSelected });
        }
      } else {
        update({ choice: GeoDatingEnum.notSelected });
        if (current()) await showLocationDialog(rootNavigator.current ?? navigator);
      }
    } finally {
      update({ loading: false });
    }
  };

  // Every opening takes the position again when the profile keeps one.
  const [saved] = useState(
    () => profile.data?.latitude !== undefined && profile.data.longitude !== undefined,
  );
  useEffect(() => {
    if (saved) void onSelected(GeoDatingEnum.selectedGeo);
    // The saved position is looked at once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const place = addressText(state.geo);
  return (
    <div data-testid="dating-geo" data-choice={state.choice} data-loading={state.loading}>
      <_Title text={t('bottom-sheet-settings-dating.884.геопозиция')} />
      <div className={styles.rows} role="radiogroup" style={{ marginTop: 20 }}>
        <_ItemWithCheckBox
          title={t('bottom-sheet-settings-dating.885.не-учитывать')}
          selected={state.choice === GeoDatingEnum.notSelected}
          onTap={() => void onSelected(GeoDatingEnum.notSelected)}
          divider
          data-testid="dating-geo-notSelected"
        />
        <_ItemWithCheckBox
          title={t('bottom-sheet-settings-dating.886.учитывать-мое-местоположение')}
          selected={state.choice === GeoDatingEnum.selectedGeo}
          onTap={() => void onSelected(GeoDatingEnum.selectedGeo)}
          divider={false}
          data-testid="dating-geo-selectedGeo"
        />
      </div>
      {state.choice === GeoDatingEnum.selectedGeo && (
        <div className={styles.geoResult}>
          {state.loading ? (
            <div className={styles.geoSpinner} data-testid="dating-geo-spinner">
              <ProgressRing strokeWidth={4} color="backgroundLogoColor" size={36} />
            </div>
          ) : (
            <div className={styles.geoPlace} data-testid="dating-geo-place">
              {place !== '' && (
                <span className={styles.geoAddress} data-testid="dating-geo-address">
                  {place}
                </span>
              )}
              <span className={styles.geoNote}>
                {t(
                  'bottom-sheet-settings-dating.Текущее местоположение настроено автоматически. В поиске будут предлагаться сначала пользователи поблизости.',
                )}
              </span>
            </div>
          )}
        </div>
      )}
    </div>
  );
}

export const _GeoDating = GeoDating;
