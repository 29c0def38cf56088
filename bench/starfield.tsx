import { createRoot } from 'react-dom/client';
import { NightStarBg } from '../src/pages/components/night_star_bg/nightStarBg';

// A dark night gradient like the host pages lay under the sky.
const screen = {
  position: 'relative',
  width: '100vw',
  height: '100vh',
  overflow: 'hidden',
  background: 'linear-gradient(180deg, #0b0a26 0%, #1d1248 55%, #3a1f6e 100%)',
} as const;

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <div style={screen}>
      <NightStarBg />
    </div>,
  );
}
