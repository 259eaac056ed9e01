// One delegated listener for failed pictures: an https picture is tried once over http, then removed;
// a grid poster is handed to the poster filling instead.
import { imgFallback } from './format';
import { ops } from './ops';

export function installImageFallback(root: Document = document): void {
  root.addEventListener(
    'error',
    (e) => {
      const img = e.target as HTMLImageElement | null;
      if (!img || img.tagName !== 'IMG') return;
      if (img.hasAttribute('data-pf')) return ops.posterFailed(img);
      if (!img.hasAttribute('data-fb')) return;
      const next = imgFallback(img.getAttribute('src') || '', img.hasAttribute('data-retried'));
      if (next.action === 'retry') {
        img.setAttribute('data-retried', '1');
        img.src = next.src;
      } else if (img.parentNode) {
        img.parentNode.removeChild(img);
      }
    },
    true,
  );
}
