import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { mainGenerateRoute, routes } from './routes';
import { KexNavigator, StackNavigator } from './shared/navigation';
import { openDevRoute } from './shared/navigation/dev-route';
import './styles/global.css';

// Until the application shell is built: the route table on the navigator, starting at "/splash".
const navigator = new KexNavigator({ routes, onGenerateRoute: mainGenerateRoute, initialRoute: '/splash' });
openDevRoute(navigator);

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <div style={{ position: 'absolute', inset: 0 }}>
        <StackNavigator navigator={navigator} />
      </div>
    </StrictMode>,
  );
}
