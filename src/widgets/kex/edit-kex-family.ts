import { screenFamily } from '../../shared/navigation/screen-family';

/** The edit sheet of one's own post: its own chunk, fetched the first time a sheet opens. */
export const editKexFamily = screenFamily(() => import('../../screen/edit-kex'));
