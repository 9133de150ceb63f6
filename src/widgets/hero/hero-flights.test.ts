/*
 * Checks the transform arithmetic and which flights HeroFlights asks for, without animating
 * anything. The flyer is replaced by a list that records flights, and boxes come from stub
 * elements. Routes come from a real navigator, so pushing and popping decides which hero is on
 * top.
 */
import { describe, expect, it } from 'vitest';
import { KexNavigator, pageRoute, type Route } from '../../shared/navigation';
import { HeroFlights, heroTransform, type Flight, type Rect } from './hero-flights';

/**
 * With a recording flyer only the box is read from an element, so the cast can stand in for a full
 * one.
 */
const element = (rect: Rect) => ({ getBoundingClientRect: () => rect, style: {} }) as unknown as HTMLElement;
const AVATAR: Rect = { left: 20, top: 100, width: 60, height: 60 };
const PHOTO: Rect = { left: 0, top: 227, width: 390, height: 390 };

/**
 * The frame wait calls back at once, so a flight is already recorded when register returns.
 */
function setUp(animate = true) {
  const flights: Flight[] = [];
  const heroes = new HeroFlights(
    (f) => flights.push(f),
    () => animate,
    (callback) => callback(),
  );
  const navigator = new KexNavigator({ animate: false });
  const open = () => {
    const route: Route = pageRoute(() => null);
    void navigator.push(route);
    return route;
  };
  return { flights, heroes, navigator, open };
}

describe('heroTransform', () => {
  it('maps the box drawn at its own place onto another', () => {
    // Left is 20 - 0 and top is 100 - 227 = -127; each side shrinks from 390 to 60.
    expect(heroTransform(AVATAR, PHOTO)).toBe(`translate(20px, -127px) scale(${60 / 390}, ${60 / 390})`);
    expect(heroTransform(PHOTO, PHOTO)).toBe('translate(0px, 0px) scale(1, 1)');
  });
});

describe('HeroFlights', () => {
  it("flies the new top route's hero in from the one below, and back when that route closes", () => {
    const { flights, heroes, navigator, open } = setUp();
    const avatar = { tag: 'user-profile-7', element: element(AVATAR), route: open() };
    heroes.register(avatar);
    expect(flights).toEqual([]);
    const photo = { tag: 'user-profile-7', element: element(PHOTO), route: open() };
    heroes.register(photo);
    expect(flights).toEqual([
      { shuttle: photo.element, from: AVATAR, to: PHOTO, hidden: [avatar.element, photo.element] },
    ]);

    // The pop comes first because leave flies only to a hero whose route is current again.
    navigator.pop();
    heroes.leave(photo);
    // A repeated leave is ignored, so one return flight is recorded.
    heroes.leave(photo);
    expect(flights.slice(1)).toEqual([
      { shuttle: photo.element, from: PHOTO, to: AVATAR, hidden: [photo.element, avatar.element] },
    ]);
  });

  it('does not fly between different tags, nor under reduced motion', () => {
    for (const [animate, tags] of [
      [true, ['user-profile-7', 'user-profile-8']],
      [false, ['user-profile-7', 'user-profile-7']],
    ] as const) {
      const { flights, heroes, open } = setUp(animate);
      heroes.register({ tag: tags[0], element: element(AVATAR), route: open() });
      heroes.register({ tag: tags[1], element: element(PHOTO), route: open() });
      expect(flights).toEqual([]);
    }
  });

  it('does not fly to a hero that is gone', () => {
    const { flights, heroes, navigator, open } = setUp();
    const unregister = heroes.register({ tag: 't', element: element(AVATAR), route: open() });
    const photo = { tag: 't', element: element(PHOTO), route: open() };
    heroes.register(photo);
    // Removing the avatar leaves the photo without a partner, so the one flight counted is the
    // earlier flight in.
    unregister();
    navigator.pop();
    heroes.leave(photo);
    expect(flights).toHaveLength(1);
  });
});
