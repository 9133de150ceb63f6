import { main } from './app/start-up';
import { installChunkImporter } from './shared/helper/chunk-import';
import './styles/global.css';

// Before anything can ask for a chunk: a chunk that failed to come is fetched afresh when asked again.
installChunkImporter();

const root = document.getElementById('root');
if (root) {
  main(root).catch((e: unknown) => {
    // Nothing is on screen to say so, and the report may have had nowhere to go: say it here.
    console.error('The app could not start:', e);
  });
}
