/**
 * The page of "/imageBrower": one network picture that can be slid out of the screen in any
 * direction (only the picture moves); let go short of leaving it returns, and a tap closes the page.
 */
import { useBuildContext } from '../../routers/build_context';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { HeroWidget } from './hero_widget';
import { LoadImage } from './load_image';
import { useSlideOut } from './use_slide_out';
import './slide_page.css';

const RETURN_MS = 500;

/** Only a web address is loaded; anything else a caller passes shows the placeholder. */
export function webImageOrEmpty(url: string): string {
  return /^https?:\/\//i.test(url) ? url : '';
}

export function SlidePage({ imageUrl }: { imageUrl: string }) {
  const context = useBuildContext();
  const close = () => NavigatorUtils.pop(context);
  const slide = useSlideOut({ returnMs: RETURN_MS, onDismiss: close, onTap: close });
  return (
    <div
      className="qm-fill qm-slide-page"
      data-testid="slide-page"
      data-image-url={imageUrl}
      data-phase={slide.phase}
      {...slide.handlers}
    >
      {/* The background stays black while the picture is dragged: only the picture moves. */}
      <div className="qm-slide-page__backdrop" />
      <HeroWidget
        tag={imageUrl}
        slide={slide}
        slideType="onlyImage"
        scale={1 - 0.2 * slide.progress}
        returnMs={RETURN_MS}
      >
        <div className="qm-fill qm-center">
          <LoadImage image={webImageOrEmpty(imageUrl)} width="100%" height="100%" fit="contain" />
        </div>
      </HeroWidget>
    </div>
  );
}
