import { createAction } from '@reduxjs/toolkit';
import type { Kex } from '../../../models/kex/kex.model';
import type { MediaPlayerChanges } from '../../../models/player/media-player.model';
import type { AppState } from '../../../models/app-state/app-state.model';
import type { UploadKex } from '../../../models/upload/upload-kex.model';

/** The two persisted upload queues. */
export type UploadQueues = Pick<AppState, 'uploadKexes' | 'uploadMessages'>;

export const AddKexAction = createAction<Kex[]>('AddKexAction');
export const UpdateKexAction = createAction<Kex>('UpdateKexAction');
export const UpdateKexesAction = createAction<Kex[]>('UpdateKexesAction');
/**
 * Post ids a read (`read` true) or unread event named that the store does not hold yet: the read
 * ones arrive read, and an unread event forgets them again.
 */
export const EarlyKexReadsAction = createAction<{ kexIds: number[]; read: boolean }>('EarlyKexReadsAction');
/** A post id. */
export const DeleteKexAction = createAction<number>('DeleteKexAction');
/** The fields of the player that changed; absent fields keep their stored values. */
export const UpdateMediaPlayerAction = createAction<MediaPlayerChanges>('UpdateMediaPlayerAction');
export const AddQueueUploadKexAction = createAction<UploadKex>('AddQueueUploadKexAction');
export const RemoveQueueUploadKexAction = createAction<UploadKex>('RemoveQueueUploadKexAction');
/** `item`'s clip was uploaded as a post: `uploaded` (the item with that post's id) takes its place. */
export const UploadedQueueUploadKexAction = createAction<{ item: UploadKex; uploaded: UploadKex }>(
  'UploadedQueueUploadKexAction',
);
export const ClearQueueUploadKexAction = createAction('ClearQueueUploadKexAction');
/**
 * Both upload queues as the tabs of this browser profile share them (the persistence step's merge);
 * dispatched without a payload, it asks the persistence step to read the saved queues now.
 */
export const SyncUploadQueuesAction = createAction<UploadQueues | undefined>('SyncUploadQueuesAction');
/** The main screen's search text. */
export const SearchInputMainAction = createAction<string>('SearchInputMainAction');
/** A post id whose new comments the user follows. */
export const SubscribeKexAction = createAction<number>('SubscribeKexAction');
