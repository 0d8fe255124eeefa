// The location pictures of the tab sections.
import type { ReactNode } from 'react';
import { LottieView } from '../../../common/animations/lottie_view';

export const LOCATION_FINDING = '/assets/videos/location/location-finding.json';
export const LOCATION_MAP = '/assets/videos/location/location-map.json';

/**
 * Drawn inside the nearby row's h3, so the wrapper is a span, and aria-hidden keeps the heading's
 * spoken name to its title.
 */
export function LocationFinding(): ReactNode {
  return (
    <span className="tab-section__finding" aria-hidden="true" data-testid="location-finding">
      <LottieView src={LOCATION_FINDING} />
    </span>
  );
}

/**
 * Decoration only: the card's own text and button carry the meaning for screen readers.
 */
export function LocationMap(): ReactNode {
  return (
    <span className="location-card__map" aria-hidden="true">
      <LottieView src={LOCATION_MAP} />
    </span>
  );
}
