import type { RouteGroup } from '../context.js';
import { accountRoutes } from './account.js';
import { battleRoutes } from './battles.js';
import { callRoutes } from './calls.js';
import { chatRoutes } from './chat.js';
import { clientEnvRoutes } from './client-env.js';
import { datingRoutes } from './dating.js';
import { datingTopicRoutes } from './dating-topics.js';
import { echoRoutes } from './echo.js';
import { eventRoutes } from './events.js';
import { feedRoutes } from './feed.js';
import { gameRoutes } from './games.js';
import { groupRoutes } from './groups.js';
import { kexRoutes } from './kex.js';
import { kexUploadRoutes } from './kex-uploads.js';
import { meRoutes } from './me.js';
import { metaRoutes } from './meta.js';
import { pushSubscriptionRoutes } from './push-subscription.js';
import { reloadRoutes } from './reloads.js';
import { relationRoutes } from './relations.js';
import { reportRoutes } from './report.js';
import { searchRoutes } from './search.js';
import { speedDatingRoutes } from './speed-dating.js';
import { streetRoutes } from './street.js';
import { turnRoutes } from './turn.js';
import { userFileRoutes } from './user-file.js';
import { userRoutes } from './users.js';

/** Every resource group of the service; a new group is a new file here and one line below. */
export const routeGroups: RouteGroup[] = [
  metaRoutes,
  reportRoutes,
  clientEnvRoutes,
  accountRoutes,
  echoRoutes,
  chatRoutes,
  callRoutes,
  speedDatingRoutes,
  turnRoutes,
  datingTopicRoutes,
  datingRoutes,
  reloadRoutes,
  eventRoutes,
  pushSubscriptionRoutes,
  battleRoutes,
  gameRoutes,
  kexRoutes,
  userFileRoutes,
  userRoutes,
  relationRoutes,
  feedRoutes,
  groupRoutes,
  kexUploadRoutes,
  meRoutes,
  streetRoutes,
  searchRoutes,
];
