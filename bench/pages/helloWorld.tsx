// The mobile profile's yardstick: the smallest React 19 page Vite builds, with no host call and no request.
// Its text is its content, as the priced buy button is the purchase screen's.
import { createRoot } from 'react-dom/client';

const container = document.getElementById('root');
if (container === null) throw new Error('#root is missing');
createRoot(container).render(<h1 data-testid="bench-content">Hello world</h1>);
