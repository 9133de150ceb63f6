import { createAction } from '@reduxjs/toolkit';
import type { Kex } from '../../../models/kex/kex.model';
import type { MediaPlayerChanges } from '../../../models/player/media-player.model';
import type { UploadKex } from '../../../models/upload/upload-kex.model';

export const AddKexAction = createAction<Kex[]>('AddKexAction');
export const UpdateKexAction = createAction<Kex>('UpdateKexAction');
export const UpdateKexesAction = createAction<Kex[]>('UpdateKexesAction');
/** A post id. */
export const DeleteKexAction = createAction<number>('DeleteKexAction');
/** The fields of the player that changed; absent fields keep their stored values. */
export const UpdateMediaPlayerAction = createAction<MediaPlayerChanges>('UpdateMediaPlayerAction');
export const AddQueueUploadKexAction = createAction<UploadKex>('AddQueueUploadKexAction');
export const RemoveQueueUploadKexAction = createAction<UploadKex>('RemoveQueueUploadKexAction');
export const ClearQueueUploadKexAction = createAction('ClearQueueUploadKexAction');
/** The main screen's search text. */
export const SearchInputMainAction = createAction<string>('SearchInputMainAction');
/** A post id whose new comments the user follows. */
export const SubscribeKexAction = createAction<number>('SubscribeKexAction');
