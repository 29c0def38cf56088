import { createRoot } from 'react-dom/client';

// The yardstick of the start-up benchmark: React and one line of text, nothing else.
const root = document.getElementById('root');
if (root) createRoot(root).render(<p>空白页面</p>);
