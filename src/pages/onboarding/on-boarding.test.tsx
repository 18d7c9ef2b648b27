import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';

import { createTestPlatform } from '@/platform/testing/test-platform';

import { OnBoarding } from './on-boarding';

const returnToRootPage = vi.hoisted(() => vi.fn());
vi.mock('@/root-navigation', () => ({ returnToRootPage }));

// Texts are not loaded here: every text element shows its key.
const buttons = () => screen.getAllByRole('button').map((button) => button.textContent);
const activeDot = () => [...document.querySelectorAll('[data-active]')].length;
const waitMove = () => act(() => new Promise((resolve) => setTimeout(resolve, 600)));

afterEach(cleanup);

describe('OnBoarding', () => {
  it('shows the page-five texts with the second picture on its second slide', async () => {
    await createTestPlatform();
    render(<OnBoarding />);
    const second = document.querySelector('[data-slide="1"]')!;
    expect(second.querySelector('img')?.getAttribute('src')).toMatch(/assets\/slide2\.png$/);
    expect(second).toHaveTextContent('onboardingPageFive_title');
    expect(second).toHaveTextContent('onboardingPageFive_details');
    expect(document.querySelectorAll('[data-slide]')).toHaveLength(5);
    expect(activeDot()).toBe(1);
  });

  it('offers skip and next until the last slide, where skip leads', async () => {
    await createTestPlatform();
    render(<OnBoarding />);
    expect(buttons()).toEqual(['onboardingPage_skipButton', 'onboardingPage_nextButton']);
    fireEvent.click(screen.getByText('onboardingPage_skipButton'));
    await waitMove();
    expect(buttons()).toEqual(['onboardingPage_BeginPurchases']);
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
    fireEvent.click(screen.getByText('onboardingPage_skipButton'));
    await waitMove();
    fireEvent.click(screen.getByText('onboardingPage_BeginPurchases'));
    expect(p.preferences.getBool('onBoarding')).toBe(true);
    expect(returnToRootPage).toHaveBeenCalledTimes(1);
  });
});
