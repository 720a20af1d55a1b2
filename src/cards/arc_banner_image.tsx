import { CoverImage } from '../ui/widgets';

// The picture across the top of the product card: as wide as the screen, 180 high.

export function ArcBannerImage({ image }: { image: string }) {
  return (
    <div data-testid="arc-banner" style={{ width: '100vw', height: 180, overflow: 'hidden', flex: 'none' }}>
      <CoverImage path={image} />
    </div>
  );
}
