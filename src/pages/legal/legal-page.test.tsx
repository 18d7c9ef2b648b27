/*
 * Opens the legal pages through NavigationService inside an AppFrame, so that closing them can be
 * tested along with their content. The texts come from a repository built for each test, which
 * open() provides around the frame.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { TextsRepository } from '@/models/localization/texts-repository';
import { TextsRepositoryContext } from '@/providers/texts-context';
import { aTextsRepository } from '@/testing/builders';
import { AppFrame } from '@/toolkit/app-frame';
import { NavigationService } from '@/toolkit/navigation-service';

import { PrivacyPolicy } from './privacy-policy';
import { TermsOfService } from './terms-of-service';

async function open(page: React.ReactNode, texts: TextsRepository) {
  render(
    <TextsRepositoryContext.Provider value={texts}>
      <AppFrame home={<p>form</p>} />
    </TextsRepositoryContext.Provider>,
  );
  let closed!: Promise<unknown>;
  // The void keeps the push promise from being returned to act, which would otherwise wait until
  // the page is closed.
  await act(async () => void (closed = NavigationService.instance.push(page)));
  // Wrapped in an object because an async function waits for a promise it returns: handing back
  // closed itself would block open() until the page is popped.
  return { closed };
}

afterEach(() => {
  cleanup();
  // The navigation service is one shared instance, so a page left open would reach the next test.
  NavigationService.instance.clearForTests();
});

describe('legal texts', () => {
  it('renders the HTML of the text without scripts, and a tapped link goes nowhere', async () => {
    await open(
      <PrivacyPolicy showHeader={false} />,
      aTextsRepository({ privacyPolicyHtml: '<h2>Privacy</h2><p>Read <a href="https://example.com/x">this</a>.</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>' }),
    );
    expect(screen.getByRole('heading', { name: 'Privacy' })).toBeInTheDocument();
    expect(document.querySelector('script')).toBeNull();
    expect(document.querySelector('img')?.getAttribute('onerror')).toBeNull();
    // Has to be cancelable, or defaultPrevented would stay false even when the link's handler
    // cancels the click.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    screen.getByRole('link', { name: 'this' }).dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
  });

  it('shows an empty page for a missing text, and its back bar returns to the page below', async () => {
    const { closed } = await open(<TermsOfService showHeader={false} />, aTextsRepository({}));
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'a11y_back' })));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.getByText('form')).toBeVisible();
  });
});
