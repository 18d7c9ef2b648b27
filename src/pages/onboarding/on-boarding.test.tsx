/*
 * Runs the first-run slides with real timers and checks the order of their texts, when pictures
 * are requested, the buttons on offer and what finishing does. Image events are fired by hand,
 * because picture requests depend on the first one settling. Slide moves are animated, so tests
 * that press skip or next wait with `waitMove` before reading the result. Leaving for the root
 * page is mocked and only counted.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';

import { createTestPlatform } from '@/platform/testing/test-platform';

import { OnBoarding } from './on-boarding';

/**
 * `vi.mock` is moved above the imports, so the function its factory uses has to be created by
 * `vi.hoisted` to exist by then.
 */
const returnToRootPage = vi.hoisted(() => vi.fn());
vi.mock('@/navigation/root-navigation', () => ({ returnToRootPage }));

// Texts are not loaded here: every text element shows its key.
const buttons = () => screen.getAllByRole('button').map((button) => button.textContent);
/**
 * Inactive dots get `undefined` for this attribute, which React leaves out, so only active ones
 * are counted.
 */
const activeDot = () => [...document.querySelectorAll('[data-active]')].length;
/**
 * A move takes 500 ms of real time; the extra 100 ms leaves room for the last animation frame,
 * which sets the slide index.
 */
const waitMove = () => act(() => new Promise((resolve) => setTimeout(resolve, 600)));
const picture = (slide: number) => document.querySelector<HTMLImageElement>(`[data-slide="${slide}"] img`);
/** The slides whose picture has been asked for. */
const asked = () => [0, 1, 2, 3, 4].filter((slide) => picture(slide)?.hasAttribute('src'));

afterEach(cleanup);

describe('OnBoarding', () => {
  it('shows the page-five texts with the second picture on its second slide', async () => {
    await createTestPlatform();
    render(<OnBoarding />);
    // Until the first picture settles, the second slide has no `src` to check.
    fireEvent.load(picture(0)!);
    const second = document.querySelector('[data-slide="1"]')!;
    expect(second.querySelector('img')?.getAttribute('src')).toMatch(/assets\/slide2\.png$/);
    expect(second).toHaveTextContent('onboardingPageFive_title');
    expect(second).toHaveTextContent('onboardingPageFive_details');
    expect(document.querySelectorAll('[data-slide]')).toHaveLength(5);
    expect(activeDot()).toBe(1);
  });

  // An error counts as settled just like a load, so a broken first picture does not hold back the
  // others.
  it.each([
    ['before the first picture is in', (): void => {}, [0]],
    ['once the first picture is in', (): void => void fireEvent.load(picture(0)!), [0, 1]],
    ['once the first picture has failed', (): void => void fireEvent.error(picture(0)!), [0, 1]],
  ])('asks for the pictures of the current slide and its neighbour only %s', async (_n, settle, expected) => {
    await createTestPlatform();
    render(<OnBoarding />);
    settle();
    expect(asked()).toEqual(expected);
  });

  it('asks for a picture when its slide comes near, and keeps those asked for', async () => {
    await createTestPlatform();
    render(<OnBoarding />);
    fireEvent.load(picture(0)!);
    // The index goes from 0 to 1, whose neighbours are 0 and 2, so picture 2 is added. The next
    // press makes it 2, which adds 3 while 0 stays in the set.
    fireEvent.click(screen.getByText('onboardingPage_nextButton'));
    await waitMove();
    expect(asked()).toEqual([0, 1, 2]);
    fireEvent.click(screen.getByText('onboardingPage_nextButton'));
    await waitMove();
    // The first picture stays, though its slide is no longer next to the current one.
    expect(asked()).toEqual([0, 1, 2, 3]);
  });

  it('offers skip and next until the last slide, where skip leads', async () => {
    await createTestPlatform();
    render(<OnBoarding />);
    expect(buttons()).toEqual(['onboardingPage_skipButton', 'onboardingPage_nextButton']);
    fireEvent.click(screen.getByText('onboardingPage_skipButton'));
    await waitMove();
    // The whole list is compared, so this also proves that skip and next are gone on the last
    // slide.
    expect(buttons()).toEqual(['onboardingPage_BeginPurchases']);
    // The index counts from zero: 4 is the last of five slides.
    expect(document.querySelector('[data-onboarding]')?.getAttribute('data-slide-index')).toBe('4');
  });

  it('moves one slide on with next', async () => {
    await createTestPlatform();
    render(<OnBoarding />);
    fireEvent.click(screen.getByText('onboardingPage_nextButton'));
    await waitMove();
    expect(document.querySelector('[data-onboarding]')?.getAttribute('data-slide-index')).toBe('1');
  });

  it('marks the slides done for good and returns to the root page on begin', async () => {
    const p = await createTestPlatform();
    render(<OnBoarding />);
    // The begin button exists on the last slide only, so the test has to get there first.
    fireEvent.click(screen.getByText('onboardingPage_skipButton'));
    await waitMove();
    fireEvent.click(screen.getByText('onboardingPage_BeginPurchases'));
    // Nothing is awaited after the click: `begin` starts storing the preference and goes to the
    // root page in the same handler, without waiting for the write to finish.
    expect(p.preferences.getBool('onBoarding')).toBe(true);
    expect(returnToRootPage).toHaveBeenCalledTimes(1);
  });
});
