/** The page of "/imageBrower": one picture full screen, closed by a tap (the slide-out comes later). */
import { useBuildContext } from '../../routers/build_context';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { LoadImage } from './load_image';

export function SlidePage({ imageUrl }: { imageUrl: string }) {
  const context = useBuildContext();
  return (
    <div
      className="qm-fill qm-center"
      style={{ background: '#000' }}
      data-testid="slide-page"
      data-image-url={imageUrl}
      onClick={() => NavigatorUtils.pop(context)}
    >
      <LoadImage image={imageUrl.startsWith('http') ? imageUrl : ''} width="100%" fit="contain" />
    </div>
  );
}
