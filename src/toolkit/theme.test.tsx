/*
 * Checks how nested providers merge their themes, what they write as CSS variables, and what a
 * reader gets with no provider.
 */
import { render, screen } from '@testing-library/react';

import { Color } from '@/extensions/color';

import { kDefaultTheme, ThemeProvider, useTheme } from './theme';

function Swatch() {
  const theme = useTheme();
  return <p>{`${theme.primaryColor.toCss()} ${theme.fontFamily}`}</p>;
}

describe('ThemeProvider', () => {
  it('hands out the theme, nested providers overriding field by field, and sets its CSS variables', () => {
    const { container } = render(
      <ThemeProvider theme={{ primaryColor: new Color(0xff112233), fontFamily: 'Outer' }}>
        <ThemeProvider theme={{ fontFamily: 'Inner' }}>
          <Swatch />
        </ThemeProvider>
      </ThemeProvider>,
    );
    // The inner provider spreads its partial theme over its parent's value, so the outer colour
    // survives and only the font changes.
    expect(screen.getByText('#112233 Inner')).toBeInTheDocument();
    // Each provider renders one div and the swatch a paragraph, so index 1 is the inner provider's
    // element.
    const inner = container.querySelectorAll<HTMLElement>('div')[1];
    expect(inner.style.getPropertyValue('--zv-primary')).toBe('#112233');
    expect(inner.style.getPropertyValue('--zv-primary-dark')).toBe(kDefaultTheme.primaryColorDark.toCss());
    // The variable also lists fallback fonts after the quoted name.
    expect(inner.style.getPropertyValue('--zv-font-family')).toContain('"Inner"');
  });

  it('gives the default theme without a provider', () => {
    render(<Swatch />);
    expect(screen.getByText(`${kDefaultTheme.primaryColor.toCss()} PFDinDisplay`)).toBeInTheDocument();
  });
});
