/**
 * Pictures fetched only as their boxes come near the visible part of their
 * scrolling container: static markup marks each box with the picture it
 * takes (`pictureWhenNear`), and one observer per showing puts the pictures
 * in (`showPicturesWhenNear`).
 */
import { afterFrame } from '../platform/afterFrame';

/** How far ahead of the visible area a picture starts loading. */
const lookAhead = '0px 0px 300px 0px';

/** Checked once, as the module loads: the first look at the interface is slow. */
const canObserve = typeof IntersectionObserver !== 'undefined';

/** The attribute by which a box names the picture it takes once near. */
const pictureAttribute = 'data-picture';

/** Marks a box of static markup as taking the picture at `src` once it comes near. */
export const pictureWhenNear = (src: string) => ({ [pictureAttribute]: src });

/** Puts the box's picture in, covering it; a picture that fails is taken out again and leaves the box. */
function showPicture(box: Element): void {
  const picture = document.createElement('img');
  picture.alt = '';
  picture.decoding = 'async';
  picture.addEventListener('error', () => picture.remove(), { once: true });
  picture.src = box.getAttribute(pictureAttribute)!;
  box.append(picture);
}

/**
 * Watches the marked boxes within `container`, a scrolling container, with
 * one observer, and gives each its picture once it comes within reach of
 * the visible part; without IntersectionObserver, every box at once. The
 * watch begins once the frame that shows the boxes is painted: the first
 * look at where they lie waits for that frame's layout anyway. Returns the
 * watch's end.
 */
export function showPicturesWhenNear(container: HTMLElement): () => void {
  let stop = () => {};
  const cancel = afterFrame(() => (stop = watchBoxes(container)));
  return () => {
    cancel();
    stop();
  };
}

function watchBoxes(container: HTMLElement): () => void {
  const boxes = container.querySelectorAll(`[${pictureAttribute}]`);
  if (!canObserve) {
    boxes.forEach(showPicture);
    return () => {};
  }
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        observer.unobserve(entry.target);
        showPicture(entry.target);
      }
    },
    { root: container, rootMargin: lookAhead },
  );
  boxes.forEach((box) => observer.observe(box));
  return () => observer.disconnect();
}
