// The in-page watcher of the tap benchmarks (bench:taps, bench:browse), installed with
// `page.addInitScript({ content: kTapToPaint })`.
/**
 * Installed in the page: resolves, for the next click, with the time from that click to the task
 * after the frame that first showed the next screen (`drawn` in view, `gone` gone), and after the
 * one that first showed it complete (`complete` in view with no loader inside); and whether a
 * loader stood in view outside it meanwhile, as a loader in place of a screen still on its way
 * would. Plain text, so that no compiled helper reaches the page.
 */
export const kTapToPaint = `(() => {
  const inView = (element) => element.checkVisibility() && element.getBoundingClientRect().width > 0;
  const loaders = () => [...document.querySelectorAll('[role="progressbar"]')].filter(inView);
  globalThis.__tapToPaint = ({ drawn, complete, gone }) => new Promise((resolve) => {
    let tapped = null;
    let drawnAt = null;
    let loader = false;
    document.addEventListener('click', (event) => (tapped = event.timeStamp), { capture: true, once: true });
    const afterPaint = (then) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => then(performance.now() - tapped);
      channel.port2.postMessage(null);
    };
    const check = () => {
      if (tapped !== null) {
        const screen = document.querySelector(drawn);
        const shown = screen && inView(screen) && !(gone && document.querySelector(gone));
        loader ||= loaders().some((element) => !(shown && screen.contains(element)));
        if (shown && drawnAt === null) {
          drawnAt = 0;
          afterPaint((ms) => (drawnAt = ms));
        }
        // Once drawn, the screen may move on (the checkout stops sending once the status sheet shows).
        const whole = (shown || drawnAt !== null) && document.querySelector(complete);
        if (whole && inView(whole) && !loaders().some((element) => whole.contains(element))) {
          afterPaint((ms) => resolve({ drawnMs: drawnAt || ms, completeMs: ms, loader }));
          return;
        }
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
})();`;
