import { main } from './app/start-up';
import './styles/global.css';

const root = document.getElementById('root');
if (root) {
  main(root).catch((e: unknown) => {
    // Nothing is on screen to say so, and the report may have had nowhere to go: say it here.
    console.error('The app could not start:', e);
  });
}
