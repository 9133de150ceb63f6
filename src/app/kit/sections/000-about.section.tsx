/*
 * Gives the kit page a one-sentence introduction as a section of its own.
 */
import type { KitSection } from '../kit-section';

function About() {
  return <p>Shared views in their states, one section per family.</p>;
}

const section: KitSection = { id: 'about', title: 'Kit', View: About };
export default section;
