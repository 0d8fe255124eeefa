/*
 * Checks the minimum's text form on its own and then inside the rendered sheet, where a missing
 * offer name and a zero minimum must still give complete wording.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { minimumText, OfferForYou } from './offer_for_you';

describe('OfferForYou', () => {
  it.each([
    [0, '0.0'],
    [50, '50.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes the minimum %s as %s', (minimum, text) => {
    expect(minimumText(minimum)).toBe(text);
  });

  it('titles an offer without a name as the one-shekel offer and shows the minimum', () => {
    render(<OfferForYou minimum={0} image="" onLater={() => {}} onBrowse={() => {}} />);
    expect(screen.getByRole('heading').textContent).toBe('عروض 1 شيكل');
    // textContent joins the three parts, so the blank ending the first and the one before ₪ both
    // show as a double space.
    expect(screen.getByTestId('offer-minimum').textContent).toBe('اشتري بقيمة  ₪0.0 واحصل واستمتع بالعروض المميزة');
  });
});
