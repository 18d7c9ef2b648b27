/*
 * Renders the legal pages on their own, without navigation, to check what survives of the back
 * end's HTML and that its links do nothing. The last cases skip rendering and pass markup straight
 * to sanitizeLegalHtml.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { TextsRepositoryContext } from '@/providers/texts-context';
import { aTextsRepository } from '@/testing/builders';

import { sanitizeLegalHtml } from './legal-html';
import { PrivacyPolicy } from './privacy-policy';
import { TermsOfService } from './terms-of-service';

describe('legal screens', () => {
  it('render the HTML text of their key, without scripts or handlers from the back end', () => {
    const repository = aTextsRepository({
      privacyPolicyHtml: '<h2>Privacy</h2><p onclick="alert(1)">We keep little.</p><script>window.hacked = true</script><img src=x onerror="alert(2)">',
    });
    const { container } = render(
      <TextsRepositoryContext.Provider value={repository}>
        <PrivacyPolicy showHeader={false} />
      </TextsRepositoryContext.Provider>,
    );
    expect(screen.getByRole('heading', { name: 'Privacy' })).toBeInTheDocument();
    // Searches the whole markup, so a leftover attribute fails the test as surely as a leftover
    // element. The word "script" must therefore not occur in the sample's visible text or in class
    // names.
    expect(container.innerHTML).not.toMatch(/script|onclick|onerror/);
  });

  it('leave links inert', () => {
    const repository = aTextsRepository({ termsOfServiceHtml: '<p><a href="https://example.test/terms">full terms</a></p>' });
    render(
      <TextsRepositoryContext.Provider value={repository}>
        <TermsOfService showHeader={false} />
      </TextsRepositoryContext.Provider>,
    );
    const link = screen.getByText('full terms');
    // The event is built by hand so that its defaultPrevented can be read after the dispatch.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, click);
    expect(click.defaultPrevented).toBe(true);
  });

  it('show an empty page with a working back bar when the key has no text', () => {
    // Rendered without a repository around it, so the page has to cope with the context's default.
    render(<PrivacyPolicy showHeader={false} />);
    expect(screen.getByRole('button', { name: 'a11y_back' })).toBeInTheDocument();
  });

  it.each([
    ['<a href="javascript:alert(1)">x</a>', 'javascript:'],
    ['<iframe src="https://evil.test"></iframe>', 'iframe'],
    ['<style>body{display:none}</style>', 'style'],
  ])('drop dangerous markup: %s', (html, forbidden) => {
    // Looks for a bare substring, so the sanitiser may drop the element or just the offending
    // attribute; for the link, the text "x" may remain.
    expect(sanitizeLegalHtml(html)).not.toContain(forbidden);
  });
});
