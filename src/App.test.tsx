/*
 * Renders the environment ribbon around a child to check its text, inline style and absence in
 * PRODUCTION, then checks which locale a list of language tags leads to.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { ENVIRONTMENT } from './Enhance/Enums';
import { EnvironmentBanner, resolveLocale } from './App';

describe('the environment ribbon', () => {
  it.each([
    [ENVIRONTMENT.DEVELOPMENT, 'DEV'],
    [ENVIRONTMENT.QC, 'QC'],
    [ENVIRONTMENT.LOCAL, 'LOCAL'],
    [ENVIRONTMENT.PRODUCTION_NODE1, 'PRODUCTION_NODE1'],
  ])('outside PRODUCTION lies over the app and reads the name of %s', (environment, text) => {
    const { container } = render(
      <EnvironmentBanner environment={environment}>
        <p>app</p>
      </EnvironmentBanner>,
    );
    expect(screen.getByText('app')).toBeTruthy();
    const ribbon = container.querySelector('.orv-env-banner') as HTMLElement;
    expect(ribbon.textContent).toBe(text);
    // Inline styles read back as strings: React adds px to the numeric font size 13 but leaves the
    // unitless weight 700 as it is.
    expect(ribbon.style.fontWeight).toBe('700');
    expect(ribbon.style.fontSize).toBe('13px');
  });

  it('is absent in PRODUCTION', () => {
    const { container } = render(
      <EnvironmentBanner environment={ENVIRONTMENT.PRODUCTION}>
        <p>app</p>
      </EnvironmentBanner>,
    );
    expect(screen.getByText('app')).toBeTruthy();
    expect(container.querySelector('.orv-env-banner')).toBeNull();
    expect(screen.queryByText('PRODUCTION')).toBeNull();
  });
});

describe('the locale', () => {
  // Order decides, and unsupported tags are skipped: fr-FR then id gives id, while fr-FR alone or
  // an empty list falls back to en.
  it.each([
    [['id-ID', 'en-US'], 'id'],
    [['en-GB'], 'en'],
    [['fr-FR', 'id'], 'id'],
    [['fr-FR'], 'en'],
    [[], 'en'],
  ])('of %j is %s', (preferred, locale) => {
    expect(resolveLocale(preferred)).toBe(locale);
  });
});
