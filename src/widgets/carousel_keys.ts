import type { KeyboardEvent } from 'react';
import type { Swiper } from 'swiper';

// A station carousel has one tab stop, its centred station; these keep it usable
// from the keyboard, as the swipe is from a finger.

/** The arrow keys move the carousel to the station beside the centred one. */
export function moveByArrows(swiper: Swiper | null, e: KeyboardEvent): void {
  if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
  e.preventDefault();
  if (e.key === 'ArrowLeft') swiper?.slidePrev();
  else swiper?.slideNext();
}

/** After a move made from the keyboard, the focus goes with the centred station. */
export function focusCentred(swiper: Swiper): void {
  if (!swiper.el.contains(document.activeElement)) return;
  swiper.slides[swiper.activeIndex]?.querySelector('button')?.focus({ preventScroll: true });
}
