/*
 * Drives a rendered `Navigator` through its controller and checks both sides of each change: the
 * stack in `nav.routes` and the pages in the document. Most tests mount a home page with
 * `renderNavigator`, change the stack inside `act` so that React has redrawn before the
 * assertions, then await the promise a push returned to see what the page was closed with. The
 * last group uses pages whose arrival is pending, where the stack and the drawn pages differ for a
 * while. Tap holding lives outside the component tree, so that group resets it after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useState } from 'react';

import {
  isFirstRoute,
  Navigator,
  NavigatorController,
  removeAllRoutes,
  routeNamed,
  useNavigator,
  useRootNavigator,
  useRoute,
  useWillPop,
} from './navigator';
import { kArrivalWaitMs, RoutePage } from './navigator-controller';
import { releaseTapsForTests, tapsHeld$ } from './tap-shield';

/** A page with state of its own, to see whether it survives being covered. */
function CounterPage({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  // The two flags come from the position among the drawn pages, not in the controller's stack, so
  // the text rendered below shows which page the user sees as current.
  const route = useRoute();
  return (
    <div>
      <h1>{name}</h1>
      <button onClick={() => setCount((c) => c + 1)}>
        {name} count {count}
      </button>
      <span>
        {name} {route.isFirst ? 'first' : 'not first'} {route.isCurrent ? 'current' : 'covered'}
      </span>
    </div>
  );
}

function renderNavigator(initial = <CounterPage name="home" />) {
  const ref = createRef<NavigatorController>();
  render(<Navigator initialPage={initial} controllerRef={ref} />);
  // The ref is filled when React commits the element, which `render` has done by the time it
  // returns. The check also narrows the type to a non-null controller.
  if (!ref.current) throw new Error('no controller');
  return ref.current;
}

describe('Navigator', () => {
  it('shows only the top page and keeps the covered one mounted with its state', () => {
    const nav = renderNavigator();
    fireEvent.click(screen.getByRole('button', { name: 'home count 0' }));
    // `void` drops the promise of the push, which stays open until the page is closed. If the
    // callback returned it, `act` would turn asynchronous and wait for it.
    act(() => void nav.push(<CounterPage name="details" />));

    expect(screen.getByRole('heading', { name: 'details' })).toBeVisible();
    // The covered page sits under a `hidden` element, which role queries skip by default, so it is
    // looked up by text instead.
    expect(screen.getByText('home count 1', { selector: 'button' })).not.toBeVisible();
    expect(screen.getByText('home first covered')).toBeInTheDocument();

    act(() => void nav.pop());
    // A count of 1 shows that the page was not mounted anew: its route key stayed in the list, so
    // React kept the component and its state.
    expect(screen.getByRole('button', { name: 'home count 1' })).toBeVisible();
    expect(screen.getByText('home first current')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'details' })).not.toBeInTheDocument();
  });

  it('completes a push with the value the page is popped with, or undefined', async () => {
    const nav = renderNavigator();
    let withValue!: Promise<string | undefined>;
    let without!: Promise<string | undefined>;
    // The stack becomes home, a, b, so the first pop below closes b with 'chosen' and the second
    // closes a without a value.
    act(() => {
      without = nav.push<string>(<CounterPage name="a" />);
      withValue = nav.push<string>(<CounterPage name="b" />);
    });
    act(() => void nav.pop('chosen'));
    act(() => void nav.pop());
    await expect(withValue).resolves.toBe('chosen');
    await expect(without).resolves.toBeUndefined();
  });

  it('never pops the first page', () => {
    const nav = renderNavigator();
    expect(nav.canPop()).toBe(false);
    // Starts as true so that the false expected below can only come from `pop`.
    let popped = true;
    act(() => void (popped = nav.pop('x')));
    expect(popped).toBe(false);
    expect(screen.getByRole('heading', { name: 'home' })).toBeVisible();
  });

  it('lets a page close itself through its route, also when covered', async () => {
    function SelfClosing() {
      const route = useRoute();
      return <button onClick={() => route.pop(42)}>close me</button>;
    }
    const nav = renderNavigator();
    let result!: Promise<number | undefined>;
    act(() => void (result = nav.push<number>(<SelfClosing />)));
    // The route is on top here, so `removeRoute` hands over to `pop`, which settles the push with
    // 42.
    fireEvent.click(screen.getByRole('button', { name: 'close me' }));
    await expect(result).resolves.toBe(42);

    // A builder's pop closes that route even under another page.
    let covered!: Promise<string | undefined>;
    act(() => {
      covered = nav.push<string>((page) => {
        // The builder runs while React renders, so the pop is put off to a timer. By then the
        // stack is home, covered, cover, and `removeRoute` has to take the route out of the
        // middle.
        setTimeout(() => page.pop('late'));
        return <CounterPage name="covered" />;
      });
      void nav.push(<CounterPage name="cover" />);
    });
    // This timer is set after the builder's with the same delay, so it fires second and the late
    // pop has happened once `act` is done.
    await act(() => new Promise((resolve) => setTimeout(resolve)));
    await expect(covered).resolves.toBe('late');
    expect(nav.routes).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'cover' })).toBeVisible();
  });

  it('replace puts a page in place of the top one, whose push completes with undefined', async () => {
    const nav = renderNavigator();
    let replaced!: Promise<unknown>;
    act(() => void (replaced = nav.push(<CounterPage name="login" />)));
    // The stack goes from home, login to home, profile: `replace` drops the top entry before
    // adding its own, so the length stays 2.
    act(() => void nav.replace(<CounterPage name="profile" />));
    await expect(replaced).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(2);
    expect(screen.queryByRole('heading', { name: 'login' })).not.toBeInTheDocument();
    expect(screen.getByText('profile not first current')).toBeVisible();
  });

  it('pushAndRemoveUntil clears the stack, or keeps it down to a route the predicate accepts', async () => {
    const nav = renderNavigator();
    const removed: Promise<unknown>[] = [];
    act(() => {
      removed.push(nav.push(<CounterPage name="shop" />, { name: 'shop' }));
      removed.push(nav.push(<CounterPage name="cart" />));
    });

    // The scan starts at the top of home, shop, cart: cart is refused, shop is accepted, so two
    // routes are kept and checkout goes on top of them.
    act(() => void nav.pushAndRemoveUntil(<CounterPage name="checkout" />, routeNamed('shop')));
    expect(nav.routes.map((r) => r.name ?? '-')).toEqual(['-', 'shop', '-']);
    expect(screen.queryByRole('heading', { name: 'cart' })).not.toBeInTheDocument();

    // Here the predicate refuses every route, the bottom one included, so welcome ends up alone
    // and counts as the first page.
    act(() => void nav.pushAndRemoveUntil(<CounterPage name="welcome" />, removeAllRoutes));
    expect(nav.routes).toHaveLength(1);
    expect(screen.getByText('welcome first current')).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'home' })).not.toBeInTheDocument();
    // The first call settled cart and the second shop. Home is not in this list because the
    // initial page has no push to complete.
    await expect(Promise.all(removed)).resolves.toEqual([undefined, undefined]);
  });

  it('popUntil stops at the page the predicate accepts and never below the first', () => {
    const nav = renderNavigator();
    act(() => {
      void nav.push(<CounterPage name="a" />, { name: 'a' });
      void nav.push(<CounterPage name="b" />);
      void nav.push(<CounterPage name="c" />);
    });
    // From four routes, c and b are refused and a is accepted, which leaves home and a.
    act(() => nav.popUntil(routeNamed('a')));
    expect(screen.getByRole('heading', { name: 'a' })).toBeVisible();
    // Even with a predicate that accepts nothing, the loop stops at one route, unlike in
    // `pushAndRemoveUntil`.
    act(() => nav.popUntil(removeAllRoutes));
    expect(nav.routes).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'home' })).toBeVisible();
    act(() => void nav.push(<CounterPage name="d" />));
    act(() => nav.popUntil(isFirstRoute));
    expect(nav.routes).toHaveLength(1);
  });

  it('keeps route keys stable across pushes and pops', () => {
    const nav = renderNavigator();
    // Keys are numbered by a counter shared by all controllers in the module, so the key is read
    // here rather than written out as a literal.
    const firstKey = nav.routes[0].key;
    act(() => void nav.push(<CounterPage name="a" />));
    act(() => void nav.pop());
    expect(nav.routes[0].key).toBe(firstKey);
  });

  it('maybePop asks the page first and reports a request with nothing to pop', async () => {
    function Guarded() {
      const [allow, setAllow] = useState(false);
      // The guard is registered once for the route but reads the latest `allow`, so a click
      // changes the answer without a new registration.
      useWillPop(() => allow);
      return <button onClick={() => setAllow(true)}>allow leaving</button>;
    }
    const nav = renderNavigator();
    // False tells the caller that nothing handled the request: home has no guard and no page below
    // it.
    await act(async () => expect(await nav.maybePop()).toBe(false));

    act(() => void nav.push(<Guarded />));
    // True means handled, not closed: the guard refused, and the length of 2 below confirms that
    // the page stayed.
    await act(async () => expect(await nav.maybePop()).toBe(true));
    expect(nav.routes).toHaveLength(2);

    fireEvent.click(screen.getByRole('button', { name: 'allow leaving' }));
    await act(async () => expect(await nav.maybePop()).toBe(true));
    expect(nav.routes).toHaveLength(1);
  });

  it('hands out the nearest and the outermost navigator; an inner pop leaves the outer stack alone', () => {
    const seen: { inner?: NavigatorController; root?: NavigatorController } = {};
    function InnerPage({ report }: { report: (inner: NavigatorController, root: NavigatorController) => void }) {
      report(useNavigator(), useRootNavigator());
      return <CounterPage name="inner home" />;
    }
    // The second navigator is part of the outer one's page, so it finds the outer scope in context
    // and takes over its `root` while providing its own controller.
    const outer = renderNavigator(
      <div>
        <CounterPage name="shell" />
        <Navigator initialPage={<InnerPage report={(inner, root) => Object.assign(seen, { inner, root })} />} />
      </div>,
    );
    expect(seen.root).toBe(outer);
    expect(seen.inner).not.toBe(outer);
    const inner = seen.inner!;

    act(() => void inner.push(<CounterPage name="inner details" />));
    expect(screen.getByRole('heading', { name: 'shell' })).toBeVisible();
    expect(screen.getByRole('heading', { name: 'inner details' })).toBeVisible();

    act(() => void inner.pop());
    expect(inner.routes).toHaveLength(1);
    expect(outer.routes).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'inner home' })).toBeVisible();

    // An inner navigator with nothing to pop does not reach out to the outer one either.
    act(() => void outer.push(<CounterPage name="outer page" />));
    // The inner stack holds one route, so its pop returns false; the outer stack keeps its two
    // routes, although its top page now covers the inner navigator.
    act(() => void inner.pop());
    expect(outer.routes).toHaveLength(2);
  });

  it('calls onReady with its controller once mounted', () => {
    const onReady = vi.fn();
    render(<Navigator initialPage={<p>home</p>} onReady={onReady} />);
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(onReady.mock.calls[0][0]).toBeInstanceOf(NavigatorController);
  });

  describe('a page whose code is still on its way', () => {
    /** A named page that cannot be drawn until `arrive()` is called. */
    function slowPage(name: string) {
      let arrive!: () => void;
      const arrived = new Promise<void>((resolve) => (arrive = resolve));
      let pending = true;
      // Once arrived, the page reports null, as a page whose code is already loaded would.
      void arrived.then(() => (pending = false));
      const page = new RoutePage(name, undefined, <CounterPage name={name} />, () => (pending ? arrived : null));
      // The asynchronous `act` lets the promise callbacks that commit the arrived page run and be
      // rendered before the test goes on.
      return { page, arrive: () => act(async () => arrive()) };
    }

    afterEach(() => {
      act(() => releaseTapsForTests());
      vi.useRealTimers();
    });

    it('keeps the current page on show, holding taps, until it has arrived; the stack has it at once', async () => {
      const nav = renderNavigator();
      const next = slowPage('details');
      act(() => void nav.push(next.page));
      expect(nav.top?.name).toBe('details');
      // The routes are home and details, but home is the last one drawn, so it still reports
      // itself as current.
      expect(screen.getByText('home first current')).toBeVisible();
      expect(screen.queryByRole('heading', { name: 'details' })).toBeNull();
      expect(tapsHeld$.value).toBe(true);
      await next.arrive();
      expect(screen.getByRole('heading', { name: 'details' })).toBeVisible();
      expect(screen.getByText('home first covered')).toBeInTheDocument();
    });

    it.each([
      ['replace', (nav: NavigatorController, page: RoutePage) => void nav.replace(page)],
      ['pushAndRemoveUntil', (nav: NavigatorController, page: RoutePage) => void nav.pushAndRemoveUntil(page, removeAllRoutes)],
    ])('%s keeps the pages it removes on show until it has arrived', async (_n, open) => {
      const nav = renderNavigator();
      act(() => void nav.push(<CounterPage name="middle" />));
      const next = slowPage('last');
      // With `replace` the stack is home, last and middle is kept on show; with
      // `pushAndRemoveUntil` it is last alone and both home and middle are kept. Either way home
      // and middle are drawn, in their stacking order.
      act(() => open(nav, next.page));
      expect(nav.routes.map((route) => route.name)).not.toContain('middle');
      expect(screen.getByRole('heading', { name: 'middle' })).toBeVisible();
      await next.arrive();
      expect(screen.getByRole('heading', { name: 'last' })).toBeVisible();
      expect(screen.queryByRole('heading', { name: 'middle' })).toBeNull();
    });

    it('is never drawn once popped before it arrived', async () => {
      const nav = renderNavigator();
      const next = slowPage('details');
      let closed!: Promise<unknown>;
      act(() => void (closed = nav.push(next.page)));
      // The pop also drops the record of the pending arrival, so when `arrive` runs later the
      // controller finds nothing to delete and commits nothing.
      act(() => void nav.pop());
      await expect(closed).resolves.toBeUndefined();
      await next.arrive();
      expect(screen.queryByRole('heading', { name: 'details' })).toBeNull();
      expect(screen.getByText('home first current')).toBeVisible();
    });

    it(`is drawn anyway after ${kArrivalWaitMs} ms, for its own loader to show`, async () => {
      // Must come before the push, whose timeout would otherwise be set on the real clock.
      vi.useFakeTimers();
      const nav = renderNavigator();
      // `arrive` is not called for this page, so the timeout alone can end the wait: at 999 ms
      // home is still drawn alone, at 1000 ms details appears.
      act(() => void nav.push(slowPage('details').page));
      await act(() => vi.advanceTimersByTimeAsync(kArrivalWaitMs - 1));
      expect(screen.queryByRole('heading', { name: 'details' })).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(screen.getByRole('heading', { name: 'details' })).toBeVisible();
    });
  });
});
