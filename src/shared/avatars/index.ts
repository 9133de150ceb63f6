export { UserAvatar, groupedUserId, ADMIN_USER_ID, ADMIN_LOGO } from './user-avatar.model';
export { BarColor } from './bar-color.model';
export {
  avatarCatalogue,
  avatarGenders,
  avatarFolders,
  avatarPictureCounts,
  avatarPictureFile,
  type AvatarGender,
  type AvatarPicture,
  type AvatarColorSet,
  type AvatarCatalogue,
} from './avatar-catalogue';
