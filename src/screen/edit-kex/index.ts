// The edit sheet of one's own post, fetched when first opened.
export { EditKexScreen, type EditKexScreenProps } from './edit-kex.screen';
