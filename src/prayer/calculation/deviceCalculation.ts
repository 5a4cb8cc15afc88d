// What the app's device calculation uses of the calculation, as one module of its own name: the app
// imports it on first use, so in the browser adhan and the solar day come in a chunk of their own.
export { calculateTimings } from './index';
