/*
 * Lets the signed-in user change their avatar on two tabs that share one controller. Tapping a
 * built-in picture saves it at once, whereas a photo first goes through pick, crop and upload and
 * is saved only on a second, explicit tap. Both ways end in the same handler, which dispatches a
 * prefixed string, "asset:" plus a file name or "fid:" plus an uploaded file's id, and pops the
 * sheet. The upload tab moves between idle, loading and uploaded, driven by two pieces of local
 * state, while a third remembers the address of the picture the user already had.
 */
import { useMemo, useState } from 'react';
import type { RootContext } from '../../../api/root-context';
import type { User } from '../../../models/user/user.model';
import { browserFilePicker } from '../../../platform/file-picker/file-picker.platform';
import { usePlatformLook, type PlatformLook } from '../../../platform/platform-look';
import { useAppDispatch, useAppSelector } from '../../../redux/hooks';
import { getUserByIdSelector } from '../../../redux/reducers/users/users.selector';
import { editAvatarAndName } from '../../../redux/thunks/users/edit-avatar-and-name.thunk';
import { uploadAvatar } from '../../../redux/thunks/upload/upload-avatar';
import { avatarPictureFile, UserAvatar } from '../../../shared/avatars';
import { Environment } from '../../../shared/env/environment';
import { useTranslate } from '../../../shared/locale';
import {
  dialogRoute,
  fullScreenDialogRoute,
  useNavigator,
  type KexNavigator,
} from '../../../shared/navigation';
import { EdgeInsets } from '../../../shared/utils/edge-insets';
import { useKexTheme } from '../../../styles/kex-theme-provider';
import { Button } from '../../button';
import { ApplicationDialog } from '../../dialog';
import { TabBar, TabBarView, TabController } from '../../tab';
import { BottomSheetHeader } from '../bottom-sheet.widget';
import { showCustomBottomSheet } from '../bottom-sheet.show';
import { AvatarItem } from './avatar-item.widget';
import { cropImage, type CropImageDeps } from './crop-image';
import { decodeSize, scalePicture } from './picture-canvas';
import styles from './bottom-sheet-edit-avatar.module.css';

/** Where an uploaded picture of the user is served: absent for built-in pictures and no avatar. */
export function getUrlByUser(
  user: User | undefined,
  api: string | undefined = Environment.api,
): string | undefined {
  const avatar = user?.avatar;
  if (avatar === undefined) return undefined;
  if (avatar.startsWith('fid:')) {
    const id = avatar.slice(4);
    return id === '' || api === undefined ? undefined : `${api}/user/file/${encodeURIComponent(id)}`;
  }
  // Full addresses are used as they stand. Anything else, "asset:" values included, falls through
  // to undefined, and the upload tab then shows the placeholder.
  if (avatar.startsWith('https://') || avatar.startsWith('http://')) return avatar;
  return undefined;
}

const PLACEHOLDER = 'assets/images/avatars/user.jpg';
/**
 * This list only describes what to offer for picking; cropImage still checks the name of whatever
 * comes back.
 */
const ACCEPT =
  'image/png,image/jpeg,image/gif,image/bmp,image/tiff,.png,.jpg,.jpeg,.gif,.bmp,.bmpf,.tif,.tiff';

/** The browser's pieces of the photo run. */
function browserCropDeps(
  navigator: KexNavigator,
  look: PlatformLook,
  showKindError: () => void,
): CropImageDeps {
  return {
    look,
    pick: () => browserFilePicker().pickOne(ACCEPT),
    showKindError,
    decodeSize,
    scale: scalePicture,
    crop: async (data) => {
      // The cropper (and its package) is fetched when a photo is first cut, not with the sheet.
      const { AvatarCropper } = await import('./avatar-cropper.widget');
      // The promise of the pushed route carries the cut picture back, so the photo run waits at
      // this step for as long as the cropper is open.
      return navigator.push(
        fullScreenDialogRoute<Blob>(() => <AvatarCropper source={data} look={look} />, {
          settings: { name: 'avatar-cropper' },
        }),
      );
    },
    upload: (file) => uploadAvatar(file),
  };
}

export interface BottomSheetEditAvatarProps {
  /** Tests give their own photo run; the browser's otherwise. */
  cropDeps?: CropImageDeps;
}

/** The sheet in which the signed-in user picks a built-in picture or uploads a photo cut to a circle. */
export function BottomSheetEditAvatar({ cropDeps }: BottomSheetEditAvatarProps) {
  const t = useTranslate();
  const navigator = useNavigator();
  const dispatch = useAppDispatch();
  const look = usePlatformLook();
  const { colorsStyle } = useKexTheme();
  // The state initialiser creates the controller once for the life of the sheet. The tab bar and
  // the pages must get this same object, and its length has to match the two tabs and the two
  // pages below.
  const [controller] = useState(() => new TabController({ length: 2 }));
  const meId = useAppSelector((s) => s.me.id);
  const user = useAppSelector((s) => (meId === undefined ? undefined : getUserByIdSelector(s, meId)));
  const avatar = useMemo(() => UserAvatar.getAvatar(user), [user]);
  const folder = UserAvatar.getPathImages();
  const images = UserAvatar.getImages();
  // A photo that is uploaded but not yet saved: the url is a local preview of the cut JPEG, the
  // fid is what saving sends. Its presence also swaps the upload button for cancel and save.
  const [file, setFile] = useState<{ url: string; fid: string } | undefined>(undefined);
  const [isLoading, setLoading] = useState(false);
  // Read once, when the sheet opens; later changes of the user do not reach it. While it is set,
  // the upload tab shows that picture as selected and no built-in picture is marked.
  const [currentUrl, setCurrentUrl] = useState<string | undefined>(() => getUrlByUser(user));
  // Taken from the window at each render, without listening for resizes. Below 375 the tab labels
  // shrink from 14 to 11.
  const narrow = typeof window !== 'undefined' && window.innerWidth < 375;

  // The sheet closes without waiting for the save, and a rejected save is swallowed here, so
  // nothing in this component reports it. The canPop check keeps the navigator from popping its
  // last route.
  const onSelected = (value: string) => {
    dispatch(editAvatarAndName({ avatar: value })).catch(() => undefined);
    if (navigator.canPop()) navigator.pop();
  };

  // cropImage returns right after calling this, so the page behind is already idle again while the
  // dialog is still up.
  const showKindError = () =>
    void navigator.push(
      dialogRoute(() => (
        <ApplicationDialog
          title={t('bottom-sheet-edit-avatar.830.ошибка')}
          description={t('Разрешены к загрузке PNG, TIFF, JPEG, TIF, GIF, BMP, BMPF')}
          confirmText="OK"
        />
      )),
    );

  const run = async () => {
    // The picture and the button both start a run, and the button stays on screen while one is
    // loading, so a further tap has to be ignored here.
    if (isLoading) return;
    setLoading(true);
    // cropImage turns its failures into undefined instead of rejecting, which is why the loading
    // flag can be cleared below without a try block.
    const photo = await cropImage(cropDeps ?? browserCropDeps(navigator, look, showKindError));
    // An undefined photo is stored as it is and leaves the page idle. Otherwise the preview comes
    // from the local file, with no need to fetch the upload back.
    setFile(photo && { url: URL.createObjectURL(photo.file), fid: photo.fid });
    setLoading(false);
  };

  // Drops the uploaded photo and also the earlier address, so the tab goes back to the placeholder
  // and not to the user's previous picture. Nothing is dispatched, so the saved avatar stays as it
  // was.
  const cancel = () => {
    setFile(undefined);
    setCurrentUrl(undefined);
  };

  return (
    <div className={styles.sheet} data-testid="edit-avatar">
      <BottomSheetHeader title={t('bottom-sheet-edit-avatar.833.выберите-аватарку')} />
      <div className={styles.tabs}>
        <TabBar
          controller={controller}
          tabs={[t('bottom-sheet-edit-avatar.834.выбрать'), t('bottom-sheet-edit-avatar.835.загрузить')]}
          labelStyle={{ fontSize: narrow ? 11 : 14, fontWeight: 500 }}
          labelPadding={{ top: 18.5, bottom: 10, left: 0, right: 0 }}
          labelColor={colorsStyle.textPrimaryColor}
          unselectedLabelColor={colorsStyle.textInActiveTabColor}
          indicatorColor={colorsStyle.borderColorTab}
          mainAxisAlignment="spaceAround"
        />
      </div>
      <div className={styles.pages}>
        <TabBarView controller={controller}>
          {[
            <div key="choose" className={styles.choose} data-testid="edit-avatar-choose">
              {images.map((f) => (
                <AvatarItem
                  key={f}
                  image={folder + avatarPictureFile(f)}
                  isSelected={f === avatar.imagePath && !currentUrl}
                  color={avatar.color}
                  label={f}
                  onTap={() => onSelected('asset:' + f)}
                />
              ))}
            </div>,
            <div key="upload" className={styles.upload} data-testid="edit-avatar-upload">
              <div className={styles.uploadMiddle}>
                {isLoading ? (
                  <span
                    className={styles.spinner}
                    role="progressbar"
                    aria-busy="true"
                    data-testid="edit-avatar-spinner"
                  />
                ) : file === undefined ? (
                  <AvatarItem
                    image={currentUrl ?? PLACEHOLDER}
                    isSelected={currentUrl !== undefined}
                    color={avatar.color}
                    size={180}
                    onTap={() => void run()}
                  />
                ) : (
                  <AvatarItem image={file.url} isSelected color={avatar.color} size={180} />
                )}
              </div>
              {file === undefined ? (
                <Button
                  isPrimary
                  label={t('bottom-sheet-edit-avatar.836.загрузить-фото')}
                  fontSize={14}
                  minHeight={44}
                  maxHeight={44}
                  width={200}
                  insets={EdgeInsets.zero}
                  alignment="center"
                  onTap={() => void run()}
                  data-testid="edit-avatar-upload-button"
                />
              ) : (
                <div className={styles.uploadButtons}>
                  <Button
                    isPrimary
                    label={t('bottom-sheet-edit-avatar.832.отмена')}
                    width={120.5}
                    minHeight={34}
                    maxHeight={34}
                    insets={EdgeInsets.only({ top: 1 })}
                    color="transparent"
                    border={{ width: 1, color: 'textPrimaryColor' }}
                    textColor="textPrimaryColor"
                    alignment="center"
                    onTap={cancel}
                    data-testid="edit-avatar-cancel"
                  />
                  <Button
                    isPrimary
                    label={t('bottom-sheet-edit-avatar.838.сохранить')}
                    width={120.5}
                    minHeight={34}
                    maxHeight={34}
                    insets={EdgeInsets.only({ top: 1 })}
                    color="transparent"
                    border={{ width: 1, color: 'backgroundLogoColor' }}
                    textColor="backgroundLogoColor"
                    alignment="center"
                    onTap={() => onSelected('fid:' + file.fid)}
                    data-testid="edit-avatar-save"
                  />
                </div>
              )}
            </div>,
          ]}
        </TabBarView>
      </div>
    </div>
  );
}

/** Opens the editor: "edit-avatar" from the own profile, "settings" from the settings sheet. */
export function showEditAvatarSheet(
  context: Pick<RootContext, 'navigator'>,
  name: 'edit-avatar' | 'settings' = 'edit-avatar',
) {
  // No cropDeps are passed, so a sheet opened this way uses the browser's picker, cropper and
  // upload.
  return showCustomBottomSheet(context, name, <BottomSheetEditAvatar />, true);
}
