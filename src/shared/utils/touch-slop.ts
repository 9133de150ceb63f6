/**
 * How far a finger may move, in CSS pixels, before a touch stops being a tap and becomes a drag: the
 * usual distance of the phone toolkits, so our gestures feel like the platform's.
 */
export const TOUCH_SLOP = 18;
