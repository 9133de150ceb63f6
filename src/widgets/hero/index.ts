export { Hero, type HeroProps } from './hero.widget';
export {
  HeroFlights,
  heroFlights,
  heroTransform,
  HERO_FLIGHT_MS,
  type Flight,
  type HeroEntry,
} from './hero-flights';
