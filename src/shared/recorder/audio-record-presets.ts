/**
 * Presets the recording screen reads once when it opens: the category page sets `categoryId` while it
 * is open, the hashtag page `hashtagName`; each clears its own when it closes. This module imports
 * nothing, so the pages that set them load neither the recorder nor FFmpeg.
 */
export const AudioRecord: { categoryId: number | null; hashtagName: string | null } = {
  categoryId: null,
  hashtagName: null,
};
