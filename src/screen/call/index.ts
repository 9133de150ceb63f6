// The call screens: one chunk, fetched the first time one of their routes opens (routes.ts).
import '../../styles/kit-colors.css';

export { CallScreen } from './call.screen';
