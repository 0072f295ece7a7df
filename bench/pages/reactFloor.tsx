// The launch's floor for any React page: React and react-dom, a root drawn at once (a page with nothing
// on it yet), and the priced button drawn again once `launchSteps` has the price. The steps start before
// React's first render, which is the earliest a React page can start them.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { pricedButtonText } from './launchSteps';

const priced = pricedButtonText();

function BuyButton() {
  const [text, setText] = useState<string | undefined>();
  useEffect(() => {
    void priced.then(setText);
  }, []);
  if (text === undefined) return <div style={{ minHeight: '100vh' }} />;
  return (
    <button type="button" data-testid="buy-button" aria-disabled="false">
      {text}
    </button>
  );
}

const container = document.getElementById('root');
if (container === null) throw new Error('#root is missing');
createRoot(container).render(<BuyButton />);
