// The launch baseline: the host call and the two backend requests of `launchSteps`, then the price text
// painted by hand. No framework, no records.
import { pricedButtonText } from './launchSteps';

async function launch(): Promise<void> {
  const text = await pricedButtonText();
  const button = document.createElement('button');
  button.dataset.testid = 'buy-button';
  button.setAttribute('aria-disabled', 'false');
  button.textContent = text;
  document.body.append(button);
}

void launch();
