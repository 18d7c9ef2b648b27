// The light build of the animation player, loaded only where an animation plays. The app's
// animations (public/assets/*.json) are plain shape layers without expressions, and expressions
// are all the full build would add; an animation that needs them must say so here.
export { LottieLight } from 'lottie-react';
