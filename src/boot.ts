// The launch chain's script, loaded `async` beside the app's entry: it imports the launch chunk, which the page
// links beside it, so it runs as soon as that is here. It starts the launch chain (the host call and the first
// screen's requests); once the chain's first request is out, the first page's other files follow (`preloadRest`
// of `src/firstPage.ts`, the page's first script, which has asked for the page's chunk already).
import { startLaunchChain } from './app/launchChain';
import { preloadRest } from './firstPage';

if (typeof document !== 'undefined') startLaunchChain().then(preloadRest, preloadRest);
