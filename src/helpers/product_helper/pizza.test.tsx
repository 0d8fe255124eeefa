/*
 * Checks the label and the picture looked up for a pizza part, both inside the table of parts and
 * outside it. The table holds translation keys, so the label case sets the locale before it
 * compares English text. The app setup is awaited before each case.
 */
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshApp } from '../../test/fresh_app';
import { setLocaleInForce } from '../../localization/locale';
import { getImageFromPizaOptions, getNameFromPitzaOption } from './pizza';

beforeEach(async () => {
  await freshApp();
});

describe('pizza-part lookups', () => {
  it('names a part in the shown language and an unknown part by nothing', () => {
    setLocaleInForce('en');
    expect(getNameFromPitzaOption(1)).toBe('Left half');
    expect(getNameFromPitzaOption(7)).toBe('');
    expect(getNameFromPitzaOption(-1)).toBe('');
  });

  it('draws a part at the asked size, an unknown part as the whole pizza', () => {
    // The second call leaves out the width and gets the default of 22. Images are found in
    // document order, which tells the two apart.
    const { container } = render(
      <>
        {getImageFromPizaOptions(5, 30)}
        {getImageFromPizaOptions(9)}
      </>,
    );
    const [quarter, unknown] = [...container.querySelectorAll('img')];
    expect(quarter?.getAttribute('src')).toBe('/assets/images/5.svg');
    expect(quarter?.getAttribute('width')).toBe('30');
    expect(unknown?.getAttribute('src')).toBe('/assets/images/0.svg');
    expect(unknown?.getAttribute('width')).toBe('22');
  });
});
