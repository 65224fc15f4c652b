/**
 * One network picture over black, pushed as a transparent page: dragged in any direction it
 * shrinks, its corners round and the black fades over the page below; dragged far enough the page
 * closes, let go before that it springs back.
 */
import { useBuildContext } from '../../routers/build_context';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { HeroWidget } from './hero_widget';
import { LoadImage } from './load_image';
import { webImageOrEmpty } from './slide_page';
import { useSlideOut } from './use_slide_out';
import './slide_page.css';

const RETURN_MS = 200;

export function ImageBrowerPage({ url }: { url: string }) {
  const context = useBuildContext();
  const slide = useSlideOut({ returnMs: RETURN_MS, onDismiss: () => NavigatorUtils.pop(context) });
  return (
    <div
      className="qm-fill qm-slide-page"
      data-testid="image-brower-page"
      data-phase={slide.phase}
      {...slide.handlers}
    >
      <div
        className="qm-slide-page__backdrop"
        style={{
          opacity: 1 - slide.progress,
          transition: slide.phase === 'dragging' ? 'none' : `opacity ${RETURN_MS}ms ease-out`,
        }}
      />
      <HeroWidget
        tag={url}
        slide={slide}
        slideType="wholePage"
        scale={1 - 0.15 * slide.progress}
        radius={slide.progress > 0 ? 7 + 23 * slide.progress : 0}
        returnMs={RETURN_MS}
      >
        <LoadImage image={webImageOrEmpty(url)} width="100%" height="100%" fit="cover" />
      </HeroWidget>
    </div>
  );
}

/** Opens the page over the current one, which stays visible behind the dragged picture. */
export function pushImageBrowerPage(
  context: Parameters<typeof NavigatorUtils.pushWidget>[0],
  url: string,
): Promise<unknown> {
  return NavigatorUtils.pushWidget(context, 'ImageBrowerPage', <ImageBrowerPage url={url} />, {
    opaque: false,
  });
}
