export { AvatarWidget, AvatarWidgetType, userProfileHeroTag, type AvatarWidgetProps } from './avatar.widget';
export { AvatarView, type AvatarViewProps } from './avatar-view/avatar-view.widget';
export { PhotoViewSwipe, type PhotoViewSwipeProps } from './avatar-view/photo-view-swipe.widget';
export { PhotoViewController } from './avatar-view/photo-view-controller';
