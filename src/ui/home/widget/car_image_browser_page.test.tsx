/*
 * Checks the full-screen photo browser through what it renders: counter, caption, loading circle,
 * close button and the address handed to the gallery. The gallery is replaced by plain buttons, so
 * a click drives the page's index state directly. The first group covers position, captions, the
 * empty list and both ways of closing. The second feeds a fake fetch response piece by piece and
 * reads the circle between pieces, so each push must be followed by a flush before its result is
 * asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { BLANK_TITLE, mountNavigator, BLANK_ROUTE } from '../../../test/navigator_harness';
import { CarImageBrowserPage } from './car_image_browser_page';
import { ImageItem } from '../../../entitys/image_item';

// The gallery's own swiping and zoom are the gallery's tests; here a tap stands for a settled swipe.
vi.mock('../../widget/image_gallery', () => ({
  // Exposes the received props in the DOM: `data-start` holds the opening index and each button's
  // `data-url` the address given for that photo, which lets tests see when the page swaps in a
  // downloaded copy.
  ImageGallery: ({
    images,
    initialIndex,
    onIndexChange,
  }: {
    images: string[];
    initialIndex: number;
    onIndexChange: (index: number) => void;
  }) => (
    <div data-testid="gallery" data-start={initialIndex}>
      {images.map((url, i) => (
        <button key={i} type="button" data-url={url} onClick={() => onIndexChange(i)}>
          {`swipe to ${i}`}
        </button>
      ))}
    </div>
  ),
}));

// Undoes the spies on `fetch` and `URL`, which are global and would otherwise carry over into the
// next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Titles count from one while indexes count from zero, so index 3 is titled 照片4. Index 4 alone has
 * a null title, for the case without a caption.
 */
const ten = () =>
  Array.from(
    { length: 10 },
    (_, i) => new ImageItem(i === 4 ? null : `照片${i + 1}`, `https://img.example.cn/${i}.jpg`),
  );

/**
 * Null means the caption box is absent, which an empty box would not satisfy, as its text would be
 * an empty string.
 */
const caption = () => document.querySelector('.qm-car-image-browser-caption')?.textContent ?? null;
const counter = () => document.querySelector('.qm-car-image-browser-counter')?.textContent ?? null;

describe('CarImageBrowserPage', () => {
  it('opened at index 3 of 10 shows the fourth photo with its caption and 4/10', () => {
    render(<CarImageBrowserPage initialIndex={3} photos={ten()} onClose={() => {}} />);
    expect(screen.getByTestId('gallery')).toHaveAttribute('data-start', '3');
    expect(counter()).toBe('4/10');
    expect(caption()).toBe('照片4');
  });

  it("follows the swiping: no caption box for a photo without one, the next photo's caption after it", () => {
    render(<CarImageBrowserPage initialIndex={3} photos={ten()} onClose={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: 'swipe to 4' }));
    expect(counter()).toBe('5/10');
    expect(caption()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'swipe to 5' }));
    expect([counter(), caption()]).toEqual(['6/10', '照片6']);
  });

  it('shows only black for no photos: no gallery, no close button, no counter', () => {
    // With no photos the start index clamps to 0 and there is no current photo, so the root
    // element must render without children.
    render(<CarImageBrowserPage initialIndex={0} photos={[]} onClose={() => {}} />);
    expect(screen.getByTestId('car-image-browser')).toBeEmptyDOMElement();
  });

  it('shows a progress circle until the shown photo has loaded', () => {
    render(<CarImageBrowserPage initialIndex={0} photos={ten()} onClose={() => {}} />);
    expect(screen.getByLabelText('图片加载中')).toBeInTheDocument();
  });

  it('closes its sheet through the given action', () => {
    const onClose = vi.fn();
    render(<CarImageBrowserPage initialIndex={0} photos={ten()} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('pushed as a page, pops that page', () => {
    // No `onClose` is passed here, so closing goes through the navigator taken from the build
    // context: the stack grows to 2 and must return to 1.
    const nav = mountNavigator(BLANK_ROUTE);
    act(() => {
      void NavigatorUtils.pushWidget(
        nav.context(),
        'CarImageBrowserPage',
        <CarImageBrowserPage
          initialIndex={0}
          photos={[new ImageItem(null, 'https://a.cn/1.jpg')]}
        />,
      );
    });
    expect(nav.navigator().stack).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(nav.navigator().stack).toHaveLength(1);
    expect(screen.getByRole('heading', { name: BLANK_TITLE })).toBeVisible();
  });
});

describe('the byte progress of the shown photo', () => {
  /** A response whose body the test hands out piece by piece. */
  function heldResponse(length: string | null) {
    // The stream runs `start` synchronously while being constructed, so this placeholder is
    // already replaced when the helper returns. Passing null closes the body.
    let push: (bytes: Uint8Array | null) => void = () => {};
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        push = (bytes) => (bytes === null ? controller.close() : controller.enqueue(bytes));
      },
    });
    const headers = new Headers({ 'content-type': 'image/svg+xml' });
    if (length !== null) headers.set('content-length', length);
    return { response: new Response(body, { headers }), push: (b: Uint8Array | null) => push(b) };
  }
  // Null when no progress bar is shown, which happens both after loading and while the spinner
  // stands in for an unknown size.
  const progress = () => screen.queryByRole('progressbar')?.getAttribute('aria-valuenow') ?? null;
  // Waits one timer turn so pending promise and stream callbacks can run, inside `act` so the
  // resulting state updates are rendered.
  const flush = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

  it('fills the circle with the bytes so far, then shows the object URL and revokes it on leaving', async () => {
    const held = heldResponse('100');
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(held.response);
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:photo');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const { unmount } = render(
      <CarImageBrowserPage
        initialIndex={0}
        photos={[new ImageItem('外观', 'https://img.example.cn/0.svg')]}
      />,
    );
    await flush();
    expect(progress()).toBe('0');
    // 40 of the declared 100 bytes give a fraction of 0.4, shown as 40.
    held.push(new Uint8Array(40));
    await flush();
    expect(progress()).toBe('40');
    held.push(new Uint8Array(60));
    held.push(null);
    await flush();
    expect(progress()).toBeNull();
    expect(create).toHaveBeenCalledTimes(1);
    expect(screen.getByText('swipe to 0').dataset.url).toBe('blob:photo');
    unmount();
    expect(revoke).toHaveBeenCalledWith('blob:photo');
  });

  it('spins without a fraction when the size is unknown', async () => {
    const held = heldResponse(null);
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(held.response);
    render(
      <CarImageBrowserPage
        initialIndex={0}
        photos={[new ImageItem(null, 'https://img.example.cn/0.svg')]}
      />,
    );
    await flush();
    expect(progress()).toBeNull();
    expect(screen.getByLabelText('图片加载中')).toBeInTheDocument();
  });

  it('a download cut short falls back to the address, whose picture then reports the failure', async () => {
    const held = heldResponse('100');
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(held.response);
    render(
      <CarImageBrowserPage
        initialIndex={0}
        photos={[new ImageItem(null, 'https://img.example.cn/0.svg')]}
      />,
    );
    held.push(new Uint8Array(50));
    // Closes the body at 50 of the 100 declared bytes, so the stream ends normally and only the
    // length reveals the loss.
    held.push(null);
    await flush();
    expect(screen.queryByLabelText('图片加载中')).toBeNull();
    expect(screen.getByText('swipe to 0').dataset.url).toBe('https://img.example.cn/0.svg');
  });
});
